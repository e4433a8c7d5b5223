// The state of one open no-pinyin lesson page: loads (or takes) the lesson, checks it, signs its video and
// fetches the current step's media while the page shows the progress, then holds that step's selection,
// which follows the video and the learner's taps, and tells the server which sentences were played.
// Leaving the step is the step views' business. Every failure becomes an error state with an OrvoError.
import { LogUtil } from '../../../../../http/LogUtil';
import { Bloc, type Emitter } from '../../../../../services/bloc';
import type { OrvoError } from '../../../../../services/error/orvo_error';
import {
  DubbingStepDto,
  isOwnLine,
  NoPinyinStep,
  type DubbingContentDto,
  type NoPinyinLessonModel,
  type PinyinDisplayMode,
  type PreviewContentDto,
  type PreviewStepDto,
  type WatchContentDto,
  type WatchStepDto,
} from '../model/no_pinyin_lesson_model';
import { NoPinyinErrorCode, noPinyinErrorOf, noPinyinLessonError } from '../model/no_pinyin_error';
import { NoPinyinLessonDataValidator } from '../model/no_pinyin_lesson_validator';
import { NoPinyinLessonRepository } from '../repository/no_pinyin_lesson_repository';
import { ProgressController } from '../tool/progress_controller';

const TAG = 'NoPinyinLessonBloc';

// ---- Events ----

export abstract class NoPinyinLessonEvent {}

/** The page's start (and its reload), with what the course launcher handed it. */
export class NoPinyinLessonLoadData extends NoPinyinLessonEvent {
  readonly moduleId: number | null;
  readonly model: NoPinyinLessonModel | null;
  readonly error: unknown;

  constructor(args: { moduleId: number | null | undefined; model?: NoPinyinLessonModel | null; error?: unknown }) {
    super();
    this.moduleId = args.moduleId ?? null;
    this.model = args.model ?? null;
    this.error = args.error ?? null;
  }

  toString(): string {
    return `NoPinyinLessonLoadData==> moduleId: ${String(this.moduleId)}, model: ${String(this.model)}, error: ${String(this.error)}`;
  }
}

export class NoPinyinLessonFetchCourse extends NoPinyinLessonEvent {
  constructor(readonly moduleId: number | null) {
    super();
  }

  toString(): string {
    return `NoPinyinLessonFetchCourse==> moduleId: ${String(this.moduleId)}`;
  }
}

export class NoPinyinLessonLoadExistModel extends NoPinyinLessonEvent {
  readonly model: NoPinyinLessonModel;
  readonly moduleId: number | null;

  constructor(args: { model: NoPinyinLessonModel; moduleId: number | null | undefined }) {
    super();
    this.model = args.model;
    this.moduleId = args.moduleId ?? null;
  }

  toString(): string {
    return `NoPinyinLessonLoadExistModel==> moduleId: ${String(this.moduleId)}, model: ${String(this.model)}`;
  }
}

/** A sentence tapped in the list. */
export class NoPinyinLessonSelectItem extends NoPinyinLessonEvent {
  constructor(readonly index: number | null | undefined) {
    super();
  }

  toString(): string {
    return `NoPinyinLessonSelectItem==> index: ${String(this.index)}`;
  }
}

/** The video's position in ms. */
export class NoPinyinLessonUpdateVideoPlayerPos extends NoPinyinLessonEvent {
  constructor(readonly position: number | null | undefined) {
    super();
  }

  toString(): string {
    return `NoPinyinLessonUpdateVideoPlayerPos==> position: ${String(this.position)}`;
  }
}

/** The request half of a fetch, queued right after its loading state (a handler emits one state). */
class NoPinyinLessonFetchRequest extends NoPinyinLessonEvent {
  constructor(readonly moduleId: number | null) {
    super();
  }
}

