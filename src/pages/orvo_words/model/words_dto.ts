// The full record of one word, as the cache-data and words-by-id requests send it and the word cache
// keeps it.
import { type JsonMap, readInt, readString } from '../../../models/json_read';
import { SpellDecoder, type Word } from '../../../widgets/spell/spell_decoder';
import { parseDecimal, readGroup, readRequiredId, readRequiredText } from './words_read';

export class WordsDto {
  exampleAudioUrl: string | null = null;
  imgUrl: string | null = null;
  priority: number | null = null;
  /** The word in pinyin markup. */
  words = '';
  wordsAudioUrl: string | null = null;
  wordsPlanId: number | null = 0;
  /** null when the server's id text is no decimal integer. */
  wordsId: number | null = null;
  /** The example sentence in pinyin markup. */
  example = '';
  exampleMean: string | null = null;
  wordsAttr1: string | null = null;
  wordsAttr2: string | null = null;
  wordsMean1: string | null = null;
  wordsMean2: string | null = null;
  /** JSON text of an object of picture URLs: the word's picture group. */
  wordGroup = '{}';

  // Derived while reading; never written back.
  /** The values of `wordGroup`, in its order. */
  imageUrlGroup: (string | null)[] = [];
  /** The keys of `wordGroup`, pairing with `imageUrlGroup`. */
  wordGroupKeys: string[] = [];
  exampleWordList: readonly Word[] = [];
  wordsWordList: readonly Word[] = [];

  static fromJson(json: JsonMap): WordsDto {
    const d = new WordsDto();
    d.exampleAudioUrl = readString(json, 'exampleAudioUrl');
    d.imgUrl = readString(json, 'imgUrl');
    d.priority = readInt(json, 'priority');
    d.words = readRequiredText(json, 'words');
    d.wordsAudioUrl = readString(json, 'wordsAudioUrl');
    d.wordsPlanId = parseDecimal(readString(json, 'wordsPlanId') ?? '0');
    d.wordsId = readRequiredId(json, 'wordsId');
    d.example = readRequiredText(json, 'example');
    d.exampleMean = readString(json, 'exampleMean');
    d.wordsAttr1 = readString(json, 'wordsAttr1');
    d.wordsAttr2 = readString(json, 'wordsAttr2');
    d.wordsMean1 = readString(json, 'wordsMean1');
    d.wordsMean2 = readString(json, 'wordsMean2');
    d.wordGroup = readRequiredText(json, 'wordGroup');
    const group = readGroup(d.wordGroup, 'wordGroup');
    d.imageUrlGroup = group.values;
    d.wordGroupKeys = group.keys;
    const label = d.wordsId === null ? '' : String(d.wordsId);
    d.exampleWordList = SpellDecoder.decode(d.example, { wordsId: label }).words;
    d.wordsWordList = SpellDecoder.decode(d.words, { wordsId: label }).words;
    return d;
  }

  /** The fourteen stored keys; ids as decimal texts. */
  toJson(): JsonMap {
    return {
      example: this.example,
      exampleAudioUrl: this.exampleAudioUrl,
      exampleMean: this.exampleMean,
      imgUrl: this.imgUrl,
      priority: this.priority,
      wordGroup: this.wordGroup,
      words: this.words,
      wordsAttr1: this.wordsAttr1,
      wordsAttr2: this.wordsAttr2,
      wordsAudioUrl: this.wordsAudioUrl,
      wordsMean1: this.wordsMean1,
      wordsMean2: this.wordsMean2,
      wordsPlanId: this.wordsPlanId === null ? null : String(this.wordsPlanId),
      wordsId: this.wordsId === null ? null : String(this.wordsId),
    };
  }
}
