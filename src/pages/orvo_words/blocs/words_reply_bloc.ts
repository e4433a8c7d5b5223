// The answer flow of one question at a time: it loads the options, plays the question's audio, judges
// each tap (up to three wrong ones), sounds and reports it, refetches the procedure at the end of a stage,
// and then opens the word's detail page or moves the study flow to the next question.
import { S } from '../../../generated/i18n';
import { LogUtil } from '../../../http/LogUtil';
import { RequestErrorMsg } from '../../../http/RequestErrorMsg';
import { isJsonMap } from '../../../models/json_read';
import { Bloc } from '../../../services/bloc';
import { AudioPlayState, ProcedureType, QuestionType } from '../enum/words_enums';
import type { AudioPlayerManager } from '../manager/audio_player_manager';
import { REPORT_ACCEPTED, WordsStudyReportManager } from '../manager/words_study_report_manager';
import { CurrentWordsDto } from '../model/current_words_dto';
import { WordOptionModel } from '../model/word_option_model';
import type { WordsReplyRepository } from '../repository/words_reply_repository';
import { WordsStudyRepository } from '../repository/words_study_repository';
import { SingleStreamController } from '../utils/single_stream';
import { planStageStep, validateUserSelection } from '../utils/words_study_rules';
import { failureMapOf, type WordsStudyBloc } from './words_study_bloc';
import { RefreshCurrentQuestionPosition, UserAnswerWrong, WordsStudyNextQuestion } from './words_study_event';
import { WordsStudyLoaded } from './words_study_state';
import {
  ReportCurrentQuestionFailed,
  WordsReplyEvent,
  WordsReplyFetch,
  WordsReplyPlayAudio,
  WordsReplyPlayAudioAgain,
  WordsReplyPlayerStateChange,
  WordsReplyShowLoad,
  WordsReplyStopPlayAudio,
  WordsReplyToggleTips,
  WordsReplyUserSelect,
} from './words_reply_event';
import { WordsReplyLoadFailed, WordsReplyLoaded, WordsReplyLoading, type WordsReplyState, WordsUserSelectionItem } from './words_reply_state';

const TAG = 'WordsReplyBloc';
/** Shown on the question when the server did not take an answer; the learner taps again. */
export const REPORT_FAILED_TEXT = '提交失败！请重试!';
/** Three wrong taps end a question. */
export const MAX_WRONG_TAPS = 3;

/** The loading half of a fetch, queued right after its loading state (a handler emits one state). */
class WordsReplyLoad extends WordsReplyEvent {
  constructor(
    readonly fetch: WordsReplyFetch,
    readonly generation: number,
  ) {
    super();
  }
}

export interface WordsReplyBlocOptions {
  /** The answer timer's clock. */
  now?: () => number;
}

export class WordsReplyBloc extends Bloc<WordsReplyEvent, WordsReplyState> {
  readonly validator = { validateUserSelection };
  readonly currentWordsDto = CurrentWordsDto.getInstance();
  readonly studyRepository = WordsStudyRepository.getInstance();
  readonly reportManager: WordsStudyReportManager;
  private readonly _showDetail = new SingleStreamController<number>();
  /** True once the run's media preload has reported completion after this flow began. */
  isResourceReady = false;
  private _stopReadyWait: (() => void) | null;
  /** The question audio that waits for the preload; one at a time, dropped by a stop or a new question. */
  private _stopAudioWait: (() => void) | null = null;
  private _fetchGeneration = 0;
  /** A tap is being judged: further taps wait until it is done. */
  private _judging = false;
  /**
   * An answer the server took whose stage end could not be fetched. The server has moved on, so it
   * must not be reported again: the next tap on the question only fetches again and goes on.
   */
  private _unfinished: { tapped: WordsReplyLoaded; stage: ProcedureType | null; isCorrect: boolean } | null = null;
  private _closing = false;

