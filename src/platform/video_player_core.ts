// What every video player twin shares: the player's value (state, duration, full screen), its
// position streams, the options set before preparing, and the order reset → source → options →
// prepare → start that the lesson page drives. Twins only load, play, pause, seek and free.
import { LogUtil } from '../http/LogUtil';
import { secondsToMs } from './audio_player_core';

export { secondsToMs };

/**
 * idle: no source; initialized: a source, not yet loading; preparing: loading; prepared: loaded, not
 * started; started: playing; paused; completed: played to its end; stopped: not used by our twins (kept
 * for the panel's vocabulary); error: the source could not be played; ended: released for good.
 */
export type VideoPlayerState =
  | 'idle'
  | 'initialized'
  | 'preparing'
  | 'prepared'
  | 'started'
  | 'paused'
  | 'completed'
  | 'stopped'
  | 'error'
  | 'ended';

/** Option categories: the host's own options, and the playback engine's. */
export const VideoOptionCategory = { host: 0, player: 4 } as const;

/** Option keys the twins understand; others are kept and ignored. */
export const VideoOptionKey = {
  /** host: 1 keeps the screen on while playing. */
  requestScreenOn: 'request-screen-on',
  /** player: 1 asks for frame-accurate seeks (the platforms' default seek is what we have). */
  enableAccurateSeek: 'enable-accurate-seek',
  /** player: the position in ms playback begins at. */
  seekAtStart: 'seek-at-start',
} as const;

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** A snapshot; a new object on every change, so it can be compared by identity. */
export interface VideoPlayerValue {
  readonly state: VideoPlayerState;
  /** Whole ms; 0 while unknown and for live streams. */
  readonly duration: number;
  readonly fullScreen: boolean;
  /** The picture's size once known. */
  readonly size: VideoSize | null;
  readonly errorMessage: string | null;
}

/** A broadcast stream of positions in whole ms. `subscribe` returns the cancellation. */
export interface PositionStream {
  subscribe(listener: (positionMs: number) => void): () => void;
}

export interface VideoSourceOptions {
  /** Prepares and starts by itself. The lesson page passes false. */
  autoPlay?: boolean;
}

/** The player a page holds. Every call resolves (a call in the wrong state is logged and ignored). */
export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  /** Called after every change of `value`. Returns the removal. */
  addListener(listener: (value: VideoPlayerValue) => void): () => void;
  removeListener(listener: (value: VideoPlayerValue) => void): void;
  /** The URL last given to setDataSource; null after reset. */
  readonly dataSource: string | null;
  /** Whole ms. */
  readonly currentPos: number;
  readonly bufferPos: number;
  readonly onCurrentPosUpdate: PositionStream;
  readonly onBufferPosUpdate: PositionStream;
  /** Back to idle: source, options and positions cleared; the full-screen flag stays. */
  reset(): Promise<void>;
  setDataSource(url: string, options?: VideoSourceOptions): Promise<void>;
  /** Only before prepare; see VideoOptionCategory and VideoOptionKey. */
  setOption(category: number, key: string, value: number): Promise<void>;
  prepare(): Promise<void>;
  /** Also allowed while preparing: playback then begins once prepared. */
  start(): Promise<void>;
  pause(): Promise<void>;
  /** Kept inside 0 .. duration when the duration is known. */
  seekTo(positionMs: number): Promise<void>;
  enterFullScreen(): void;
  exitFullScreen(): void;
  /** Frees the platform player; the state becomes ended for good. */
  release(): Promise<void>;
}

const TAG = 'VideoPlayer';
/** Keep-awake tag of one player, so two players never release each other's hold. */
let nextKeepAwakeId = 1;

function ms(n: number): number {
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
}

class Broadcast implements PositionStream {
  private readonly _listeners = new Set<(p: number) => void>();
  subscribe(listener: (p: number) => void): () => void {
    // A listener added twice still gets its own cancellation.
    const own = (p: number) => listener(p);
    this._listeners.add(own);
    return () => this._listeners.delete(own);
  }
  emit(p: number): void {
    for (const l of [...this._listeners]) {
      if (!this._listeners.has(l)) continue;
      try {
        l(p);
      } catch (e) {
        LogUtil.e(TAG, `position listener failed: ${String(e)}`);
      }
    }
  }
  clear(): void {
    this._listeners.clear();
  }
}

/**
 * The state machine over a platform player. Twins implement the hooks and report what the platform
 * says through the `_on…` methods, passing the generation they were loaded with.
 */