/** The prefetch half of a load, queued right after the loading state that carries its progress. */
class NoPinyinLessonPrefetch extends NoPinyinLessonEvent {
  constructor(
    readonly model: NoPinyinLessonModel,
    readonly authenticatedVideoUrl: string,
    readonly progressController: ProgressController,
  ) {
    super();
  }
}

/** A failure shown after the loading state of its load. */
class NoPinyinLessonFailed extends NoPinyinLessonEvent {
  constructor(readonly failure: unknown) {
    super();
  }
}

// ---- States ----

export abstract class NoPinyinLessonState {
  abstract equals(other: NoPinyinLessonState): boolean;
}

/** Loading; with a progress stream while the step's media are fetched. */
export class NoPinyinLessonStateLoading extends NoPinyinLessonState {
  constructor(readonly progressController: ProgressController | null = null) {
    super();
  }

  // A loading state with a stream differs from one without, so the progress view shows.
  equals(other: NoPinyinLessonState): boolean {
    return other instanceof NoPinyinLessonStateLoading && other.progressController === this.progressController;
  }
}

export class NoPinyinLessonStateError extends NoPinyinLessonState {
  constructor(readonly error: OrvoError | null) {
    super();
  }

  equals(other: NoPinyinLessonState): boolean {
    return other instanceof NoPinyinLessonStateError && other.error === this.error;
  }

  toString(): string {
    return `NoPinyinLessonStateError==> error: ${String(this.error)}`;
  }
}

/** The lesson stands at a step another page shows: the lesson page replaces itself with that page. */
export class NoPinyinLessonStateRedirect extends NoPinyinLessonState {
  readonly step: NoPinyinStep.report | NoPinyinStep.selectRole;
  readonly courseFlowId: number | null;
  readonly orderNumber: string | null;
  readonly recordsId: number | null;

  constructor(args: { step: NoPinyinStep.report | NoPinyinStep.selectRole; courseFlowId: number | null; orderNumber: string | null; recordsId: number | null }) {
    super();
    this.step = args.step;
    this.courseFlowId = args.courseFlowId;
    this.orderNumber = args.orderNumber;
    this.recordsId = args.recordsId;
  }

  equals(other: NoPinyinLessonState): boolean {
    return (
      other instanceof NoPinyinLessonStateRedirect &&
      other.step === this.step &&
      other.courseFlowId === this.courseFlowId &&
      other.orderNumber === this.orderNumber &&
      other.recordsId === this.recordsId
    );
  }
}

interface Timed {
  readonly startMillisecond: number | null;
  readonly endMillisecond: number | null;
}

/** The first sentence playing at the position, both ends inclusive; -1 when none. */
function indexAt(list: readonly Timed[], positionMs: number): number {
  return list.findIndex((s) => s.startMillisecond !== null && s.endMillisecond !== null && s.startMillisecond <= positionMs && positionMs <= s.endMillisecond);
}

/** The first sentence with the id; -1 when none. */
function indexOfId(list: ReadonlyArray<{ id: number | null }>, id: number | null): number {
  return id === null ? -1 : list.findIndex((s) => s.id === id);
}

/** Every key of a record, once each: the compiler checks the list against the record's type. */
function allKeys<T>(keys: { readonly [K in keyof T]-?: true }): ReadonlyArray<keyof T> {
  return Object.keys(keys) as Array<keyof T>;
}

function pick<T, K extends keyof T>(from: T, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>;
  for (const k of keys) out[k] = from[k];
  return out;
}

function sameFields<T>(a: T, b: T, keys: ReadonlyArray<keyof T>): boolean {
  return keys.every((k) => a[k] === b[k]);
}

function at<T>(list: readonly T[], index: number): T | null {
  return index >= 0 && index < list.length ? list[index] : null;
}

