// The state of one open video lesson: loads (or takes) the lesson, checks it, signs its videos and decides
// where playback starts; moves between steps as the learner answers; hands positions to the progress store
// and the subtitle choice to the server. Every failure becomes an error state with an OrvoError.
import { LogUtil } from '../../../../http/LogUtil';
import { isJsonMap } from '../../../../models/json_read';
import { Bloc, type Emitter } from '../../../../services/bloc';
import { OrvoError } from '../../../../services/error/orvo_error';
import { OrvoErrorUtil } from '../../../../services/error/orvo_error_util';
import { PlayProgressRepository, type PlayPlace } from './play_progress_repository';
import { VideoLessonConverter } from './video_lesson_converter';
import type { StepOutputDto, VideoLessonModel, VideoOutputDto } from './video_lesson_model';
import { moduleIdNumber, VideoLessonRepository } from './video_lesson_repository';
import { lessonDataError, VideoLessonDataValidator, VideoLessonErrorCode } from './video_lesson_validator';

const TAG = 'VideoLessonBloc';

// ---- Events ----

export abstract class VideoLessonEvent {}

/** The page's start, with what the course launcher handed it. */
export class VideoLessonLoadData extends VideoLessonEvent {
  readonly moduleId: string | null;
  readonly model: VideoLessonModel | null;
  readonly error: unknown;

  constructor(args: { moduleId: string | null | undefined; model?: VideoLessonModel | null; error?: unknown }) {
    super();
    this.moduleId = args.moduleId ?? null;
    this.model = args.model ?? null;
    this.error = args.error ?? null;
  }

  toString(): string {
    return `VideoLessonLoadData==> moduleId: ${String(this.moduleId)}, model: ${String(this.model)}, error: ${String(this.error)}`;
  }
}

export class VideoLessonFetchCourse extends VideoLessonEvent {
  constructor(readonly moduleId: string | null) {
    super();
  }

  toString(): string {
    return `VideoLessonFetchCourse==>moduleId: ${String(this.moduleId)}`;
  }
}

export class VideoLessonLoadExistModel extends VideoLessonEvent {
  constructor(
    readonly moduleId: string | null,
    readonly model: VideoLessonModel,
  ) {
    super();
  }

  toString(): string {
    return `VideoLessonLoadExistModel==>moduleId: ${String(this.moduleId)}, model: ${String(this.model)}`;
  }
}

/** The question closed with this next step. */
export class VideoLessonJumpStep extends VideoLessonEvent {
  constructor(readonly nextStep: number | null) {
    super();
  }

  toString(): string {
    return `VideoLessonJumpStep==>next step: ${String(this.nextStep)}`;
  }
}

/** A player position; both in milliseconds. */
export class VideoLessonSavePlayerProgress extends VideoLessonEvent {
  constructor(
    readonly videoDuration: number,
    readonly position: number,
  ) {
    super();
  }

  toString(): string {
    return `VideoLessonSavePlayerProgress==> videoDuration: ${this.videoDuration}, position: ${this.position}`;
  }
}

/** The learner picked a subtitle entry: its language codes, "close" or "auto". */
export class VideoLessonSwitchSubtitle extends VideoLessonEvent {
  constructor(readonly languageCode: string | null | undefined) {
    super();
  }

  toString(): string {
    return `VideoLessonSwitchSubtitle==> languageCode: ${String(this.languageCode)}`;
  }
}

/** The request half of a fetch, queued right after its loading state (a handler emits one state). */
class VideoLessonFetchRequest extends VideoLessonEvent {
  constructor(readonly moduleId: string) {
    super();
  }

  toString(): string {
    return `VideoLessonFetchRequest==>moduleId: ${this.moduleId}`;
  }
}

// ---- States ----

export abstract class VideoLessonState {
  abstract equals(other: VideoLessonState): boolean;
}

export class VideoLessonStateLoading extends VideoLessonState {
  equals(other: VideoLessonState): boolean {
    return other instanceof VideoLessonStateLoading;
  }
}

export class VideoLessonStateError extends VideoLessonState {
  constructor(readonly error: OrvoError) {
    super();
  }

  equals(other: VideoLessonState): boolean {
    return other instanceof VideoLessonStateError && other.error === this.error;
  }
}

function sameUrls(a: ReadonlyMap<string, string> | null, b: ReadonlyMap<string, string> | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}

export interface VideoLessonLoadedFields {
  readonly currentVideoId: number;
  readonly currentStep: number;
  readonly lastPlayProgressPosition: number | null;
  readonly needSwitchVideoSource: boolean;
  readonly needSeekToPosition: boolean;
}