  constructor(
    readonly audioPlayerManager: AudioPlayerManager,
    readonly replyRepository: WordsReplyRepository,
    readonly studyBloc: WordsStudyBloc,
    options: WordsReplyBlocOptions = {},
  ) {
    super(new WordsReplyLoading());
    this.reportManager = new WordsStudyReportManager(this.currentWordsDto, options.now);
    this.reportManager.startRecord();
    audioPlayerManager.onPlayerCompletion = () => this.add(new WordsReplyPlayerStateChange());
    this._stopReadyWait = studyBloc.progressStreamController.subscribe((v) => {
      if (v < 1) return;
      this.isResourceReady = true;
      this._stopReadyWait?.();
      this._stopReadyWait = null;
    });

    this.on(WordsReplyFetch, (e, emit) => {
      this._fetchGeneration += 1;
      this._unfinished = null;
      this._cancelAudioWait();
      emit(new WordsReplyLoading());
      this.add(new WordsReplyLoad(e, this._fetchGeneration));
    });
    this.on(WordsReplyLoad, (e, emit) => this._load(e, emit));
    this.on(WordsReplyUserSelect, (e, emit) => this._userSelect(e.selectedIndex, emit));
    this.on(WordsReplyPlayAudio, (_e, emit) => this._playAudio(emit, false));
    this.on(WordsReplyPlayAudioAgain, (_e, emit) => this._playAudio(emit, true));
    this.on(WordsReplyStopPlayAudio, () => this._stopAudio());
    this.on(WordsReplyPlayerStateChange, (_e, emit) => {
      if (this.state instanceof WordsReplyLoaded) emit(this.state.update({ playState: AudioPlayState.idle }));
    });
    this.on(WordsReplyToggleTips, (_e, emit) => {
      if (this.state instanceof WordsReplyLoaded) emit(this.state.toggleTips());
    });
    this.on(WordsReplyShowLoad, (e, emit) => emit(this._loaded().copyWith({ showLoad: e.showLoad })));
    this.on(ReportCurrentQuestionFailed, (e, emit) => emit(this._loaded().showReportFailedError(e.message)));
    // Registered last, so it takes only the kinds nobody handles.
    this.on(WordsReplyEvent, (e) => {
      throw new Error(`不支持的事件类型：${e.constructor.name}`);
    });
  }

  /** Word ids whose detail page the study page opens. */
  get showDetail(): SingleStreamController<number> {
    return this._showDetail;
  }

  protected equals(a: WordsReplyState, b: WordsReplyState): boolean {
    return a.equals(b);
  }

  /** Nothing plays and nothing is sent on after this. */
  async close(): Promise<void> {
    this._closing = true;
    this._showDetail.close();
    this._cancelAudioWait();
    this._stopReadyWait?.();
    this._stopReadyWait = null;
    this.audioPlayerManager.onPlayerCompletion = null;
    await this.audioPlayerManager.dispose();
    await super.close();
  }

  private _loaded(): WordsReplyLoaded {
    const s = this.state;
    if (!(s instanceof WordsReplyLoaded)) throw new TypeError('no question is on screen');
    return s;
  }

  private _studyState(): WordsStudyLoaded {
    const s = this.studyBloc.state;
    if (!(s instanceof WordsStudyLoaded)) throw new TypeError('no stage is running');
    return s;
  }

  private async _load(e: WordsReplyLoad, emit: (s: WordsReplyState) => void): Promise<void> {
    // A newer question was asked for meanwhile: its own load follows.
    if (e.generation !== this._fetchGeneration) return;
    const { questionType, wordsId } = e.fetch;
    if (wordsId === null || wordsId === 0 || !Number.isSafeInteger(wordsId)) {
      emit(new WordsReplyLoadFailed({ ...RequestErrorMsg.getExceptionMsg() }));
      return;
    }
    try {
      let options: WordOptionModel | null = null;
      const study = this.studyBloc.state;
      if (study instanceof WordsStudyLoaded) {
        await this.currentWordsDto.getCurrentWordsDto(study.currentWordsId);
        if (questionType === QuestionType.exampleToImage) {
          const word = this.currentWordsDto.wordsDto;
          if (!word) throw new TypeError(`word ${study.currentWordsId} is not in the word cache`);
          options = WordOptionModel.fromWordsDto(word);
        } else {
          options = await this.replyRepository.fetchOption(questionType, wordsId);
        }
      }
      if (this._closing) return;
      this._playWhenReady(this.replyRepository.getTargetAudioUrl(questionType));
      this.studyBloc.add(new RefreshCurrentQuestionPosition());
      emit(new WordsReplyLoaded(wordsId, options, questionType, AudioPlayState.isPlaying));
    } catch (err) {
      LogUtil.e(TAG, `question ${wordsId} not loaded: ${String(err)}`);
      emit(new WordsReplyLoadFailed(failureMapOf(err)));
    }
  }

  /** At once when the run's media are in; else when the preload reports completion. */
  private _playWhenReady(url: string | null): void {
    this._cancelAudioWait();
    if (this.isResourceReady) {
      void this.audioPlayerManager.playRemote(url);
      return;
    }
    const stop = this.studyBloc.progressStreamController.subscribe((v) => {
      if (v < 1) return;
      this._cancelAudioWait();
      if (!this._closing) void this.audioPlayerManager.playRemote(url);
    });
    this._stopAudioWait = stop;
  }