export interface NoPinyinLessonWatchFields {
  readonly enableChoicePersonage: boolean;
  readonly recordsId: number | null;
  readonly recordsOrderNumber: string | null;
  /** Not signed; never played. */
  readonly videoUrl: string | null;
  readonly videoCoverUrl: string | null;
  /** The address the player plays. */
  readonly authenticatedVideoUrl: string;
  readonly watchStepDto: WatchStepDto;
  /** -1: none. */
  readonly selectedIndex: number;
}

const WATCH_FIELDS = allKeys<NoPinyinLessonWatchFields>({
  enableChoicePersonage: true,
  recordsId: true,
  recordsOrderNumber: true,
  videoUrl: true,
  videoCoverUrl: true,
  authenticatedVideoUrl: true,
  watchStepDto: true,
  selectedIndex: true,
});

// The state's fields are the record's: one list copies them in and compares them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the constructor copies every field in
export interface NoPinyinLessonStateWatchVideo extends NoPinyinLessonWatchFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the constructor copies every field in
export class NoPinyinLessonStateWatchVideo extends NoPinyinLessonState {
  constructor(f: NoPinyinLessonWatchFields) {
    super();
    Object.assign(this, pick(f, WATCH_FIELDS));
  }

  /** The step's sentences; none when it has no list. */
  get contents(): readonly WatchContentDto[] {
    return this.watchStepDto.watchContentDtoList ?? [];
  }

  get selectedDto(): WatchContentDto | null {
    return at(this.contents, this.selectedIndex);
  }

  get selectedId(): number | null {
    return this.selectedDto?.id ?? null;
  }

  copyWith(changes: { selectedIndex?: number }): NoPinyinLessonStateWatchVideo {
    return new NoPinyinLessonStateWatchVideo({ ...pick(this, WATCH_FIELDS), selectedIndex: changes.selectedIndex ?? this.selectedIndex });
  }

  equals(other: NoPinyinLessonState): boolean {
    return other instanceof NoPinyinLessonStateWatchVideo && sameFields(this, other, WATCH_FIELDS);
  }

  // Never the signed address: it stays out of every log.
  toString(): string {
    return `NoPinyinLessonStateWatchVideo(selectedIndex: ${this.selectedIndex})`;
  }
}

export interface NoPinyinLessonDubFields<Step> {
  readonly pinyinDisplayMode: PinyinDisplayMode;
  readonly stepDto: Step;
  readonly videoUrl: string | null;
  readonly authenticatedVideoUrl: string;
  readonly videoCoverUrl: string | null;
  /** The lesson's `recordsOrderNumber`. */
  readonly orderNumber: string | null;
  readonly recordsId: number | null;
  readonly selectedIndex: number;
}

const DUB_FIELDS = allKeys<NoPinyinLessonDubFields<unknown>>({
  pinyinDisplayMode: true,
  stepDto: true,
  videoUrl: true,
  authenticatedVideoUrl: true,
  videoCoverUrl: true,
  orderNumber: true,
  recordsId: true,
  selectedIndex: true,
});

interface NoPinyinLessonStateDubbed<Step extends { personageId: number | null }> extends NoPinyinLessonDubFields<Step> {}
/** What the dub and preview states share: the learner's role's lines and the selection. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the constructor copies every field in
abstract class NoPinyinLessonStateDubbed<Step extends { personageId: number | null }> extends NoPinyinLessonState {
  constructor(f: NoPinyinLessonDubFields<Step>) {
    super();
    Object.assign(this, pick(f, DUB_FIELDS));
  }

  abstract get contents(): readonly DubbingContentDto[];

  get selectedDto(): DubbingContentDto | null {
    return at(this.contents, this.selectedIndex);
  }

  get selectedId(): number | null {
    return this.selectedDto?.id ?? null;
  }

  /** The selected line is one the learner dubs; false without a selection. */
  get isSelectedDtoNeedDub(): boolean {
    return isOwnLine(this.selectedDto, this.stepDto.personageId);
  }

  protected sameFields(other: NoPinyinLessonStateDubbed<Step>): boolean {
    return sameFields<NoPinyinLessonDubFields<Step>>(this, other, DUB_FIELDS);
  }

  protected fields(): NoPinyinLessonDubFields<Step> {
    return pick<NoPinyinLessonDubFields<Step>, keyof NoPinyinLessonDubFields<Step>>(this, DUB_FIELDS);
  }

  toString(): string {
    return `${this.constructor.name}(selectedIndex: ${this.selectedIndex})`;
  }
}

