// What the watch step body does, without its view: the video plays from the selected line, each position
// goes to the lesson's state machine, a line the playback enters plays its own audio, a tap on a row moves
// the video there (and resumes it), the list brings the selected row up under the video, and "To dub"
// completes the step. Tested on the scripted players.
import type { VideoPlayer } from '../../../../../platform/video_player';
import type { BuildContext } from '../../../../../widgets/build_context';
import {
  NoPinyinLessonSelectItem,
  NoPinyinLessonStateWatchVideo,
  NoPinyinLessonUpdateVideoPlayerPos,
  type NoPinyinLessonEvent,
  type NoPinyinLessonState,
} from '../bloc/no_pinyin_lesson_bloc';
import { noPinyinFailureMessage } from '../model/no_pinyin_error';
import type { NoPinyinLessonRepository } from '../repository/no_pinyin_lesson_repository';
import { prepareNoPinyinVideo } from '../view/prepare_video';
import type { NoPinyinSentenceAudio } from '../view/sentence_audio';

/** How long a tap's selection may take to come back before the video's positions count again. */
export const TAP_WAIT_MS = 1000;

/** The lesson state holder as the watch body sees it. */
export interface NoPinyinWatchHolder {
  readonly state: NoPinyinLessonState;
  readonly moduleId: number | null;
  add(event: NoPinyinLessonEvent): void;
  subscribe(listener: (state: NoPinyinLessonState) => void): () => void;
}

/** Where "To dub" leads: the role choice, or a fresh lesson page that loads the next step. */
export type WatchExit =
  | { readonly name: '/noPinyinRolePage'; readonly args: { courseFlowId: number; orderNumber: string | null; recordsId: number | null } }
  | { readonly name: '/noPinyinLessonPage'; readonly args: { moduleId: number } };

export interface NoPinyinWatchHost {
  /** Replaces the lesson page. */
  leave(exit: WatchExit): void;
  /** A failure's message in the banner. */
  showMessage(message: string): void;
}

export interface NoPinyinWatchParts {
  readonly bloc: NoPinyinWatchHolder;
  /** The module id the page was opened with, when the holder has none yet. */
  readonly moduleId: number | null;
  readonly video: VideoPlayer;
  readonly audio: NoPinyinSentenceAudio;
  readonly repository: NoPinyinLessonRepository;
  readonly host: NoPinyinWatchHost;
}

export class NoPinyinWatchDriver {
  /** The selected index last acted on: at first the one the step opens at, whose audio is not played. */
  private _lastIndex: number;
  /**
   * Rows tapped whose selection has not come yet, oldest first. A tap on the row already selected causes no
   * new state, so it is not kept: the next entry of the playback into a line is then a playback entry.
   */
  private readonly _taps: number[] = [];
  private _tapTimer: ReturnType<typeof setTimeout> | null = null;
  private _completing = false;
  private _disposed = false;
  private readonly _cancels: Array<() => void> = [];

  constructor(private readonly parts: NoPinyinWatchParts) {
    const s = parts.bloc.state;
    this._lastIndex = s instanceof NoPinyinLessonStateWatchVideo ? s.selectedIndex : -1;
  }

  /** Subscribes to the video's positions and the lesson's states, and starts the video (not awaited). */
  start(): void {
    const { bloc, video } = this.parts;
    // While a tap's jump is on its way, the positions from before it would select lines the video is leaving.
    this._cancels.push(
      video.onCurrentPosUpdate.subscribe((ms) => {
        if (this._taps.length === 0) bloc.add(new NoPinyinLessonUpdateVideoPlayerPos(ms));
      }),
    );
    this._cancels.push(bloc.subscribe((next) => this.onState(next)));
    const s = bloc.state;
    if (s instanceof NoPinyinLessonStateWatchVideo) {
      void prepareNoPinyinVideo(video, { url: s.authenticatedVideoUrl ?? '', startMillisecond: s.selectedDto?.startMillisecond, start: true });
    }
  }

  /** A tap on row `index`. */
  tapRow(index: number): void {
    if (this._disposed) return;
    const { bloc } = this.parts;
    const s = bloc.state;
    const already = s instanceof NoPinyinLessonStateWatchVideo && s.selectedIndex === index && this._taps.length === 0;
    if (!already) {
      this._taps.push(index);
      this._armTapTimeout();
    }
    bloc.add(new NoPinyinLessonSelectItem(index));
  }

  /** Each new state of the lesson. */
  onState(next: NoPinyinLessonState): void {
    if (this._disposed || !(next instanceof NoPinyinLessonStateWatchVideo)) return;
    const index = next.selectedIndex;
    if (index === this._lastIndex) return;
    this._lastIndex = index;
    const { audio, video } = this.parts;
    if (index < 0) {
      audio.stop();
      return;
    }
    const tapped = this._taps.indexOf(index);
    if (tapped >= 0) {
      this._taps.splice(0, tapped + 1);
      if (this._taps.length === 0) this._clearTapTimeout();
      // A jump: the audio of the line left behind stops, and the tapped line's own audio is not started.
      audio.stop();
      const start = next.selectedDto?.startMillisecond;
      void (async () => {
        if (typeof start === 'number') await video.seekTo(start);
        if (this._disposed) return;
        const st = video.value.state;
        if (st === 'completed' || st === 'paused') await video.start();
      })();
      return;
    }
    void audio.playUrl(next.selectedDto?.audioUrl);
  }

  /** "To dub": completes the step and leaves; one request at a time, a failure's message in the banner. */
  async goToDub(context?: BuildContext): Promise<void> {
    if (this._completing || this._disposed) return;
    const { bloc, repository, host } = this.parts;
    const moduleId = bloc.moduleId ?? this.parts.moduleId;
    this._completing = true;
    let done = false;
    try {
      done = await repository.completeWatchVideoFlow({ moduleId, context });
    } catch (e) {
      this._completing = false;
      const message = noPinyinFailureMessage(e);
      if (!this._disposed && message !== '') host.showMessage(message);
      return;
    }
    const s = bloc.state;
    if (!done || this._disposed || moduleId === null || !(s instanceof NoPinyinLessonStateWatchVideo)) {
      this._completing = false;
      return;
    }
    // The page is being replaced: further taps are ignored.
    if (s.enableChoicePersonage === true) {
      host.leave({ name: '/noPinyinRolePage', args: { courseFlowId: moduleId, orderNumber: s.recordsOrderNumber, recordsId: s.recordsId } });
    } else {
      host.leave({ name: '/noPinyinLessonPage', args: { moduleId } });
    }
  }

  /** A tap whose selection never came (the holder had nothing to change) no longer holds the positions back. */
  private _armTapTimeout(): void {
    this._clearTapTimeout();
    this._tapTimer = setTimeout(() => {
      this._tapTimer = null;
      this._taps.length = 0;
    }, TAP_WAIT_MS);
  }

  private _clearTapTimeout(): void {
    if (this._tapTimer !== null) clearTimeout(this._tapTimer);
    this._tapTimer = null;
  }

  /** Stops listening and frees both players. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._clearTapTimeout();
    for (const cancel of this._cancels.splice(0)) cancel();
    void this.parts.video.release();
    this.parts.audio.release();
  }
}