  private _cancelAudioWait(): void {
    this._stopAudioWait?.();
    this._stopAudioWait = null;
  }

  private _stopAudio(): void {
    this._cancelAudioWait();
    void this.audioPlayerManager.stopAll();
  }

  private _playAudio(emit: (s: WordsReplyState) => void, onlyWhenIdle: boolean): void {
    const study = this.studyBloc.state;
    const state = this.state;
    if (!(study instanceof WordsStudyLoaded) || !(state instanceof WordsReplyLoaded)) return;
    if (state.playState === AudioPlayState.idle) {
      void this.audioPlayerManager.playRemote(this.replyRepository.getTargetAudioUrl(study.currentQuestionType));
      emit(state.update({ playState: AudioPlayState.isPlaying }));
    } else if (!onlyWhenIdle) {
      this._stopAudio();
      emit(state.update({ playState: AudioPlayState.idle }));
    }
  }

  private _userSelect(selectedIndex: number, emit: (s: WordsReplyState) => void): void {
    const before = this.state;
    // The busy mark blocks the views' taps; this blocks any that were already on their way.
    if (!(before instanceof WordsReplyLoaded) || before.showLoad || this._judging) return;
    this._judging = true;
    let started = false;
    try {
      const unfinished = this._unfinished;
      if (unfinished && unfinished.tapped.wordsId === before.wordsId) {
        emit(before.copyWith({ showLoad: true }));
        void this._judge(() => this._finishAnswer(unfinished));
        started = true;
        return;
      }
      this._unfinished = null;
      const isCorrect = this.validator.validateUserSelection(before.optionModel, selectedIndex, before.questionType);
      this.audioPlayerManager.playEffectAudio(isCorrect);
      const tapped = before
        .addUserSelect(new WordsUserSelectionItem(selectedIndex, isCorrect))
        .toggleTips()
        .copyWith({ showLoad: true });
      emit(tapped);
      if (!isCorrect) this.studyBloc.add(new UserAnswerWrong(this._studyState().currentWordsId));
      // The tap is judged on the list that holds it, with the taps before it on this question.
      void this._judge(() => (isCorrect ? this._answerRight(tapped, selectedIndex) : this._answerWrong(tapped, selectedIndex)));
      started = true;
    } finally {
      if (!started) {
        this._judging = false;
        this.add(new WordsReplyShowLoad(false));
      }
    }
  }

  /** Whatever happens, the busy mark is cleared at the end; a message follows the cleared state. */
  private async _judge(judging: () => Promise<string | null>): Promise<void> {
    let failure: string | null = null;
    try {
      failure = await judging();
    } catch (e) {
      LogUtil.e(TAG, `answer not judged: ${String(e)}`);
      failure = REPORT_FAILED_TEXT;
    } finally {
      this._judging = false;
      this.add(new WordsReplyShowLoad(false));
      if (failure !== null) this.add(new ReportCurrentQuestionFailed(failure));
    }
  }

  /** Null when the answer went through; else the text to show. */
  private async _answerRight(tapped: WordsReplyLoaded, selectedIndex: number): Promise<string | null> {
    const study = this._studyState();
    const stage = this.studyRepository.procedureDataDto?.procedureType ?? null;
    if (!(await this._reportCurrentQuestion(study, tapped, stage, selectedIndex, true))) {
      tapped.userSelections.pop();
      return REPORT_FAILED_TEXT;
    }
    const failure = await this._endOfStage(study);
    if (failure !== null) {
      this._unfinished = { tapped, stage, isCorrect: true };
      return failure;
    }
    this.jumpToPage(tapped, stage);
    return null;
  }

  private async _answerWrong(tapped: WordsReplyLoaded, selectedIndex: number): Promise<string | null> {
    this.add(new WordsReplyPlayAudioAgain());
    const study = this._studyState();
    const stage = this.studyRepository.procedureDataDto?.procedureType ?? null;
    if (!(await this._reportCurrentQuestion(study, tapped, stage, selectedIndex, false))) {
      tapped.userSelections.pop();
      return REPORT_FAILED_TEXT;
    }
    if (tapped.wrongCount < MAX_WRONG_TAPS) return null;
    this.add(new WordsReplyStopPlayAudio());
    // A failed refetch keeps the taps, so the next wrong tap ends the question again.
    const failure = await this._endOfStage(study);
    if (failure !== null) {
      this._unfinished = { tapped, stage, isCorrect: false };
      return failure;
    }
    tapped.userSelections = [];
    this._publishShowDetailPage(tapped.wordsId);
    return null;
  }