export class VideoLessonStateLoaded extends VideoLessonState implements VideoLessonLoadedFields {
  readonly model: VideoLessonModel;
  readonly currentVideoId: number;
  readonly currentStep: number;
  /** Above 0 the position to resume at; otherwise the step's start. Negative values mark step changes. */
  readonly lastPlayProgressPosition: number | null;
  readonly needSwitchVideoSource: boolean;
  readonly needSeekToPosition: boolean;
  readonly authenticatedVideoUrls: ReadonlyMap<string, string> | null;

  constructor(args: VideoLessonLoadedFields & { model: VideoLessonModel; authenticatedVideoUrls: ReadonlyMap<string, string> | null }) {
    super();
    this.model = args.model;
    this.currentVideoId = args.currentVideoId;
    this.currentStep = args.currentStep;
    this.lastPlayProgressPosition = args.lastPlayProgressPosition;
    this.needSwitchVideoSource = args.needSwitchVideoSource;
    this.needSeekToPosition = args.needSeekToPosition;
    this.authenticatedVideoUrls = args.authenticatedVideoUrls;
  }

  /** The lesson and its signed addresses always stay. */
  copyWith(changes: Partial<VideoLessonLoadedFields>): VideoLessonStateLoaded {
    return new VideoLessonStateLoaded({
      model: this.model,
      authenticatedVideoUrls: this.authenticatedVideoUrls,
      currentVideoId: changes.currentVideoId ?? this.currentVideoId,
      currentStep: changes.currentStep ?? this.currentStep,
      lastPlayProgressPosition: 'lastPlayProgressPosition' in changes ? (changes.lastPlayProgressPosition ?? null) : this.lastPlayProgressPosition,
      needSwitchVideoSource: changes.needSwitchVideoSource ?? this.needSwitchVideoSource,
      needSeekToPosition: changes.needSeekToPosition ?? this.needSeekToPosition,
    });
  }

  equals(other: VideoLessonState): boolean {
    return (
      other instanceof VideoLessonStateLoaded &&
      other.model === this.model &&
      other.currentStep === this.currentStep &&
      other.currentVideoId === this.currentVideoId &&
      other.needSeekToPosition === this.needSeekToPosition &&
      other.needSwitchVideoSource === this.needSwitchVideoSource &&
      other.lastPlayProgressPosition === this.lastPlayProgressPosition &&
      sameUrls(other.authenticatedVideoUrls, this.authenticatedVideoUrls)
    );
  }

  /** The step being played; none in a lesson without interaction. */
  get currentStepOutputDto(): StepOutputDto | null {
    if (!this.model.haveInteraction) return null;
    return this.model.stepOutputDtoList?.find((s) => s.step === this.currentStep) ?? null;
  }

  /** The video being played; a lesson without interaction always plays its default video. */
  get currentVideoOutputDto(): VideoOutputDto | null {
    const id = this.model.haveInteraction ? this.currentVideoId : this.model.defaultVideoId;
    return this.model.videoOutputDtoList?.find((v) => v.videoId === id) ?? null;
  }

  get currentAuthenticatedVideoUrl(): string | null {
    const url = this.currentVideoOutputDto?.videoUrl;
    if (url === null || url === undefined || !this.authenticatedVideoUrls) return null;
    return this.authenticatedVideoUrls.get(url) ?? null;
  }

  /** Where the current video starts: the resume position, else the step's start. */
  get currentStartPosition(): number {
    const p = this.lastPlayProgressPosition;
    if (p !== null && p > 0) return p;
    return this.currentStepOutputDto?.startMillisecond ?? 0;
  }

  /** Only a step marked "end" is the last; a plain video is one last step. */
  get isInTheLastStep(): boolean {
    if (!this.model.haveInteraction) return true;
    return this.currentStepOutputDto?.end === true;
  }
}

// ---- Error mapping ----

/**
 * The error a failure is shown as: an OrvoError as it is; a reply map by its code and message; a value of
 * the wrong type -9; anything else -7.
 */
export function videoLessonErrorOf(failure: unknown): OrvoError {
  if (failure instanceof OrvoError) return failure;
  if (isJsonMap(failure)) return OrvoErrorUtil.fromException(failure);
  if (failure instanceof TypeError) {
    const err = OrvoErrorUtil.serverDataTypeMismatch;
    err.debugInfo = String(failure);
    return err;
  }
  const err = OrvoErrorUtil.otherError;
  if (failure !== null && failure !== undefined) err.debugInfo = String(failure);
  return err;
}

// ---- The holder ----