/** The dub step: `stepDto`'s list is the timeline, the sentences with placeholders over every gap. */
export class NoPinyinLessonStateDub extends NoPinyinLessonStateDubbed<DubbingStepDto> {
  get contents(): readonly DubbingContentDto[] {
    return this.stepDto.dubbingContentDtoList ?? [];
  }

  /** The index of the learner's last line; -1 when there is none. */
  get lastDubDtoIndex(): number {
    const list = this.contents;
    for (let i = list.length - 1; i >= 0; i--) if (isOwnLine(list[i], this.stepDto.personageId)) return i;
    return -1;
  }

  copyWith(changes: { selectedIndex?: number }): NoPinyinLessonStateDub {
    return new NoPinyinLessonStateDub({ ...this.fields(), selectedIndex: changes.selectedIndex ?? this.selectedIndex });
  }

  equals(other: NoPinyinLessonState): boolean {
    return other instanceof NoPinyinLessonStateDub && this.sameFields(other);
  }
}

export class NoPinyinLessonStatePreview extends NoPinyinLessonStateDubbed<PreviewStepDto> {
  /** The selection came from a tap, not from the video. */
  readonly selectByUser: boolean;
  /** The lesson's `enableChoicePersonage`. */
  readonly enableChooseRole: boolean;

  constructor(f: NoPinyinLessonDubFields<PreviewStepDto> & { selectByUser: boolean; enableChooseRole: boolean }) {
    super(f);
    this.selectByUser = f.selectByUser;
    this.enableChooseRole = f.enableChooseRole;
  }

  get contents(): readonly PreviewContentDto[] {
    return this.stepDto.previewContentDtoList ?? [];
  }

  copyWith(changes: { selectedIndex?: number; selectByUser?: boolean }): NoPinyinLessonStatePreview {
    return new NoPinyinLessonStatePreview({
      ...this.fields(),
      selectedIndex: changes.selectedIndex ?? this.selectedIndex,
      selectByUser: changes.selectByUser ?? this.selectByUser,
      enableChooseRole: this.enableChooseRole,
    });
  }

  equals(other: NoPinyinLessonState): boolean {
    return other instanceof NoPinyinLessonStatePreview && this.sameFields(other) && other.selectByUser === this.selectByUser && other.enableChooseRole === this.enableChooseRole;
  }
}

// ---- The holder ----

export class NoPinyinLessonBloc extends Bloc<NoPinyinLessonEvent, NoPinyinLessonState> {
  readonly repository: NoPinyinLessonRepository;
  private _moduleId: number | null = null;
  /** Bumped by every load the page asks for; what an older load queued is dropped. */
  private _load = 0;
  /** The load each queued half belongs to. */
  private readonly _loadOf = new WeakMap<NoPinyinLessonEvent, number>();
  private _progress: ProgressController | null = null;

  constructor(repository: NoPinyinLessonRepository = new NoPinyinLessonRepository()) {
    super(new NoPinyinLessonStateLoading());
    this.repository = repository;
    this.on(NoPinyinLessonLoadData, (e, emit) => this._mapLoadDataToState(e, emit));
    this.on(NoPinyinLessonFetchCourse, (e, emit) => this._mapFetchCourseToState(e, emit));
    this.on(NoPinyinLessonFetchRequest, (e, emit) => this._fetchRequest(e, emit));
    this.on(NoPinyinLessonLoadExistModel, (e, emit) => this._mapLoadModelToState(e, emit));
    this.on(NoPinyinLessonPrefetch, (e, emit) => this._prefetch(e, emit));
    this.on(NoPinyinLessonFailed, (e, emit) => {
      if (this._isCurrent(e)) this._mapErrorToState(e.failure, emit);
    });
    this.on(NoPinyinLessonUpdateVideoPlayerPos, (e, emit) => this._mapUpdateVideoPlayerPos(e, emit));
    this.on(NoPinyinLessonSelectItem, (e, emit) => this._mapSelectItemToState(e, emit));
  }

