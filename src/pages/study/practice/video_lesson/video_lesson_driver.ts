// Drives the lesson's player from the state machine's loaded states (load a video with its subtitles and
// start it at its position, seek, or play on), asks the step's question when playback reaches its point,
// hands every position to the state machine and opens the report when the last step's video ends.
// No view here: the lesson body gives it what it needs to show, so the rules are tested on the scripted
// player.
import { LogUtil } from '../../../../http/LogUtil';
import { VideoOptionCategory, VideoOptionKey, type VideoPlayer, type VideoPlayerState, type VideoPlayerValue } from '../../../../platform/video_player';
import { SubtitleManager } from '../../../../widgets/orvo_player/subtitle/subtitle_manager';
import {
  VideoLessonJumpStep,
  VideoLessonSavePlayerProgress,
  VideoLessonStateLoaded,
  VideoLessonSwitchSubtitle,
  type VideoLessonEvent,
  type VideoLessonState,
} from './video_lesson_bloc';
import { VideoLessonConverter } from './video_lesson_converter';
import type { VideoOrientation } from './video_lesson_model';

const TAG = 'VideoLessonDriver';

/** The state machine as the driver sees it. */
export interface DrivenLesson {
  readonly state: VideoLessonState;
  add(event: VideoLessonEvent): void;
}

/** What the lesson body does for the driver. */
export interface VideoLessonDriverHost {
  /** The body is still on show under its navigator (a question may open over it). */
  isLive(): boolean;
  /** The signed address of a stored video address; rejects when it cannot be signed. */
  signUrl(url: string | null): Promise<string>;
  /** The address to play: the cached copy's when there is one. */
  cacheUrl(url: string): string | Promise<string>;
  /** Hides the system bars (the lesson plays full screen). */
  fullScreenLook(): void;
  /** Turns the screen for a video. */
  orient(videoType: VideoOrientation): void;
  /** The current video's subtitles changed: the panel gets the new manager. */
  subtitleManagerChanged(manager: SubtitleManager): void;
  /** Shows the step's question; resolves with the chosen next step (none when the sheet went without one). */
  openQuestion(): Promise<number | null | undefined>;
  /** Replaces the lesson by its report. */
  openReport(): void;
  /** The video could not be signed or played (true), or plays again (false). */
  loadFailed(failed: boolean): void;
}

export type AppLifecycle = 'background' | 'foreground';

class Superseded extends Error {}

export class VideoLessonDriver {
  /** Bumped by every loaded state and by dispose; a run whose number is no longer current stops. */
  private _generation = 0;
  /** Positions count for the current step only once its run has switched or sought. */
  private _counting = false;
  /** The step's question is still to be asked (set at each step entry, again when playback goes back before the point). */
  private _armed = false;
  private _sheetOpen = false;
  private _reportOpened = false;
  private _failed = false;
  private _remembered: VideoPlayerState | null = null;
  private _disposed = false;
  private readonly _cancelPosition: () => void;
  private readonly _cancelValue: () => void;

  constructor(
    private readonly player: VideoPlayer,
    private readonly lesson: DrivenLesson,
    private readonly host: VideoLessonDriverHost,
  ) {
    this._cancelPosition = player.onCurrentPosUpdate.subscribe((p) => this.onPosition(p));
    this._cancelValue = player.addListener((v) => this.onPlayerValue(v));
  }

  /** Whether the current step's question is still to be asked (for tests and logs). */
  get armed(): boolean {
    return this._armed;
  }

  get questionOpen(): boolean {
    return this._sheetOpen;
  }

  /**
   * A new state of the lesson. A run that still awaits the player when the next loaded state comes is
   * superseded: it stops at its next step and leaves the player to the newer run.
   */
  async drive(state: VideoLessonState): Promise<void> {
    if (this._disposed) return;
    const generation = ++this._generation;
    LogUtil.d(TAG, `state ${state.constructor.name}`);
    if (!(state instanceof VideoLessonStateLoaded)) return;
    this._counting = false;
    this._armed = true;
    const check = () => {
      if (generation !== this._generation) throw new Superseded();
    };
    try {
      this.host.fullScreenLook();
      this.player.enterFullScreen();
      let url = state.currentAuthenticatedVideoUrl;
      const start = state.currentStartPosition;
      if (state.needSwitchVideoSource) {
        const video = state.currentVideoOutputDto;
        if (!video) throw new Error('the step names no video of the lesson');
        const manager = new SubtitleManager(
          video.existCaptions,
          video.lastLanguageCodes,
          VideoLessonConverter.subtitleFromDtos(video.captionOutputDtoList),
          (_index, languageCodes) => this.lesson.add(new VideoLessonSwitchSubtitle(languageCodes)),
        );
        this.host.subtitleManagerChanged(manager);
        if (url == null || url === '') {
          url = await this.host.signUrl(video.videoUrl);
          check();
        }
        await this.player.reset();
        check();
        url = await this.host.cacheUrl(url);
        check();
        await this.player.setDataSource(url, { autoPlay: false });
        check();
        await this.player.setOption(VideoOptionCategory.host, VideoOptionKey.requestScreenOn, 1);
        check();
        await this.player.setOption(VideoOptionCategory.player, VideoOptionKey.enableAccurateSeek, 1);
        check();
        await this.player.setOption(VideoOptionCategory.player, VideoOptionKey.seekAtStart, start > 0 ? start : 0);
        check();
        await this.player.prepare();
        check();
        this._beginCounting();
        void this.player.start();
        this.host.orient(video.videoType);
      } else if (state.needSeekToPosition) {
        await this.player.seekTo(start);
        check();
        this._beginCounting();
        void this.player.start();
      } else {
        // The next step goes on where the question stopped the video.
        this._beginCounting();
        void this.player.start();
      }
    } catch (e) {
      if (e instanceof Superseded) {
        LogUtil.d(TAG, `run ${generation} superseded`);
        return;
      }
      LogUtil.e(TAG, `the video could not be loaded: ${String(e)}`);
      if (generation === this._generation) this._setFailed(true);
    }
  }