/** What the holder needs of the progress store. */
export interface PlayProgressStore {
  save(sample: { moduleId: number; position: number; recordsId: number | null; step: number; stepId: number; videoDuration: number; videoId: number }): void;
  getLastProgressPosition(query: { moduleId: number; recordsId: number | null; step: number; stepId: number; videoId: number }): Promise<number | null>;
  getLastPlace(query: { moduleId: number; recordsId: number | null }): Promise<PlayPlace | null>;
  dispose(): void;
}

export class VideoLessonBloc extends Bloc<VideoLessonEvent, VideoLessonState> {
  readonly repository: VideoLessonRepository;
  readonly playProgress: PlayProgressStore;
  /** The module id of the latest load, as a number; the lesson never loads without one. */
  private moduleId: number | null = null;

  constructor(deps: { repository?: VideoLessonRepository; playProgress?: PlayProgressStore } = {}) {
    super(new VideoLessonStateLoading());
    this.repository = deps.repository ?? new VideoLessonRepository();
    this.playProgress = deps.playProgress ?? new PlayProgressRepository();
    this.on(VideoLessonLoadData, (e, emit) => this.onLoadData(e, emit));
    this.on(VideoLessonFetchCourse, (e, emit) => this.onFetchCourse(e, emit));
    this.on(VideoLessonFetchRequest, (e, emit) => this.onFetchRequest(e, emit));
    this.on(VideoLessonLoadExistModel, (e, emit) => this.onLoadExistModel(e, emit));
    this.on(VideoLessonJumpStep, (e, emit) => this.onJumpStep(e, emit));
    this.on(VideoLessonSavePlayerProgress, (e) => this.onSaveProgress(e));
    this.on(VideoLessonSwitchSubtitle, (e) => this.onSwitchSubtitle(e));
  }

  protected override equals(a: VideoLessonState, b: VideoLessonState): boolean {
    return a.equals(b);
  }

  protected override onError(error: unknown, event: VideoLessonEvent): void {
    LogUtil.e(TAG, `${String(event)} failed: ${String(error)}`);
  }

  /** Stops the holder and ends the progress store's table use and socket, without waiting for a running handler. */
  override close(): Promise<void> {
    const done = super.close();
    this.playProgress.dispose();
    return done;
  }

  /** Stores the module id; false when it is no decimal number (nothing could be saved against it). */
  private storeModuleId(moduleId: string | null): boolean {
    this.moduleId = moduleIdNumber(moduleId);
    return this.moduleId !== null;
  }

  private emitError(emit: Emitter<VideoLessonState>, failure: unknown): void {
    const error = videoLessonErrorOf(failure);
    LogUtil.e(TAG, `lesson failed: ${error.toString()}`);
    emit(new VideoLessonStateError(error));
  }

  private onLoadData(event: VideoLessonLoadData, emit: Emitter<VideoLessonState>): void {
    const hasId = this.storeModuleId(event.moduleId);
    if (event.error !== null) return this.emitError(emit, event.error);
    if (!hasId) return this.emitError(emit, OrvoErrorUtil.requiredParametersEmpty);
    if (event.model) this.add(new VideoLessonLoadExistModel(event.moduleId, event.model));
    else this.add(new VideoLessonFetchCourse(event.moduleId));
  }

  private onFetchCourse(event: VideoLessonFetchCourse, emit: Emitter<VideoLessonState>): void {
    if (!this.storeModuleId(event.moduleId)) return this.emitError(emit, OrvoErrorUtil.requiredParametersEmpty);
    emit(new VideoLessonStateLoading());
    this.add(new VideoLessonFetchRequest(event.moduleId as string));
  }

  private async onFetchRequest(event: VideoLessonFetchRequest, emit: Emitter<VideoLessonState>): Promise<void> {
    let model: VideoLessonModel;
    try {
      model = await this.repository.fetchLesson({ moduleId: event.moduleId });
    } catch (e) {
      return this.emitError(emit, e);
    }
    this.add(new VideoLessonLoadExistModel(event.moduleId, model));
  }