export abstract class BaseVideoPlayer implements VideoPlayer {
  private _value: VideoPlayerValue = { state: 'idle', duration: 0, fullScreen: false, size: null, errorMessage: null };
  private _dataSource: string | null = null;
  private _autoPlay = false;
  private _options = new Map<string, number>();
  private _pendingStart = false;
  private _currentPos = 0;
  private _bufferPos = 0;
  private _screenOnHeld = false;
  protected readonly keepAwakeTag = `video-player-${nextKeepAwakeId++}`;
  /** Bumped per source, so that late reports of an old source are ignored. */
  protected generation = 0;
  private readonly _listeners = new Set<(v: VideoPlayerValue) => void>();
  private readonly _pos = new Broadcast();
  private readonly _buf = new Broadcast();
  readonly onCurrentPosUpdate: PositionStream = this._pos;
  readonly onBufferPosUpdate: PositionStream = this._buf;

  get value(): VideoPlayerValue {
    return this._value;
  }
  get dataSource(): string | null {
    return this._dataSource;
  }
  get currentPos(): number {
    return this._currentPos;
  }
  get bufferPos(): number {
    return this._bufferPos;
  }
  protected get released(): boolean {
    return this._value.state === 'ended';
  }
  /** The option value, or undefined when it was not set since the last reset. */
  protected option(category: number, key: string): number | undefined {
    return this._options.get(`${category}:${key}`);
  }

  /** Starts loading; report _onPrepared (or _onError) with this generation. */
  protected abstract _load(uri: string, startMs: number, generation: number): void;
  protected abstract _play(): void;
  protected abstract _pause(): void;
  protected abstract _seek(positionMs: number): void;
  /** Drops the loaded source (reset). */
  protected abstract _unload(): void;
  protected abstract _release(): void;
  /** Holds or lets go of the screen (the "request-screen-on" option while playing). */
  protected abstract _keepScreenOn(on: boolean): void;

  addListener(listener: (value: VideoPlayerValue) => void): () => void {
    if (this.released) return () => undefined;
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  removeListener(listener: (value: VideoPlayerValue) => void): void {
    this._listeners.delete(listener);
  }

  async reset(): Promise<void> {
    if (this.released) return;
    this.generation += 1;
    const had = this._value.state !== 'idle';
    this._dataSource = null;
    this._options = new Map();
    this._pendingStart = false;
    this._autoPlay = false;
    if (had) this._guard(() => this._unload());
    this._setPositions(0, 0);
    this._set({ state: 'idle', duration: 0, size: null, errorMessage: null });
  }

  async setDataSource(url: string, options: VideoSourceOptions = {}): Promise<void> {
    if (this.released) return;
    if (this._value.state !== 'idle') {
      LogUtil.e(TAG, `setDataSource in state ${this._value.state}: reset first`);
      return;
    }
    this._dataSource = url;
    this._autoPlay = options.autoPlay === true;
    this._set({ state: 'initialized' });
    if (this._autoPlay) {
      this._pendingStart = true;
      await this.prepare();
    }
  }

  async setOption(category: number, key: string, value: number): Promise<void> {
    if (this.released) return;
    if (this._value.state !== 'idle' && this._value.state !== 'initialized') {
      LogUtil.e(TAG, `option ${category}:${key} after prepare is ignored`);
      return;
    }
    this._options.set(`${category}:${key}`, value);
  }

  async prepare(): Promise<void> {
    if (this.released) return;
    const url = this._dataSource;
    if (this._value.state !== 'initialized' || url === null) {
      LogUtil.e(TAG, `prepare in state ${this._value.state}`);
      return;
    }
    const startMs = ms(this.option(VideoOptionCategory.player, VideoOptionKey.seekAtStart) ?? 0);
    this._set({ state: 'preparing' });
    const generation = this.generation;
    this._guard(() => this._load(url, startMs, generation));
  }

  async start(): Promise<void> {
    if (this.released) return;
    const s = this._value.state;
    if (s === 'initialized') {
      this._pendingStart = true;
      await this.prepare();
      return;
    }
    if (s === 'preparing') {
      this._pendingStart = true;
      return;
    }
    if (s !== 'prepared' && s !== 'paused' && s !== 'completed' && s !== 'started') {
      LogUtil.e(TAG, `start in state ${s}`);
      return;
    }
    if (s === 'started') return;
    if (s === 'completed') {
      this._setPositions(0, this._bufferPos);
      this._guard(() => this._seek(0));
    }
    this._set({ state: 'started' });
    this._guard(() => this._play());
  }

  async pause(): Promise<void> {
    if (this.released) return;
    this._pendingStart = false;
    if (this._value.state !== 'started') return;
    this._set({ state: 'paused' });
    this._guard(() => this._pause());
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.released || !Number.isFinite(positionMs)) return;
    const s = this._value.state;
    if (s !== 'prepared' && s !== 'started' && s !== 'paused' && s !== 'completed') {
      LogUtil.e(TAG, `seekTo in state ${s}`);
      return;
    }
    let to = ms(positionMs);
    if (this._value.duration > 0) to = Math.min(to, this._value.duration);
    if (s === 'completed' && (this._value.duration === 0 || to < this._value.duration)) this._set({ state: 'paused' });
    this._guard(() => this._seek(to));
    this._setPositions(to, this._bufferPos);
  }