  /** The lesson's course flow id, as the latest load gave it. */
  get moduleId(): number | null {
    return this._moduleId;
  }

  protected override equals(a: NoPinyinLessonState, b: NoPinyinLessonState): boolean {
    return a.equals(b);
  }

  protected override onError(error: unknown, event: NoPinyinLessonEvent): void {
    LogUtil.e(TAG, `${String(event)} failed: ${String(error)}`);
  }

  /** Also ends a prefetch's progress, which nobody will show any more. */
  override close(): Promise<void> {
    const done = super.close();
    this._progress?.close();
    return done;
  }

  /** Queues the next half of the current load. */
  private _then(event: NoPinyinLessonEvent): void {
    this._loadOf.set(event, this._load);
    this.add(event);
  }

  /** False for a half queued by a load that a newer one replaced; a page's own event starts a new load. */
  private _isCurrent(event: NoPinyinLessonEvent): boolean {
    const load = this._loadOf.get(event);
    if (load === undefined) {
      this._load += 1;
      return true;
    }
    return load === this._load;
  }

  private _mapErrorToState(failure: unknown, emit: Emitter<NoPinyinLessonState>): void {
    const error = noPinyinErrorOf(failure);
    LogUtil.e(TAG, `lesson failed: ${error.toString()}`);
    emit(new NoPinyinLessonStateError(error));
  }

  private _mapLoadResourceFailedToState(emit: Emitter<NoPinyinLessonState>, debugInfo: string): void {
    this._mapErrorToState(noPinyinLessonError(NoPinyinErrorCode.loadFailed, debugInfo), emit);
  }

  private _mapLoadDataToState(event: NoPinyinLessonLoadData, emit: Emitter<NoPinyinLessonState>): void {
    this._isCurrent(event);
    emit(new NoPinyinLessonStateLoading());
    this._moduleId = event.moduleId;
    if (event.error !== null) this._then(new NoPinyinLessonFailed(event.error));
    else if (event.model) this._then(new NoPinyinLessonLoadExistModel({ model: event.model, moduleId: event.moduleId }));
    else this._then(new NoPinyinLessonFetchCourse(event.moduleId));
  }

  private _mapFetchCourseToState(event: NoPinyinLessonFetchCourse, emit: Emitter<NoPinyinLessonState>): void {
    if (!this._isCurrent(event)) return;
    this._moduleId = event.moduleId;
    emit(new NoPinyinLessonStateLoading());
    this._then(new NoPinyinLessonFetchRequest(event.moduleId));
  }

  private async _fetchRequest(event: NoPinyinLessonFetchRequest, emit: Emitter<NoPinyinLessonState>): Promise<void> {
    if (!this._isCurrent(event)) return;
    let model: NoPinyinLessonModel | null;
    try {
      model = await this.repository.fetchLesson({ moduleId: event.moduleId });
    } catch (e) {
      return this._mapErrorToState(e, emit);
    }
    if (model === null || model === undefined) return emit(new NoPinyinLessonStateError(null));
    this._then(new NoPinyinLessonLoadExistModel({ model, moduleId: event.moduleId }));
  }

