// The options of a question and the audio it plays.
import { isJsonMap } from '../../../models/json_read';
import { QuestionType } from '../enum/words_enums';
import { CurrentWordsDto } from '../model/current_words_dto';
import type { WordOptionModel } from '../model/word_option_model';
import { fetchPackWords } from '../orvo_words_requests';
import { WordsStudyFailure } from './words_study_failure';

export class WordsReplyRepository {
  /**
   * The options the server packs for a fetched question kind; fails with the reply (or the client-side
   * error map) so that its "message" can be shown.
   */
  async fetchOption(questionType: QuestionType, wordsId: number): Promise<WordOptionModel> {
    const r = await fetchPackWords(questionType, wordsId);
    if (r.ok) return r.value;
    throw new WordsStudyFailure(r.message, isJsonMap(r.data) ? r.data : null);
  }

  /** The example sentence's audio for the example question, the word's own for every other kind. */
  getTargetAudioUrl(questionType: QuestionType): string | null {
    const word = CurrentWordsDto.getInstance().wordsDto;
    return (questionType === QuestionType.exampleToImage ? word?.exampleAudioUrl : word?.wordsAudioUrl) ?? null;
  }
}
