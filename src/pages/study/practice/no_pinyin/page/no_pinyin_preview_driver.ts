// What the preview step body does, without its view: as the video enters a line, the learner's own
// recording plays for the learner's lines and the line's audio for the others; a tap jumps there (and on
// one of the learner's lines pauses the video under its card); the cards' results go into the lines; at
// the end "See the Report" completes the step, and "Switch roles" goes back to the role choice.
import { LogUtil } from '../../../../../http/LogUtil';
import type { VideoPlayer } from '../../../../../platform/video_player';
import type { BuildContext } from '../../../../../widgets/build_context';
import { NoPinyinLessonSelectItem, NoPinyinLessonStatePreview, NoPinyinLessonUpdateVideoPlayerPos, type NoPinyinLessonState } from '../bloc/no_pinyin_lesson_bloc';
import type { CardModel } from '../card_component/card_model';
import { NoPinyinPreviewCardRepository } from '../card_component/card_repository';
import { noPinyinFailureMessage } from '../model/no_pinyin_error';
import { isOwnLine, type PreviewContentDto } from '../model/no_pinyin_lesson_model';
import type { NoPinyinLessonRepository } from '../repository/no_pinyin_lesson_repository';
import { prepareNoPinyinVideo } from '../view/prepare_video';
import type { NoPinyinSentenceAudio } from '../view/sentence_audio';
import { playOwnRecording, type NoPinyinCardHandlers } from './no_pinyin_card_handlers';
import type { NoPinyinLessonHolder } from './no_pinyin_dub_driver';

const TAG = 'NoPinyinPreview';

/** The lesson's flow as the report and the role choice are opened with it. */
export interface NoPinyinFlowArgs {
  readonly courseFlowId: number;
  readonly orderNumber: string;
  readonly recordsId: number;
}

export interface NoPinyinPreviewHost {
  /** Replaces the lesson page by the report. */
  openReport(args: NoPinyinFlowArgs): void;
  /** Replaces the lesson page by the role choice. */
  openRoles(args: NoPinyinFlowArgs): void;
  showMessage(message: string): void;
}

export interface NoPinyinPreviewParts {
  readonly bloc: NoPinyinLessonHolder;
  readonly video: VideoPlayer;
  readonly audio: NoPinyinSentenceAudio;
  readonly repository: NoPinyinLessonRepository;
  readonly host: NoPinyinPreviewHost;
}

export class NoPinyinPreviewDriver {
  /** The row a tap asked for; only the state with that row selected by the learner is the tap's. */
  private _tapped: number | null = null;
  private _disposed = false;
  private _leaving = false;
  private _continueRunning = false;
  private readonly _cancels: Array<() => void> = [];
  private _cardRepository: NoPinyinPreviewCardRepository | null = null;

  constructor(private readonly parts: NoPinyinPreviewParts) {}

  /** The one of the latest state; absent before the first build. */
  get cardRepository(): NoPinyinPreviewCardRepository | null {
    return this._cardRepository;
  }

  /** Listens to the video, prepares and starts it at the selected line. */
  start(initial: NoPinyinLessonStatePreview): Promise<void> {
    const { video, bloc } = this.parts;
    this._cancels.push(
      video.onCurrentPosUpdate.subscribe((ms) => {
        // A video paused under the card the learner opened keeps that line selected: the position it still
        // reports (outside the line) must not close the card.
        const s = video.value.state;
        if (!this._disposed && (s === 'started' || s === 'prepared')) bloc.add(new NoPinyinLessonUpdateVideoPlayerPos(ms));
      }),
    );
    return prepareNoPinyinVideo(video, {
      url: initial.authenticatedVideoUrl ?? '',
      startMillisecond: initial.selectedDto?.startMillisecond,
      start: true,
    });
  }

  /** A tap on row `index`. */
  tapRow(index: number): void {
    if (this._disposed) return;
    this._tapped = index;
    this.parts.bloc.add(new NoPinyinLessonSelectItem(index));
  }

