// What the dub step body does, without its view: the video follows the lesson's dub state (it pauses at
// each of the learner's lines and plays on through the others, whose audio plays as they begin), the
// pager follows the selection, the cards' buttons drive the sentence-audio player, continue resumes the
// video after the line, and "Preview dubbing" completes the step. Tested on the scripted players.
import { LogUtil } from '../../../../../http/LogUtil';
import type { VideoPlayer, VideoPlayerValue } from '../../../../../platform/video_player';
import type { BuildContext } from '../../../../../widgets/build_context';
import type { PagingController } from '../../../../../widgets/paging_list/paging_controller';
import { NoPinyinLessonStateDub, NoPinyinLessonUpdateVideoPlayerPos, type NoPinyinLessonEvent, type NoPinyinLessonState } from '../bloc/no_pinyin_lesson_bloc';
import { NoPinyinDubCardRepository } from '../card_component/card_repository';
import { isOwnLine, type DubbingContentDto } from '../model/no_pinyin_lesson_model';
import { noPinyinFailureMessage } from '../model/no_pinyin_error';
import type { NoPinyinLessonRepository } from '../repository/no_pinyin_lesson_repository';
import { prepareNoPinyinVideo } from '../view/prepare_video';
import type { NoPinyinSentenceAudio } from '../view/sentence_audio';
import { playOwnRecording, type NoPinyinCardHandlers } from './no_pinyin_card_handlers';

const TAG = 'NoPinyinDub';

/** The pager's slide to the selected page. */
export const DUB_PAGE_SLIDE_MS = 500;

/** The lesson state holder as the body sees it. */
export interface NoPinyinLessonHolder {
  readonly state: NoPinyinLessonState;
  readonly moduleId: number | null;
  add(event: NoPinyinLessonEvent): void;
}

/** What the dub view does for the driver. */
export interface NoPinyinDubHost {
  /** The "Preview dubbing" bar is to show. */
  showButtonChanged(shown: boolean): void;
  /** Replaces the lesson page by a fresh one for the module, which loads the next step. */
  reloadLesson(moduleId: number): void;
  /** A failure's message in the banner. */
  showMessage(message: string): void;
}

export interface NoPinyinDubParts {
  readonly bloc: NoPinyinLessonHolder;
  readonly video: VideoPlayer;
  readonly audio: NoPinyinSentenceAudio;
  readonly pager: PagingController;
  readonly repository: NoPinyinLessonRepository;
  readonly host: NoPinyinDubHost;
}

/** The video's states in which its positions move the selection (it has its source loaded). */
const POSITION_STATES = new Set<VideoPlayerValue['state']>(['prepared', 'started', 'paused', 'completed']);

export class NoPinyinDubDriver {
  /** The selected index the driver last acted on. */
  private _lastIndex: number;
  private _showButton = false;
  private _disposed = false;
  private _previewRunning = false;
  private _continueRunning = false;
  private readonly _cancels: Array<() => void> = [];
  /** Made once, from the state the body started with. */
  readonly cardRepository: NoPinyinDubCardRepository;

  constructor(
    private readonly parts: NoPinyinDubParts,
    initial: NoPinyinLessonStateDub,
  ) {
    this._lastIndex = initial.selectedIndex;
    this.cardRepository = new NoPinyinDubCardRepository({
      courseFollowId: parts.bloc.moduleId ?? 0,
      orderNumber: initial.orderNumber,
      recordsId: initial.recordsId,
    });
  }

  get showButton(): boolean {
    return this._showButton;
  }

  get lastIndex(): number {
    return this._lastIndex;
  }

  /** Listens to the video and prepares it; it starts unless the step opens at one of the learner's lines. */
  start(initial: NoPinyinLessonStateDub): Promise<void> {
    const { video, bloc } = this.parts;
    this._cancels.push(
      video.onCurrentPosUpdate.subscribe((ms) => {
        if (!this._disposed && POSITION_STATES.has(video.value.state)) bloc.add(new NoPinyinLessonUpdateVideoPlayerPos(ms));
      }),
      video.addListener((v) => {
        if (v.state === 'completed') this._setShowButton(true);
      }),
    );
    return prepareNoPinyinVideo(video, {
      url: initial.authenticatedVideoUrl ?? '',
      startMillisecond: initial.selectedDto?.startMillisecond,
      start: !initial.isSelectedDtoNeedDub,
    });
  }

  /** A new dub state: the pager and the video follow a changed selection. */
  onState(state: NoPinyinLessonState): void {
    if (this._disposed || !(state instanceof NoPinyinLessonStateDub)) return;
    const index = state.selectedIndex;
    if (index === this._lastIndex) return;
    this._lastIndex = index;
    this.parts.pager.animateToPage(index, DUB_PAGE_SLIDE_MS);
    const dto = state.selectedDto;
    if (!dto || dto.isEmpty) return;
    const { video, audio } = this.parts;
    if (isOwnLine(dto, state.stepDto?.personageId)) {
      void video.pause();
      return;
    }
    if (video.value.state !== 'started') void video.start();
    void audio.playUrl(dto.audioUrl);
  }

  /** The card handlers of one of the learner's lines. */
  handlersFor(dto: DubbingContentDto, isLastDubTask: boolean): NoPinyinCardHandlers {
    const { audio } = this.parts;
    return {
      onTapSentenceAudioButtonCallback: (isPlaying) => {
        audio.stop();
        if (!isPlaying) void audio.playUrl(dto.audioUrl);
      },
      onTapAuditionButtonCallback: (isPlaying, path) => {
        if (isPlaying) audio.stop();
        else playOwnRecording(audio, path, dto.voiceUrl);
      },
      onTapRecognitionButtonCallback: () => audio.stop(),
      onTapContinueButtonCallback: () => void this.continueAfter(dto, isLastDubTask),
      reportRecordSuccessCallback: () => undefined,
    };
  }

  /** Continue on a card: the next page at once, the video from the line's end. One run at a time. */
  async continueAfter(dto: DubbingContentDto, isLastDubTask: boolean): Promise<void> {
    if (this._disposed || this._continueRunning) return;
    this._continueRunning = true;
    try {
      if (isLastDubTask) this._setShowButton(true);
      this.parts.pager.animateToPage(this._lastIndex + 1, DUB_PAGE_SLIDE_MS);
      const { video } = this.parts;
      if (typeof dto.endMillisecond === 'number') await video.seekTo(dto.endMillisecond);
      if (!this._disposed) await video.start();
    } finally {
      this._continueRunning = false;
    }
  }

  /** "Preview dubbing": the step is completed on the server, then a fresh lesson page opens the preview. */
  async goToPreview(context: BuildContext | null): Promise<void> {
    const moduleId = this.parts.bloc.moduleId;
    if (this._disposed || this._previewRunning) return;
    this._previewRunning = true;
    try {
      const done = await this.parts.repository.completeDubFlow({ moduleId, context });
      if (done === true && !this._disposed && moduleId !== null) this.parts.host.reloadLesson(moduleId);
    } catch (e) {
      LogUtil.e(TAG, `dub step not completed: ${String(e)}`);
      const message = noPinyinFailureMessage(e);
      if (message !== '' && !this._disposed) this.parts.host.showMessage(message);
    } finally {
      this._previewRunning = false;
    }
  }

  /** The body goes: listeners off, both players released. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const cancel of this._cancels.splice(0)) cancel();
    void this.parts.video.release();
    this.parts.audio.release();
  }

  private _setShowButton(shown: boolean): void {
    if (this._disposed || this._showButton === shown) return;
    this._showButton = shown;
    this.parts.host.showButtonChanged(shown);
  }
}
