// The process-wide holder of the current question's word, shared by the question views, the answer
// flow and the per-answer report.
import { OrvoCacheDao } from '../dao/orvo_cache_dao';
import { ProcedureState, type ProcedureType, WordsBusinessType } from '../enum/words_enums';
import { WordsStudyRepository } from '../repository/words_study_repository';
import { businessTypeOf, currentOutputList } from './procedure_data_dto';
import type { WordsDto } from './words_dto';

export class CurrentWordsDto {
  private static _instance: CurrentWordsDto | null = null;

  wordsDto: WordsDto | null = null;
  readonly repository = WordsStudyRepository.getInstance();
  /** The stage the current question was answered in; the answer flow sets it. */
  procedureType: ProcedureType | null = null;
  /** Touch guard of the word-study taps. */
  hasItemSelectedCount = 0;
  tapTime: number | null = null;
  /** True while a practice of collected words runs. */
  isCollectWordsBusinessType = false;
  /** Words answered wrongly in a practice of collected words. */
  errWordsSet: Set<number> = new Set();

  static getInstance(): CurrentWordsDto {
    CurrentWordsDto._instance ??= new CurrentWordsDto();
    return CurrentWordsDto._instance;
  }

  /** Loads the word from the word cache; none when it was never preloaded. */
  async getCurrentWordsDto(wordsId: number): Promise<void> {
    const dao = new OrvoCacheDao();
    this.wordsDto = await dao.findWordsCache(wordsId);
    // The provider's close leaves the shared connection open for the other tables.
    await dao.close();
  }

  get businessType(): WordsBusinessType {
    const d = this.repository.procedureDataDto;
    return d ? businessTypeOf(d.procedureType) : WordsBusinessType.undefined;
  }

  /** The running stage's list state; notStarted without one. */
  get wordsState(): ProcedureState {
    const d = this.repository.procedureDataDto;
    const list = d ? currentOutputList(d) : null;
    return list?.procedureState ?? ProcedureState.notStarted;
  }
}