  /** Every new preview state: the tap's jump, then the selected line's sound. */
  async onState(state: NoPinyinLessonState): Promise<void> {
    if (this._disposed || !(state instanceof NoPinyinLessonStatePreview)) return;
    const { video, audio } = this.parts;
    const index = state.selectedIndex;
    const dto = state.selectedDto;
    if (index < 0 || !dto) {
      audio.stop();
      return;
    }
    const own = isOwnLine(dto, state.stepDto?.personageId);
    const byTap = state.selectByUser && this._tapped === index;
    if (byTap) this._tapped = null;
    // The sound goes first: the seek below must not hold back the line's sound.
    const url = own ? dto.voiceUrl : dto.audioUrl;
    if (url) void audio.playUrl(url);
    else if (own) audio.stop();
    if (!byTap) return;
    if (own) {
      await video.pause();
      return;
    }
    if (typeof dto.startMillisecond === 'number') await video.seekTo(dto.startMillisecond);
    if (this._disposed) return;
    const s = video.value.state;
    if (s === 'completed' || s === 'paused') await video.start();
  }

  /** The card handlers of one of the learner's lines. */
  handlersFor(dto: PreviewContentDto): NoPinyinCardHandlers {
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
      onTapContinueButtonCallback: () => void this.continueAfter(dto),
      reportRecordSuccessCallback: (model) => NoPinyinPreviewDriver.takeResult(dto, model),
    };
  }

  /** The card's newest result becomes the line's: its row shows it, and playback plays the new recording. */
  static takeResult(dto: PreviewContentDto, model: CardModel): void {
    dto.voiceRecognizeText = model.voiceRecognizeText;
    dto.voiceUrl = model.voiceUrl;
    dto.score = model.score;
    dto.tipsCount = model.tipsCount;
  }

  /** Continue on a card: the video goes on 1 ms after the line. */
  async continueAfter(dto: PreviewContentDto): Promise<void> {
    if (this._disposed || this._continueRunning) return;
    this._continueRunning = true;
    try {
      const { video } = this.parts;
      if (typeof dto.endMillisecond === 'number') await video.seekTo(dto.endMillisecond + 1);
      if (!this._disposed) await video.start();
    } finally {
      this._continueRunning = false;
    }
  }

  /** "See the Report": the step is completed on the server, then the report takes the page's place. */
  async openReport(args: NoPinyinFlowArgs, context: BuildContext | null): Promise<void> {
    if (this._disposed || this._leaving) return;
    this._leaving = true;
    let left = false;
    try {
      const done = await this.parts.repository.completePreviewFlow({ moduleId: args.courseFlowId, context });
      if (done === true && !this._disposed) {
        left = true;
        this.parts.host.openReport(args);
      }
    } catch (e) {
      LogUtil.e(TAG, `preview step not completed: ${String(e)}`);
      const message = noPinyinFailureMessage(e);
      if (message !== '' && !this._disposed) this.parts.host.showMessage(message);
    } finally {
      if (!left) this._leaving = false;
    }
  }

  /** "Switch roles": back to the role choice, with nothing sent. */
  switchRoles(args: NoPinyinFlowArgs): void {
    if (this._disposed || this._leaving) return;
    this._leaving = true;
    this.parts.host.openRoles(args);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const cancel of this._cancels.splice(0)) cancel();
    void this.parts.video.release();
    this.parts.audio.release();
  }

  /** The cards' repository for a state's build: made anew for each, from the module and the state's attempt. */
  renewCardRepository(state: NoPinyinLessonStatePreview): NoPinyinPreviewCardRepository {
    return (this._cardRepository = new NoPinyinPreviewCardRepository({
      courseFollowId: this.parts.bloc.moduleId ?? 0,
      orderNumber: state.orderNumber,
      recordsId: state.recordsId,
    }));
  }
}