  enterFullScreen(): void {
    if (!this.released && !this._value.fullScreen) this._set({ fullScreen: true });
  }

  exitFullScreen(): void {
    if (!this.released && this._value.fullScreen) this._set({ fullScreen: false });
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.generation += 1;
    this._pendingStart = false;
    this._set({ state: 'ended' });
    this._listeners.clear();
    this._pos.clear();
    this._buf.clear();
    this._guard(() => this._release());
  }

  /** The platform has loaded the source: its duration, the picture's size when known. */
  protected _onPrepared(durationMs: number, size: VideoSize | null, generation: number): void {
    if (generation !== this.generation || this._value.state !== 'preparing') return;
    const startMs = ms(this.option(VideoOptionCategory.player, VideoOptionKey.seekAtStart) ?? 0);
    const duration = ms(durationMs);
    this._set({ state: 'prepared', duration, size: size ?? this._value.size });
    if (startMs > 0) this._setPositions(duration > 0 ? Math.min(startMs, duration) : startMs, this._bufferPos);
    // A listener of the prepared state may have paused (dropping the pending start) or reset.
    if (this._pendingStart && generation === this.generation) {
      this._pendingStart = false;
      this._set({ state: 'started' });
      this._guard(() => this._play());
    }
  }

  /** A duration or picture size learned later. */
  protected _onMetadata(durationMs: number | null, size: VideoSize | null, generation: number): void {
    if (generation !== this.generation || this.released) return;
    const d = durationMs === null ? this._value.duration : ms(durationMs);
    const sizeChanged = size !== null && (size.width !== this._value.size?.width || size.height !== this._value.size?.height);
    if (d === this._value.duration && !sizeChanged) return;
    this._set({ duration: d, size: sizeChanged ? size : this._value.size });
  }

  /** Position and buffered position from the platform, in ms. */
  protected _onPosition(positionMs: number, bufferedMs: number | null, generation: number): void {
    if (generation !== this.generation) return;
    const s = this._value.state;
    if (s !== 'started' && s !== 'paused' && s !== 'prepared') return;
    let p = ms(positionMs);
    if (this._value.duration > 0) p = Math.min(p, this._value.duration);
    this._setPositions(p, bufferedMs === null ? this._bufferPos : ms(bufferedMs));
  }

  /** The platform stopped by itself (the system paused it, or it refused to start). */
  protected _onStopped(generation: number): void {
    if (generation !== this.generation || this._value.state !== 'started') return;
    this._set({ state: 'paused' });
  }

  protected _onCompleted(generation: number): void {
    if (generation !== this.generation) return;
    const s = this._value.state;
    if (s !== 'started' && s !== 'paused') return;
    if (this._value.duration > 0) this._setPositions(this._value.duration, this._bufferPos);
    this._set({ state: 'completed' });
  }

  protected _onError(message: string, generation: number): void {
    if (generation !== this.generation || this.released) return;
    this._pendingStart = false;
    LogUtil.e(TAG, `playback failed: ${message}`);
    this._set({ state: 'error', errorMessage: message });
  }

  private _setPositions(pos: number, buf: number): void {
    const posChanged = pos !== this._currentPos;
    const bufChanged = buf !== this._bufferPos;
    this._currentPos = pos;
    this._bufferPos = buf;
    if (posChanged) this._pos.emit(pos);
    if (bufChanged) this._buf.emit(buf);
  }

  private _set(patch: Partial<VideoPlayerValue>): void {
    const next = { ...this._value, ...patch };
    const v = this._value;
    if (
      next.state === v.state &&
      next.duration === v.duration &&
      next.fullScreen === v.fullScreen &&
      next.size === v.size &&
      next.errorMessage === v.errorMessage
    ) {
      return;
    }
    this._value = next;
    this._syncScreenOn();
    for (const l of [...this._listeners]) {
      if (!this._listeners.has(l)) continue;
      try {
        l(next);
      } catch (e) {
        LogUtil.e(TAG, `listener failed: ${String(e)}`);
      }
    }
  }

  private _syncScreenOn(): void {
    const want =
      this._value.state === 'started' && this.option(VideoOptionCategory.host, VideoOptionKey.requestScreenOn) === 1;
    if (want === this._screenOnHeld) return;
    this._screenOnHeld = want;
    this._guard(() => this._keepScreenOn(want), false);
  }

  private _guard(run: () => void, failPlayback = true): void {
    try {
      run();
    } catch (e) {
      if (failPlayback) this._onError(String(e), this.generation);
      else LogUtil.e(TAG, String(e));
    }
  }
}
