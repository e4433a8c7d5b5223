// What the daily audio bar does, without its view: one player for the bar's life, the audio of the shown
// card fetched into the file cache a second after the card settles, the speed, the rewind after a full
// playback and the moments of the three guides. The view draws the state and hands the taps in.
import { LogUtil } from '../../../http/LogUtil';
import type { AudioPlayer, AudioPlayerState } from '../../../platform/audio_player';
import { ChangeNotifier } from '../../../services/change_notifier';
import { twoDigits } from '../../../widgets/orvo_player/duration_helper';

const TAG = 'AudioPlayerView';

export enum PlaySpeed {
  normal = 'normal',
  slow = 'slow',
}

/** A card shown for less than this fetches nothing. */
export const PREPARE_DELAY_MS = 1000;
/** How long the slider stays at its end after a full playback before it rewinds. */
export const REWIND_DELAY_MS = 500;
export const SLOW_FACTOR = 0.75;

export const speedFactorOf = (speed: PlaySpeed): number => (speed === PlaySpeed.slow ? SLOW_FACTOR : 1);

/** "mm:ss" of a position; minutes are not wrapped at 60 (100 min is 100:00). */
export function positionText(positionMs: number): string {
  const seconds = Math.max(0, Math.trunc(Number.isFinite(positionMs) ? positionMs / 1000 : 0));
  return `${twoDigits(Math.trunc(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/** The slider's maximum: the duration, or 10 while it is unknown. */
export const sliderMaxOf = (durationMs: number): number => (durationMs > 0 ? durationMs : 10);

/** What the slider draws: a value past the duration is drawn at 0. */
export const sliderShownOf = (sliderValue: number, durationMs: number): number => (sliderValue > durationMs ? 0 : sliderValue);

export type DailyGuide = 'slow' | 'normal' | 'practice';

/** What the bar needs from around it; the view gives the app's, tests their own. */
export interface AudioBarPorts {
  player: AudioPlayer;
  /** The playable address of the cached copy of `url` (downloaded first when missing); fails when it cannot. */
  fetchAudio(url: string): Promise<string>;
  /** Whether the slow-speed guide has been tapped away (then cards start by themselves). */
  slowGuideDone(): Promise<boolean>;
  banner(kind: 'loading' | 'failed'): void;
  guide(which: DailyGuide): void;
  /** Opens the read-aloud sheet for the shown card. */
  openVoiceSheet(): void;
}

export class AudioBarController extends ChangeNotifier {
  url: string | null = null;
  isLoading = true;
  playSpeed = PlaySpeed.normal;
  voicePracticeOpened = false;
  playPositionMs = 0;
  durationMs = 0;
  sliderValue = 0;

  /** Bumped by every preparation and play tap; a continuation whose number is old does nothing. */
  private _seq = 0;
  private _prepareTimer: ReturnType<typeof setTimeout> | null = null;
  private _rewindTimer: ReturnType<typeof setTimeout> | null = null;
  /** The slow-speed guide was tapped away while loading: this card starts once it has loaded. */
  private _playWhenLoaded = false;
  private _lastState: AudioPlayerState;
  private readonly _removeListener: () => void;

  constructor(private readonly ports: AudioBarPorts) {
    super();
    this._lastState = ports.player.state;
    this._removeListener = ports.player.addListener(() => this._onPlayer());
  }

  get playerState(): AudioPlayerState {
    return this.ports.player.state;
  }

  get isPlaying(): boolean {
    return this.ports.player.state === 'started';
  }

  get isInert(): boolean {
    return !this.url;
  }

  /** The bar's first address: the slow guide's moment and the first preparation. An empty one leaves it inert. */
  start(url: string | null | undefined): void {
    if (this.isDisposed || !url) return;
    this.url = url;
    this.playPositionMs = this.ports.player.positionMs;
    this.ports.guide('slow');
    this._prepare();
  }

  /** A new card's address. An empty one changes nothing; the speed stays as chosen. */
  setUrl(url: string | null | undefined): void {
    if (this.isDisposed || !url || url === this.url) return;
    if (this.url === null) {
      this.start(url);
      return;
    }
    this.url = url;
    this.voicePracticeOpened = false;
    this._prepare();
  }

  private _stale(seq: number, url: string | null): boolean {
    return this.isDisposed || seq !== this._seq || url !== this.url;
  }

  /** Stops what plays, so a former card is never heard over the new one. */
  private _reset(): void {
    const p = this.ports.player;
    if (p.state !== 'idle') p.pause();
  }

  private _setSource(file: string, autoStart: boolean): void {
    const p = this.ports.player;
    p.setSource(file, { autoStart });
    // The icon and the playback agree even on a platform that forgets the speed with its source.
    p.setSpeed(speedFactorOf(this.playSpeed));
  }

  private _prepare(): void {
    const seq = ++this._seq;
    const url = this.url;
    this.isLoading = true;
    this._playWhenLoaded = false;
    this._clearTimers();
    this._reset();
    this.playPositionMs = 0;
    this.sliderValue = 0;
    this.notifyListeners();
    this._prepareTimer = setTimeout(() => {
      this._prepareTimer = null;
      void this._fetchAndLoad(seq, url);
    }, PREPARE_DELAY_MS);
  }

  private async _fetchAndLoad(seq: number, url: string | null): Promise<void> {
    if (this._stale(seq, url) || !url) return;
    let file: string;
    try {
      file = await this.ports.fetchAudio(url);
    } catch (e) {
      if (this._stale(seq, url)) return;
      LogUtil.e(TAG, `audio not fetched: ${String(e)}`);
      // Not stuck loading: the learner is told, and a tap on play tries again.
      this.isLoading = false;
      this.notifyListeners();
      this.ports.banner('failed');
      return;
    }
    if (this._stale(seq, url)) return;
    this.isLoading = false;
    this.notifyListeners();
    let guideDone = false;
    try {
      guideDone = await this.ports.slowGuideDone();
    } catch (e) {
      LogUtil.e(TAG, `guide flag unreadable: ${String(e)}`);
    }
    if (this._stale(seq, url)) return;
    this._setSource(file, (guideDone || this._playWhenLoaded) && !this.voicePracticeOpened);
  }

  /** The slow-speed guide was tapped away: it presses play, or, while loading, plays once loaded. */
  onSlowGuideClosed(): void {
    if (this.isDisposed || this.isInert) return;
    if (this.isLoading) {
      this._playWhenLoaded = true;
      return;
    }
    void this.onPressPlay();
  }

  async onPressPlay(): Promise<void> {
    if (this.isDisposed || this.isInert) {
      this.ports.banner('loading');
      return;
    }
    if (this.isLoading) {
      this.ports.banner('loading');
      return;
    }
    const p = this.ports.player;
    if (p.state === 'started') {
      p.pause();
      return;
    }
    if (p.state === 'paused') {
      p.start();
      return;
    }
    const seq = ++this._seq;
    const url = this.url!;
    let file: string;
    try {
      file = await this.ports.fetchAudio(url);
    } catch (e) {
      if (this._stale(seq, url)) return;
      LogUtil.e(TAG, `audio not fetched: ${String(e)}`);
      this.ports.banner('failed');
      return;
    }
    if (this._stale(seq, url)) return;
    this._reset();
    this._setSource(file, true);
  }

  changeSpeed(): void {
    if (this.isDisposed) return;
    if (this.playSpeed === PlaySpeed.normal) {
      this.playSpeed = PlaySpeed.slow;
      this.ports.player.setSpeed(SLOW_FACTOR);
      this.ports.guide('normal');
    } else {
      this.playSpeed = PlaySpeed.normal;
      this.ports.player.setSpeed(1);
    }
    this.notifyListeners();
  }

  onPressVoice(): void {
    if (this.isDisposed) return;
    const p = this.ports.player;
    // Paused either way; a source still loading does not start under the sheet.
    if (p.state !== 'idle' && p.state !== 'paused') p.pause();
    this.voicePracticeOpened = true;
    this.notifyListeners();
    this.ports.openVoiceSheet();
  }

  /** The learner moved the slider. */
  seek(value: number): void {
    if (this.isDisposed || !Number.isFinite(value)) return;
    this.ports.player.seekTo(Math.trunc(value));
    this.sliderValue = value;
    this.notifyListeners();
  }

  /** The page went out of view (another page over it, the app in the background). */
  pause(): void {
    if (this.isDisposed) return;
    const p = this.ports.player;
    if (p.state === 'started') p.pause();
  }

  private _onPlayer(): void {
    if (this.isDisposed) return;
    const p = this.ports.player;
    const state = p.state;
    const was = this._lastState;
    this._lastState = state;
    this.durationMs = p.durationMs;
    if (state === 'completed' && was !== 'completed') {
      this._onCompleted();
      return;
    }
    if (state === 'error' && was !== 'error') {
      this.ports.banner('failed');
    }
    if ((state === 'started' || state === 'paused') && p.positionMs !== this.playPositionMs) {
      this.playPositionMs = p.positionMs;
      this.sliderValue = p.positionMs;
    }
    this.notifyListeners();
  }

  private _onCompleted(): void {
    const p = this.ports.player;
    if (this.sliderValue < p.durationMs) this.sliderValue = p.durationMs;
    this.playPositionMs = p.positionMs;
    this.notifyListeners();
    const source = p.source;
    if (this._rewindTimer) clearTimeout(this._rewindTimer);
    this._rewindTimer = setTimeout(() => {
      this._rewindTimer = null;
      // A new card or a replay since then keeps its own position.
      if (this.isDisposed || p.source !== source || p.state !== 'completed') return;
      p.seekTo(0);
      this.playPositionMs = 0;
      this.sliderValue = 0;
      this.notifyListeners();
    }, REWIND_DELAY_MS);
    // The practice guide's own moment waits as long as the rewind, so it comes up once rewound.
    this.ports.guide('practice');
  }

  private _clearTimers(): void {
    if (this._prepareTimer) clearTimeout(this._prepareTimer);
    if (this._rewindTimer) clearTimeout(this._rewindTimer);
    this._prepareTimer = null;
    this._rewindTimer = null;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    this._seq += 1;
    this._clearTimers();
    this._removeListener();
    this.ports.player.release();
  }
}