  private async onLoadExistModel(event: VideoLessonLoadExistModel, emit: Emitter<VideoLessonState>): Promise<void> {
    if (!this.storeModuleId(event.moduleId)) return this.emitError(emit, OrvoErrorUtil.requiredParametersEmpty);
    const moduleId = this.moduleId as number;
    const model = event.model;
    const invalid = VideoLessonDataValidator.validateModel(model);
    if (invalid) return this.emitError(emit, invalid);
    const urls = (model.videoOutputDtoList ?? []).map((v) => v.videoUrl);
    const signed = await this.repository.fetchVideoSourceUrl(urls);
    const kept = await this.keptPlace(moduleId, model);
    if (kept) {
      const resumed = { currentVideoId: kept.videoId, currentStep: kept.step, lastPlayProgressPosition: kept.position };
      return emit(new VideoLessonStateLoaded({ model, ...resumed, needSwitchVideoSource: true, needSeekToPosition: true, authenticatedVideoUrls: signed }));
    }
    const videoId = model.lastVideoId !== null && model.lastVideoId !== 0 ? model.lastVideoId : (model.defaultVideoId as number);
    const step = model.haveInteraction ? (model.lastStep !== null && model.lastStep !== 0 ? model.lastStep : 1) : 0;
    const start = new VideoLessonStateLoaded({
      model,
      currentVideoId: videoId,
      currentStep: step,
      lastPlayProgressPosition: null,
      needSwitchVideoSource: true,
      needSeekToPosition: true,
      authenticatedVideoUrls: signed,
    });
    const current = start.currentStepOutputDto;
    // A fresh lesson starts at step 1; without it there is nothing to play.
    if (model.haveInteraction && current === null) return this.emitError(emit, lessonDataError(VideoLessonErrorCode.step, '起始步骤不存在'));
    const local = await this.playProgress.getLastProgressPosition({
      step,
      stepId: current?.stepId ?? 0,
      videoId,
      moduleId,
      recordsId: model.recordsId,
    });
    emit(start.copyWith({ lastPlayProgressPosition: local ?? model.lastMillisecond }));
  }

  /**
   * Where the device last saw the learner, when the server names no step of its own: its place comes from
   * the progress reports, which a browser cannot send, so without one the device's newest sample of the
   * attempt is the learner's place. Only a place the lesson has (the step, on the video it plays) counts.
   */
  private async keptPlace(moduleId: number, model: VideoLessonModel): Promise<PlayPlace | null> {
    if (!model.haveInteraction || (model.lastStep !== null && model.lastStep !== 0)) return null;
    const place = await this.playProgress.getLastPlace({ moduleId, recordsId: model.recordsId });
    if (!place || place.position <= 0) return null;
    const step = model.stepOutputDtoList?.find((s) => s.step === place.step && s.stepId === place.stepId);
    return step && step.playVideoId === place.videoId && model.videoOutputDtoList?.some((v) => v.videoId === place.videoId) ? place : null;
  }

  private onJumpStep(event: VideoLessonJumpStep, emit: Emitter<VideoLessonState>): void {
    const current = this.state;
    if (!(current instanceof VideoLessonStateLoaded)) return;
    const target = event.nextStep === null ? undefined : current.model.stepOutputDtoList?.find((s) => s.step === event.nextStep);
    // A graph naming a step or video that is not there shows the error view, never a stalled video.
    if (!target) return this.emitError(emit, lessonDataError(VideoLessonErrorCode.step, `跳转的步骤不存在: ${String(event.nextStep)}`));
    const videoId = target.playVideoId;
    if (videoId === null || !current.model.videoOutputDtoList?.some((v) => v.videoId === videoId)) {
      return this.emitError(emit, lessonDataError(VideoLessonErrorCode.video, `步骤的视频不存在: ${String(videoId)}`));
    }
    const p = current.lastPlayProgressPosition;
    const marker = p !== null && p < 0 ? p - 1 : -1;
    const moved = current.copyWith({ currentStep: event.nextStep as number, currentVideoId: videoId, lastPlayProgressPosition: marker });
    emit(
      moved.copyWith({
        needSwitchVideoSource: VideoLessonConverter.videoNeedSwitch(moved, current),
        needSeekToPosition: VideoLessonConverter.videoNeedSeek(moved, current),
      }),
    );
  }

  private onSaveProgress(event: VideoLessonSavePlayerProgress): void {
    const current = this.state;
    if (!(current instanceof VideoLessonStateLoaded) || this.moduleId === null) return;
    this.playProgress.save({
      videoDuration: event.videoDuration,
      position: event.position,
      step: current.currentStep,
      stepId: current.currentStepOutputDto?.stepId ?? 0,
      videoId: current.currentVideoId,
      moduleId: this.moduleId,
      recordsId: current.model.recordsId,
    });
  }

  private onSwitchSubtitle(event: VideoLessonSwitchSubtitle): void {
    const languageCode = event.languageCode;
    const current = this.state;
    if (!languageCode || !(current instanceof VideoLessonStateLoaded)) return;
    this.repository
      .savePreferredSubtitle({ languageCode, orderNumber: current.model.recordsOrderNumber, videoId: current.currentVideoId })
      .catch((e: unknown) => LogUtil.e(TAG, `subtitle choice not saved: ${String(e)}`));
  }
}
