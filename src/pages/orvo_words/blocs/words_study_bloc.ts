// The study flow of one run on the word-study page: it loads the plan day the server steers (or builds a
// practice of collected words on the device), starts each stage, and after every answered question moves
// to the next question, the next stage or the report.
import { S } from '../../../generated/i18n';
import { type JsonMap, isJsonMap } from '../../../models/json_read';
import { Bloc } from '../../../services/bloc';
import { GlobalVar } from '../../../services/global_variable';
import {
  CurrentPlanDayState,
  ProcedureState,
  ProcedureType,
  ReviewTodayState,
  TotalProcedureState,
  WordsBusinessType,
  WordsDialogType,
} from '../enum/words_enums';
import { CurrentWordsDto } from '../model/current_words_dto';
import { BigWords, type ProcedureDataDto, SmallWords, Words, businessTypeOf } from '../model/procedure_data_dto';
import { WordsStudyRepository } from '../repository/words_study_repository';
import { WordsStudyFailure } from '../repository/words_study_failure';
import { BroadcastStreamController } from '../utils/broadcast_stream';
import { SingleStreamController } from '../utils/single_stream';
import {
  type WordsReportRequest,
  collectedReportRequest,
  collectedStageStep,
  getRandomQuestionType,
  newWordsChunk,
  planReportRequest,
  planStageStep,
} from '../utils/words_study_rules';
import {
  CollectWordsStudyNextQuestion,
  RefreshCurrentQuestionPosition,
  UserAnswerWrong,
  UserReportInteractionResult,
  WordsStudy,
  WordsStudyEvent,
  WordsStudyFetchByIds,
  WordsStudyFetchProcedureData,
  WordsStudyNextQuestion,
  WordsStudyResetStudy,
} from './words_study_event';
import { WordsStudyLoadFailed, WordsStudyLoaded, WordsStudyLoading, type WordsStudyState, WordsStudyWaitUserInteraction } from './words_study_state';

/** How long the resume note shows before the records load. */
export const RESUME_NOTE_MS = 300;
/** How long an empty practice takes to fail, so the page's loading does not flash. */
export const EMPTY_PRACTICE_MS = 1000;

/** The records half of a fetch, queued right after its resume note (a handler emits one state). */
class WordsStudyLoadRecords extends WordsStudyEvent {
  constructor(readonly procedure: ProcedureDataDto) {
    super();
  }
}