  /** Checks the lesson and signs its video; the step's media follow under a loading state with progress. */
  private async _mapLoadModelToState(event: NoPinyinLessonLoadExistModel, emit: Emitter<NoPinyinLessonState>): Promise<void> {
    if (!this._isCurrent(event)) return;
    this._moduleId = event.moduleId;
    const model = event.model;
    // The course launcher opens these steps on their own pages; a lesson page reached here hands over to them.
    if (model.step === NoPinyinStep.report || model.step === NoPinyinStep.selectRole) {
      return emit(new NoPinyinLessonStateRedirect({ step: model.step, courseFlowId: event.moduleId, orderNumber: model.recordsOrderNumber, recordsId: model.recordsId }));
    }
    const invalid = NoPinyinLessonDataValidator.validateModel(model);
    if (invalid) return this._mapErrorToState(invalid, emit);
    // The check asks only for one list with sentences; the step shown needs its own record and list.
    if (stepContentsOf(model) === null) return this._mapErrorToState(noPinyinLessonError(NoPinyinErrorCode.noContent, `no sentence list of step ${model.step}`), emit);
    const signed = await this.repository.fetchVideoSourceUrl(model.videoUrl);
    if (signed === null || signed === '') return this._mapLoadResourceFailedToState(emit, 'video not signed');
    const progress = new ProgressController();
    this._progress?.close();
    this._progress = progress;
    emit(new NoPinyinLessonStateLoading(progress));
    this._then(new NoPinyinLessonPrefetch(model, signed, progress));
  }

  private async _prefetch(event: NoPinyinLessonPrefetch, emit: Emitter<NoPinyinLessonState>): Promise<void> {
    const progressController = event.progressController;
    try {
      if (!this._isCurrent(event)) return;
      const { model, authenticatedVideoUrl } = event;
      const lines: ReadonlyArray<{ audioUrl: string | null; voiceUrl?: string | null }> = stepContentsOf(model) ?? [];
      const fetched = await this.repository.fetchResource({
        exampleAudioUrls: lines.map((l) => l.audioUrl),
        recordsAudioUrls: model.step === NoPinyinStep.watchVideo ? null : lines.map((l) => l.voiceUrl ?? null),
        imageUrls: [model.videoCoverUrl],
        progressController,
      });
      if (!fetched) return this._mapLoadResourceFailedToState(emit, 'media of the step not fetched');
      const state = this._stepState(model, authenticatedVideoUrl);
      if (state) emit(state);
    } finally {
      progressController.close();
      if (this._progress === progressController) this._progress = null;
    }
  }

  /** The state of the lesson's step, its selection at the step's start sentence. */
  private _stepState(model: NoPinyinLessonModel, authenticatedVideoUrl: string): NoPinyinLessonState | null {
    const common = { videoUrl: model.videoUrl, videoCoverUrl: model.videoCoverUrl, authenticatedVideoUrl, recordsId: model.recordsId };
    const watch = model.watchStepDto;
    const dub = model.dubbingStepDto;
    const preview = model.previewStepDto;
    if (model.step === NoPinyinStep.watchVideo && watch) {
      return new NoPinyinLessonStateWatchVideo({
        ...common,
        enableChoicePersonage: model.enableChoicePersonage === true,
        recordsOrderNumber: model.recordsOrderNumber,
        watchStepDto: watch,
        selectedIndex: indexOfId(watch.watchContentDtoList ?? [], watch.startId),
      });
    }
    if (model.step === NoPinyinStep.dub && dub) {
      // The lesson keeps the server's list, so a reload of the same lesson fills it once again, not twice.
      const timeline = this.repository.insertEmptyItem(dub.dubbingContentDtoList ?? []) ?? [];
      const stepDto = new DubbingStepDto(timeline, dub.memberPersonageId, dub.personageId, dub.startId);
      const startId = dub.startId ?? 0;
      return new NoPinyinLessonStateDub({
        ...common,
        pinyinDisplayMode: model.dubbingPinyinDisplay,
        orderNumber: model.recordsOrderNumber,
        stepDto,
        selectedIndex: startId > 0 ? indexOfId(timeline, startId) : 0,
      });
    }
    if (model.step === NoPinyinStep.previewDubbing && preview) {
      return new NoPinyinLessonStatePreview({
        ...common,
        pinyinDisplayMode: model.dubbingPinyinDisplay,
        orderNumber: model.recordsOrderNumber,
        stepDto: preview,
        selectedIndex: indexOfId(preview.previewContentDtoList ?? [], preview.startId),
        selectByUser: false,
        enableChooseRole: model.enableChoicePersonage === true,
      });
    }
    return null;
  }

