// Shared fixtures of the word-study engine tests: word records as the server sends them.
// Used by *.test.ts files only.
import type { JsonMap } from '../../models/json_read';
import { WordsDto } from './model/words_dto';

/** A word record's JSON; the picture group lists its keys out of numeric order on purpose. */
export function wordJson(id: number, over: JsonMap = {}): JsonMap {
  return {
    exampleAudioUrl: `https://media.orvo.test/words/words_audio_${id}_example.mp3`,
    imgUrl: `https://media.orvo.test/words/words_pic_${id}.png`,
    priority: 1,
    words: '猫(māo)',
    wordsAudioUrl: `https://media.orvo.test/words/words_audio_${id}_word.mp3`,
    wordsPlanId: '101',
    wordsId: String(id),
    example: '猫(māo)/在(zài)/椅(yǐ)子(zi)/上(shàng)。',
    exampleMean: 'The cat is on the chair.',
    wordsAttr1: 'n.',
    wordsAttr2: null,
    wordsMean1: 'cat',
    wordsMean2: null,
    wordGroup: `{"2":"https://media.orvo.test/words/words_pic_${id}.png","1":"https://media.orvo.test/words/b.png"}`,
    ...over,
  };
}

export function wordDto(id: number, over: JsonMap = {}): WordsDto {
  return WordsDto.fromJson(wordJson(id, over));
}