  /** The stage end of an answer the server took before, fetched again. */
  private async _finishAnswer(u: { tapped: WordsReplyLoaded; stage: ProcedureType | null; isCorrect: boolean }): Promise<string | null> {
    const failure = await this._refetch();
    if (failure !== null) return failure;
    this._unfinished = null;
    if (u.isCorrect) this.jumpToPage(u.tapped, u.stage);
    else {
      u.tapped.userSelections = [];
      this._publishShowDetailPage(u.tapped.wordsId);
    }
    return null;
  }

  /** Records the answered stage and, when the stage ended, fetches what the server names next. */
  private async _endOfStage(study: WordsStudyLoaded): Promise<string | null> {
    this.currentWordsDto.procedureType = this.studyRepository.procedureDataDto?.procedureType ?? null;
    if (!this._chargeShouldFetchData(study)) return null;
    return this._refetch();
  }

  /** Null once the repository holds the procedure again; else the text to show. */
  private async _refetch(): Promise<string | null> {
    try {
      await this.studyRepository.fetchProcedureData();
    } catch (e) {
      LogUtil.e(TAG, `获取流程数据失败 ${String(e)}`);
    }
    return this.studyRepository.procedureDataDto ? null : `${S.of().error_error_text}(-7)`;
  }

  /** Whether the answered question was the last of its stage; a practice of collected words never asks. */
  private _chargeShouldFetchData(study: WordsStudyLoaded): boolean {
    if (this.currentWordsDto.isCollectWordsBusinessType) return false;
    const stage = this.studyRepository.procedureDataDto?.procedureType;
    if (stage === undefined) return false;
    return planStageStep(study.stageView(stage)) === 'fetch';
  }

  /** True when the server took the report; a report that fails to run counts as refused. */
  private async _reportCurrentQuestion(
    study: WordsStudyLoaded,
    answer: WordsReplyLoaded,
    stage: ProcedureType | null,
    selectedIndex: number,
    isCorrect: boolean,
  ): Promise<boolean> {
    const d = this.studyRepository.procedureDataDto;
    const small = stage === ProcedureType.smallWords || stage === ProcedureType.reviewTodaySmallWords;
    try {
      const result = await this.reportManager.report({
        bigPracticeRounds: study.bigRound,
        day: d?.currentPlanDay ?? null,
        procedureType: this.currentWordsDto.isCollectWordsBusinessType ? ProcedureType.collectWords : stage,
        totalOrderNumber: d?.totalOrderNumber ?? null,
        fatherOrderNumber: small ? (study.smallWords?.fatherOrderNumber ?? null) : (d?.totalOrderNumber ?? null),
        currentOption: answer.optionModel,
        currentQuestion: this.currentWordsDto.wordsDto,
        currentQuestionType: answer.questionType,
        isCorrect,
        wordsOutputDto: study.currentWordsOutputDto,
        selectedIndex,
      });
      if (result !== REPORT_ACCEPTED) LogUtil.e(TAG, `report not taken: ${result}`);
      return result === REPORT_ACCEPTED;
    } catch (e) {
      LogUtil.e(TAG, `report failed: ${isJsonMap(e) ? JSON.stringify(e) : String(e)}`);
      return false;
    }
  }

  /** After a right answer: the detail page for new words and for a question that had wrong taps. */
  jumpToPage(state: WordsReplyLoaded, stage: ProcedureType | null): void {
    switch (stage) {
      case ProcedureType.newWords:
      case ProcedureType.reviewTodayNewWords:
        this._publishShowDetailPage(state.wordsId);
        return;
      case ProcedureType.smallWords:
      case ProcedureType.reviewTodaySmallWords:
      case ProcedureType.bigWords:
      case ProcedureType.reviewTodayBigWords:
      case ProcedureType.reviewWords:
        if (state.wrongCount > 0) this._publishShowDetailPage(state.wordsId);
        else this._publishNextQuestion();
        return;
      default:
    }
  }

  private _publishShowDetailPage(wordsId: number): void {
    if (this._closing) return;
    this.add(new WordsReplyStopPlayAudio());
    this._showDetail.add(wordsId);
  }

  private _publishNextQuestion(): void {
    if (this._closing) return;
    this.add(new WordsReplyStopPlayAudio());
    this.studyBloc.add(new WordsStudyNextQuestion());
  }
}