/** The failure map a failure carries, when it carries one. */
export function failureMapOf(e: unknown): JsonMap | null {
  if (e instanceof WordsStudyFailure) return e.errorMap;
  return isJsonMap(e) ? e : null;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface WordsStudyBlocOptions {
  repository?: WordsStudyRepository;
  /** The draw of a client-built round's question kind, in [0, 1). */
  random?: () => number;
}

export class WordsStudyBloc extends Bloc<WordsStudyEvent, WordsStudyState> {
  readonly currentWordsDto = CurrentWordsDto.getInstance();
  readonly repository: WordsStudyRepository;
  private readonly _report = new SingleStreamController<WordsReportRequest>();
  /** The media preload's progress, 0.0 to 1.0; the progress dialog and the answer flow listen. */
  readonly progressStreamController = new BroadcastStreamController<number>();
  private readonly _random: () => number;

  constructor(options: WordsStudyBlocOptions = {}) {
    super(new WordsStudyLoading());
    this.repository = options.repository ?? WordsStudyRepository.getInstance();
    this._random = options.random ?? Math.random;
    this.on(WordsStudyFetchProcedureData, (_e, emit) => this._fetchProcedureData(emit));
    this.on(WordsStudyLoadRecords, (e, emit) => this._loadRecords(e.procedure, emit, true));
    this.on(WordsStudy, (_e, emit) => this._study(emit));
    this.on(WordsStudyFetchByIds, (e, emit) => this._fetchByIds(e.wordsIdList, emit));
    this.on(WordsStudyResetStudy, (_e, emit) => this._resetStudy(emit));
    this.on(UserAnswerWrong, (e, emit) => this._answerWrong(e.wordsId, emit));
    this.on(UserReportInteractionResult, (e, emit) => this._interactionResult(e.type, emit));
    this.on(RefreshCurrentQuestionPosition, (_e, emit) => emit(this._loaded().refreshPosition()));
    this.on(WordsStudyNextQuestion, (_e, emit) => this._nextQuestion(emit));
    this.on(CollectWordsStudyNextQuestion, (_e, emit) => this._collectNextQuestion(emit));
  }

  /** The report requests; the study page listens once. */
  get showStudyReportPage(): SingleStreamController<WordsReportRequest> {
    return this._report;
  }

  /** A loaded state compares only with itself: see `WordsStudyLoaded`. */
  protected equals(a: WordsStudyState, b: WordsStudyState): boolean {
    return a.equals(b);
  }

  async close(): Promise<void> {
    this._report.close();
    this.progressStreamController.close();
    await super.close();
  }

  private _loaded(): WordsStudyLoaded {
    const s = this.state;
    if (!(s instanceof WordsStudyLoaded)) throw new TypeError('no stage is running');
    return s;
  }

  private async _fetchProcedureData(emit: (s: WordsStudyState) => void): Promise<void> {
    try {
      const held = this.repository.procedureDataDto;
      if (held) {
        this._startOrAsk(held, emit);
        return;
      }
      const d = await this.repository.fetchProcedureData();
      if (d.currentPlanDayState === CurrentPlanDayState.processing) {
        if (this.currentWordsDto.wordsState === ProcedureState.processing) {
          const s = S.of();
          const type = this.currentWordsDto.businessType;
          const note =
            type === WordsBusinessType.todayWords
              ? s.toast_continue_last_study
              : type === WordsBusinessType.reviewTodayWords
                ? s.toast_continue_last_review
                : null;
          if (note !== null) {
            emit(new WordsStudyLoading(note));
            this.add(new WordsStudyLoadRecords(d));
            return;
          }
        }
      } else if (d.currentPlanDayState === CurrentPlanDayState.completed && d.totalProcedureState !== TotalProcedureState.completed) {
        if (d.reviewTodayState === ReviewTodayState.queryUserInToday) {
          emit(new WordsStudyWaitUserInteraction(WordsDialogType.todayPlanCompleted));
          return;
        }
        if (d.reviewTodayState === ReviewTodayState.queryUserInNextDay) {
          emit(new WordsStudyWaitUserInteraction(WordsDialogType.lastReviewContinued));
          return;
        }
      }
      await this._loadRecords(d, emit, false);
    } catch (e) {
      emit(new WordsStudyLoadFailed(failureMapOf(e)));
    }
  }

  /** The day's word records into the word cache and their media preloading, then the stage. */
  private async _loadRecords(d: ProcedureDataDto, emit: (s: WordsStudyState) => void, afterNote: boolean): Promise<void> {
    try {
      if (afterNote) await sleep(RESUME_NOTE_MS);
      const cache = this.repository.wordsCache ?? (await this.repository.fetchProcedureCacheData());
      await this.repository.preloadResource(cache.wordsDtoList, this.progressStreamController);
      this._startOrAsk(d, emit);
    } catch (e) {
      // A retry must load the records again: without them the held procedure has nothing to ask.
      this.repository.procedureDataDto = null;
      emit(new WordsStudyLoadFailed(failureMapOf(e)));
    }
  }

  private _startOrAsk(d: ProcedureDataDto, emit: (s: WordsStudyState) => void): void {
    if (d.totalProcedureState === TotalProcedureState.completed) emit(new WordsStudyWaitUserInteraction(WordsDialogType.allPlanCompleted));
    else this.add(new WordsStudy());
  }

  private _study(emit: (s: WordsStudyState) => void): void {
    const d = this.repository.procedureDataDto;
    const state = d && d.procedureType !== ProcedureType.undefined ? freshStage() : null;
    if (state) {
      emit(state);
      return;
    }
    // The retry asks the server again rather than the procedure that gave nothing to ask.
    this.repository.procedureDataDto = null;
    emit(new WordsStudyLoadFailed());
  }

  private async _fetchByIds(ids: readonly string[] | null | undefined, emit: (s: WordsStudyState) => void): Promise<void> {
    if (!ids || ids.length === 0) {
      await sleep(EMPTY_PRACTICE_MS);
      emit(new WordsStudyLoadFailed());
      return;
    }
    try {
      this.currentWordsDto.isCollectWordsBusinessType = true;
      await this.repository.fetchWordsById(ids);
      const cache = this.repository.wordsCache;
      if (cache) await this.repository.preloadResource(cache.wordsDtoList, this.progressStreamController);
      // None of the words came back: there is nothing to ask, and no accuracy to give.
      if ((this.repository.procedureDataDto?.newTotalWordsCount ?? 0) === 0) {
        emit(new WordsStudyLoadFailed());
        return;
      }
      emit(freshStage() ?? new WordsStudyLoadFailed());
    } catch (e) {
      emit(new WordsStudyLoadFailed(failureMapOf(e)));
    }
  }

  private async _resetStudy(emit: (s: WordsStudyState) => void): Promise<void> {
    try {
      const r = await this.repository.resetStudyPlan();
      emit(r.ok ? new WordsStudyWaitUserInteraction(WordsDialogType.allPlanCompleted, true) : new WordsStudyLoadFailed(failureMapOf(r.data)));
    } catch (e) {
      emit(new WordsStudyLoadFailed(failureMapOf(e)));
    }
  }

  private _answerWrong(wordsId: number, emit: (s: WordsStudyState) => void): void {
    const state = this._loaded();
    const d = this.repository.procedureDataDto;
    if (this.currentWordsDto.isCollectWordsBusinessType) {
      this.currentWordsDto.errWordsSet.add(wordsId);
      d?.errWordsSet.add(wordsId);
    }
    const stage = d?.procedureType;
    if (stage === ProcedureType.bigWords || stage === ProcedureType.reviewTodayBigWords) {
      // Only the round's accuracy changes; the same state is no news to the page.
      state.bigWordsFlowItem.addErrWords(wordsId);
      emit(state);
      return;
    }
    emit(state.updateTotalBigWords(wordsId));
  }

  private async _interactionResult(type: number, emit: (s: WordsStudyState) => void): Promise<void> {
    try {
      if (!(await this.repository.reportUserInteractionResult(type))) {
        emit(new WordsStudyLoadFailed());
        return;
      }
      this.repository.wordsCache = null;
      this.repository.procedureDataDto = null;
      this.add(new WordsStudyFetchProcedureData());
    } catch {
      emit(new WordsStudyLoadFailed());
    }
  }

  private _nextQuestion(emit: (s: WordsStudyState) => void): void {
    const state = this.state;
    if (!(state instanceof WordsStudyLoaded)) return;
    if (this.currentWordsDto.isCollectWordsBusinessType) {
      this.add(new CollectWordsStudyNextQuestion());
      return;
    }
    const stage = this.currentWordsDto.procedureType;
    if (stage === null) return;
    const view = state.stageView(stage);
    switch (planStageStep(view)) {
      case 'next':
        emit(state.copyWith({ currentQuestionIndex: view.next }));
        return;
      case 'fetch':
        this.add(new WordsStudyFetchProcedureData());
        return;
      case 'report':
        this._report.add(
          planReportRequest(businessTypeOf(stage), this.repository.procedureDataDto?.currentPlanDay ?? null, GlobalVar.profile.user?.planId ?? null),
        );
        return;
      default:
    }
  }

  private _collectNextQuestion(emit: (s: WordsStudyState) => void): void {
    const state = this.state;
    if (!(state instanceof WordsStudyLoaded)) return;
    const d = this.repository.procedureDataDto;
    const stage = this.currentWordsDto.procedureType;
    if (!d || stage === null) {
      emit(new WordsStudyLoadFailed());
      return;
    }
    const view = state.stageView(stage);
    const drawKind = () => getRandomQuestionType(state.currentQuestionType, state.spellVisible, this._random);
    switch (collectedStageStep(view)) {
      case 'next':
        emit(state.copyWith({ currentQuestionIndex: view.next }));
        return;
      case 'toSmall': {
        d.procedureType = ProcedureType.smallWords;
        const small = new SmallWords();
        small.topicType = drawKind();
        small.wordsList = (d.procedureNewWordsOutputDto?.wordsList ?? []).map((w) => new Words(w.wordsId));
        d.smallWordsOutputDto = small;
        emit(state.copyWith({ currentQuestionIndex: state.smallWordsFlowItem?.finished ?? 0 }));
        return;
      }
      case 'toNew':
        d.procedureType = ProcedureType.newWords;
        emit(state.copyWith({ currentQuestionIndex: state.newWordsFlowItem?.finished ?? 0 }));
        return;
      case 'firstBig': {
        d.newFinishWordsCount = d.newTotalWordsCount;
        this.currentWordsDto.errWordsSet = d.errWordsSet;
        d.procedureType = ProcedureType.bigWords;
        const big = bigRound(1, drawKind());
        if (d.errWordsSet.size === 0) {
          // Nothing was answered wrongly: every word is asked once more.
          d.bigTotalWordsCount = d.newTotalWordsCount;
          big.wordsList = d.procedureNewWordsOutputDto?.wordsList ?? [];
        } else {
          big.wordsList = [...d.errWordsSet].map((id) => new Words(id));
          d.bigTotalWordsCount = d.errWordsSet.size;
        }
        d.bigWordsOutputDto = big;
        d.errWordsSet = new Set();
        emit(freshStage() ?? new WordsStudyLoadFailed());
        return;
      }
      case 'nextBig': {
        const big = bigRound(state.bigRound + 1, drawKind());
        big.wordsList = [...d.errWordsSet].map((id) => new Words(id));
        d.bigWordsOutputDto = big;
        d.errWordsSet = new Set();
        emit(freshStage() ?? new WordsStudyLoadFailed());
        return;
      }
      case 'report':
        this._report.add(collectedReportRequest(this.currentWordsDto.errWordsSet.size, d.newTotalWordsCount ?? 0));
        return;
      case 'fail':
        emit(new WordsStudyLoadFailed());
    }
  }
}

function bigRound(rounds: number, topicType: BigWords['topicType']): BigWords {
  const big = new BigWords();
  big.rounds = rounds;
  big.topicType = topicType;
  big.wordsList = [];
  return big;
}

/**
 * A fresh state of the stage the procedure names, or none when the procedure gives it nothing to ask:
 * no word at its index, or new words without a total (their parts would have no size).
 */
function freshStage(): WordsStudyLoaded | null {
  try {
    const state = new WordsStudyLoaded();
    const d = state.repository.procedureDataDto;
    const stage = d?.procedureType;
    if ((stage === ProcedureType.newWords || stage === ProcedureType.reviewTodayNewWords) && newWordsChunk(state.newWordsFlowItem?.total ?? 0) === 0) {
      return null;
    }
    void state.currentWordsId;
    return state;
  } catch {
    return null;
  }
}
