// What every audio player twin shares: the states a page sees, the listeners, and the rule that an
// automatic start waits until the listeners have seen the prepared state (so they can seek first).
import { LogUtil } from '../http/LogUtil';

/**
 * idle: no source yet (or released); preparing: a source is loading; prepared: loaded and not started;
 * started: playing; paused: stopped by a pause or a seek away from the end; completed: played to its
 * end; error: the source could not be played.
 */
export type AudioPlayerState = 'idle' | 'preparing' | 'prepared' | 'started' | 'paused' | 'completed' | 'error';

/** How a player is made. */
export interface AudioPlayerOptions {
  /** Loudness of this player alone, 0.0 to 1.0 (1 when absent); effect sounds play quieter than speech. */
  volume?: number;
}

/** A volume kept inside 0.0 .. 1.0; anything unreadable is full volume. */
export function playerVolume(options: AudioPlayerOptions | undefined): number {
  const v = options?.volume;
  if (typeof v !== 'number' || !Number.isFinite(v)) return 1;
  return Math.min(1, Math.max(0, v));
}

export interface AudioSourceOptions {
  /** Starts once prepared, unless a listener of the prepared state started, paused or seeked it. */
  autoStart?: boolean;
}

/** The player a page holds. Positions and durations are whole milliseconds; 0 while unknown. */
export interface AudioPlayer {
  readonly state: AudioPlayerState;
  readonly source: string | null;
  readonly durationMs: number;
  readonly positionMs: number;
  readonly errorMessage: string | null;
  readonly isPlaying: boolean;
  /** This player's loudness, 0.0 to 1.0. */
  readonly volume: number;
  /** The playback speed factor (1 normal); it stays across new sources. */
  readonly speed: number;
  /** Replaces the source; the player goes through preparing to prepared. */
  setSource(uri: string, options?: AudioSourceOptions): void;
  start(): void;
  pause(): void;
  /** Moves to a position, kept inside 0 .. duration when the duration is known. */
  seekTo(positionMs: number): void;
  /** Sets the speed factor, kept inside 0.5 .. 2 (what every platform plays); anything unreadable is ignored. */
  setSpeed(factor: number): void;
  /** Called on every change: state, position, duration, error. Returns the removal. */
  addListener(listener: () => void): () => void;
  /** Frees the platform player; the player stays idle and silent for good. */
  release(): void;
}

const TAG = 'AudioPlayer';
/** The speeds that phones and browsers all play. */
const MIN_SPEED = 0.5;
const MAX_SPEED = 2;

/** Whole milliseconds from seconds as platforms report them; unknown or endless gives 0. */
export function secondsToMs(seconds: number | null | undefined): number {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return 0;
  return Math.trunc(seconds * 1000);
}

/**
 * The state machine over a platform player. Twins implement the five hooks and report what the
 * platform says through the `_on…` methods.
 */