  /** Every position the player reports: saved, and checked against the step's interaction point. */
  onPosition(positionMs: number): void {
    const state = this.lesson.state;
    if (this._disposed || !this._counting || !(state instanceof VideoLessonStateLoaded)) return;
    this.lesson.add(new VideoLessonSavePlayerProgress(this.player.value.duration, positionMs));
    const point = this._interactionPoint(state);
    if (point === null) return;
    if (positionMs < point) {
      // Going back before the point asks again when playback comes back to it.
      if (!this._sheetOpen) this._armed = true;
      return;
    }
    if (this._armed) this._ask(point, positionMs);
  }

  /** Every change of the player's value: the end of a video, and a video that cannot be played. */
  onPlayerValue(value: VideoPlayerValue): void {
    const state = this.lesson.state;
    if (this._disposed || !(state instanceof VideoLessonStateLoaded)) return;
    if (value.state === 'error') {
      this._setFailed(true);
      return;
    }
    if (value.state !== 'completed' || !this._counting) return;
    if (state.isInTheLastStep) {
      if (this._reportOpened || !this.host.isLive()) return;
      this._reportOpened = true;
      this.host.openReport();
      return;
    }
    // A step whose video ends before its point was reached still asks its question.
    if (this._armed && this._asks(state)) this._ask(null, this.player.currentPos);
  }

  /** The app went to the background (pause what plays) or came back (play on what the background paused). */
  onLifecycle(change: AppLifecycle): void {
    if (this._disposed) return;
    if (change === 'background') {
      this._remembered = this.player.value.state;
      if (this._remembered === 'started') void this.player.pause();
      return;
    }
    const remembered = this._remembered;
    this._remembered = null;
    if (remembered === 'started' && this.player.value.state === 'paused') void this.player.start();
  }

  /** Stops every run and listener and frees the player. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._generation++;
    this._cancelPosition();
    this._cancelValue();
    void this.player.release();
  }

  /**
   * From here on positions belong to the new step. Where the player already stands counts too (a resume
   * past the point asks even when no later position comes before the video ends).
   */
  private _beginCounting(): void {
    this._counting = true;
    this._setFailed(false);
    const s = this.player.value.state;
    if (s === 'prepared' || s === 'started' || s === 'paused') this.onPosition(this.player.currentPos);
  }

  private _asks(state: VideoLessonStateLoaded): boolean {
    const step = state.currentStepOutputDto;
    return state.model.haveInteraction === true && step !== null && step.end !== true;
  }

  private _interactionPoint(state: VideoLessonStateLoaded): number | null {
    if (!this._asks(state)) return null;
    const point = state.currentStepOutputDto?.interactionMillisecond;
    return typeof point === 'number' && Number.isFinite(point) ? point : null;
  }

  private _ask(point: number | null, positionMs: number): void {
    if (this._sheetOpen || !this.host.isLive()) return;
    this._armed = false;
    this._sheetOpen = true;
    LogUtil.d(TAG, `==到达互动节点==${String(point)}===播放器进度:${positionMs}`);
    void this.player.pause();
    void this._question();
  }

  private async _question(): Promise<void> {
    let next: number | null | undefined;
    try {
      next = await this.host.openQuestion();
    } catch (e) {
      LogUtil.e(TAG, `question failed: ${String(e)}`);
      next = null;
    } finally {
      this._sheetOpen = false;
    }
    LogUtil.d(TAG, `======收起弹窗==next step==${String(next)}`);
    // A sheet that went without an answer (the page closing under it) moves nowhere.
    if (this._disposed || typeof next !== 'number') return;
    this.lesson.add(new VideoLessonJumpStep(next));
  }

  private _setFailed(failed: boolean): void {
    if (this._failed === failed) return;
    this._failed = failed;
    this.host.loadFailed(failed);
  }
}