  private _mapUpdateVideoPlayerPos(event: NoPinyinLessonUpdateVideoPlayerPos, emit: Emitter<NoPinyinLessonState>): void {
    const position = event.position;
    if (position === null || position === undefined || !Number.isFinite(position)) return;
    const pos = Math.trunc(position);
    const current = this.state;
    if (current instanceof NoPinyinLessonStateWatchVideo) {
      const index = indexAt(current.contents, pos);
      if (index === current.selectedIndex) return;
      const next = current.copyWith({ selectedIndex: index });
      emit(next);
      if (index !== -1) {
        this._fireAndForget(
          'watch',
          this.repository.reportWatchVideo({ moduleId: this._moduleId, contentId: next.selectedId, recordsId: next.recordsId, orderNumber: next.recordsOrderNumber }),
        );
      }
    } else if (current instanceof NoPinyinLessonStateDub) {
      const index = indexAt(current.contents, pos);
      if (index === current.selectedIndex) return;
      const next = current.copyWith({ selectedIndex: index });
      emit(next);
      // The learner's own lines are reported by the dubbing card when recorded; placeholders are no lines.
      const line = next.selectedDto;
      if (line && !line.isEmpty && !next.isSelectedDtoNeedDub) {
        this._fireAndForget(
          'dubbing',
          this.repository.reportDubFlowPlayRecord({ moduleId: this._moduleId, orderNumber: next.orderNumber, recordsId: next.recordsId, contentId: next.selectedId }),
        );
      }
    } else if (current instanceof NoPinyinLessonStatePreview) {
      const index = indexAt(current.contents, pos);
      if (index === current.selectedIndex) return;
      const next = current.copyWith({ selectedIndex: index, selectByUser: false });
      emit(next);
      if (index >= 0) {
        this._fireAndForget(
          'preview',
          this.repository.reportPreviewFlowPlayRecord({ moduleId: this._moduleId, orderNumber: next.orderNumber, recordsId: next.recordsId, contentId: next.selectedId }),
        );
      }
    }
  }

  private _mapSelectItemToState(event: NoPinyinLessonSelectItem, emit: Emitter<NoPinyinLessonState>): void {
    const index = event.index;
    if (index === null || index === undefined) return;
    const current = this.state;
    // A row that is not there selects nothing.
    if (current instanceof NoPinyinLessonStateWatchVideo) {
      if (at(current.contents, index) !== null) emit(current.copyWith({ selectedIndex: index }));
    } else if (current instanceof NoPinyinLessonStatePreview) {
      if (at(current.contents, index) !== null) emit(current.copyWith({ selectedIndex: index, selectByUser: true }));
    }
  }

  private _fireAndForget(what: string, post: Promise<unknown>): void {
    post.catch((e: unknown) => LogUtil.e(TAG, `${what} play record not saved: ${String(e)}`));
  }
}

/** The current step's sentences; null when the step's record or its list is absent. */
function stepContentsOf(model: NoPinyinLessonModel): ReadonlyArray<WatchContentDto | DubbingContentDto> | null {
  switch (model.step) {
    case NoPinyinStep.watchVideo:
      return model.watchStepDto?.watchContentDtoList ?? null;
    case NoPinyinStep.dub:
      return model.dubbingStepDto?.dubbingContentDtoList ?? null;
    case NoPinyinStep.previewDubbing:
      return model.previewStepDto?.previewContentDtoList ?? null;
    default:
      return null;
  }
}