export abstract class BaseAudioPlayer implements AudioPlayer {
  private _state: AudioPlayerState = 'idle';
  private _source: string | null = null;
  private _durationMs = 0;
  private _positionMs = 0;
  private _error: string | null = null;
  private _autoStart = false;
  private _released = false;
  private _speed = 1;
  /** Bumped per source, so that late reports of an old source are ignored. */
  protected generation = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly volume = 1) {}

  get state(): AudioPlayerState {
    return this._state;
  }
  get source(): string | null {
    return this._source;
  }
  get durationMs(): number {
    return this._durationMs;
  }
  get positionMs(): number {
    return this._positionMs;
  }
  get errorMessage(): string | null {
    return this._error;
  }
  get isPlaying(): boolean {
    return this._state === 'started';
  }
  get isReleased(): boolean {
    return this._released;
  }
  get speed(): number {
    return this._speed;
  }

  protected abstract _load(uri: string): void;
  protected abstract _play(): void;
  protected abstract _pause(): void;
  protected abstract _seek(positionMs: number): void;
  protected abstract _release(): void;
  /** Hands the speed to the platform; twins also apply `speed` to every source they load. */
  protected abstract _setSpeed(factor: number): void;

  setSource(uri: string, options: AudioSourceOptions = {}): void {
    if (this._released) return;
    this.generation += 1;
    this._source = uri;
    this._durationMs = 0;
    this._positionMs = 0;
    this._error = null;
    this._autoStart = options.autoStart === true;
    this._state = 'preparing';
    this._guard(() => this._load(uri));
    this._notify();
  }

  start(): void {
    if (this._released) return;
    this._autoStart = false;
    if (this._state !== 'prepared' && this._state !== 'paused' && this._state !== 'completed') return;
    if (this._state === 'completed' || (this._durationMs > 0 && this._positionMs >= this._durationMs)) {
      this._positionMs = 0;
      this._guard(() => this._seek(0));
    }
    this._state = 'started';
    this._guard(() => this._play());
    this._notify();
  }

  pause(): void {
    if (this._released) return;
    this._autoStart = false;
    if (this._state !== 'started' && this._state !== 'prepared') return;
    this._state = 'paused';
    this._guard(() => this._pause());
    this._notify();
  }

  seekTo(positionMs: number): void {
    if (this._released || !Number.isFinite(positionMs)) return;
    if (this._state === 'idle' || this._state === 'preparing' || this._state === 'error') return;
    let to = Math.max(0, Math.trunc(positionMs));
    if (this._durationMs > 0) to = Math.min(to, this._durationMs);
    this._positionMs = to;
    if (this._state === 'completed' && (this._durationMs === 0 || to < this._durationMs)) this._state = 'paused';
    this._guard(() => this._seek(to));
    this._notify();
  }

  setSpeed(factor: number): void {
    if (this._released || typeof factor !== 'number' || !Number.isFinite(factor)) return;
    const f = Math.min(MAX_SPEED, Math.max(MIN_SPEED, factor));
    if (f === this._speed) return;
    this._speed = f;
    try {
      this._setSpeed(f);
    } catch (e) {
      // A platform that cannot change speed goes on playing at its own.
      LogUtil.e(TAG, `speed not set: ${String(e)}`);
    }
    this._notify();
  }

  addListener(listener: () => void): () => void {
    if (this._released) return () => undefined;
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    this.generation += 1;
    this._listeners.clear();
    this._autoStart = false;
    this._state = 'idle';
    this._guard(() => this._release());
  }

  /** The platform has loaded the source. */
  protected _onLoaded(durationMs: number, generation = this.generation): void {
    if (this._released || generation !== this.generation || this._state !== 'preparing') return;
    this._durationMs = Math.max(0, Math.trunc(durationMs));
    this._state = 'prepared';
    this._notify();
    if (this._autoStart && this._state === 'prepared') this.start();
  }

  /** A duration that the platform learned only later. */
  protected _onDuration(durationMs: number, generation = this.generation): void {
    if (this._released || generation !== this.generation) return;
    const d = Math.max(0, Math.trunc(durationMs));
    if (d === this._durationMs || d === 0) return;
    this._durationMs = d;
    this._notify();
  }

  protected _onPosition(positionMs: number, generation = this.generation): void {
    if (this._released || generation !== this.generation) return;
    if (this._state !== 'started' && this._state !== 'paused') return;
    const p = Math.max(0, Math.trunc(positionMs));
    if (p === this._positionMs) return;
    this._positionMs = this._durationMs > 0 ? Math.min(p, this._durationMs) : p;
    this._notify();
  }

  /** The platform stopped playing by itself (the system paused it, or it refused to start). */
  protected _onStopped(generation = this.generation): void {
    if (this._released || generation !== this.generation || this._state !== 'started') return;
    this._state = 'paused';
    this._notify();
  }

  protected _onEnded(generation = this.generation): void {
    if (this._released || generation !== this.generation) return;
    if (this._state !== 'started' && this._state !== 'paused') return;
    if (this._durationMs > 0) this._positionMs = this._durationMs;
    this._state = 'completed';
    this._notify();
  }

  protected _onError(message: string, generation = this.generation): void {
    if (this._released || generation !== this.generation) return;
    this._error = message;
    this._autoStart = false;
    this._state = 'error';
    LogUtil.e(TAG, `playback failed: ${message}`);
    this._notify();
  }

  private _guard(run: () => void): void {
    try {
      run();
    } catch (e) {
      this._onError(String(e));
    }
  }

  private _notify(): void {
    for (const l of [...this._listeners]) {
      if (!this._listeners.has(l)) continue;
      try {
        l();
      } catch (e) {
        LogUtil.e(TAG, `listener failed: ${String(e)}`);
      }
    }
  }
}
