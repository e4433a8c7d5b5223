// Browsers: a plain audio element. It reports its metadata, time and end as events, and a refused
// play() (no tap on the page yet) leaves the player paused instead of stuck as "started".
import { LogUtil } from '../http/LogUtil';
import { BaseAudioPlayer, playerVolume, secondsToMs, type AudioPlayer, type AudioPlayerOptions } from './audio_player_core';

export type { AudioPlayer, AudioPlayerOptions, AudioPlayerState, AudioSourceOptions } from './audio_player_core';

type Handlers = Partial<Record<keyof HTMLMediaElementEventMap, () => void>>;

class WebAudioPlayer extends BaseAudioPlayer {
  private _audio: HTMLAudioElement | null = null;
  private _handlers: Handlers = {};

  protected _load(uri: string): void {
    this._detach();
    const generation = this.generation;
    const audio = new Audio();
    audio.preload = 'auto';
    audio.volume = this.volume;
    // load() resets the rate to the default one, so both carry the chosen speed.
    audio.defaultPlaybackRate = this.speed;
    audio.playbackRate = this.speed;
    const handlers: Handlers = {
      loadedmetadata: () => this._onLoaded(secondsToMs(audio.duration), generation),
      durationchange: () => this._onDuration(secondsToMs(audio.duration), generation),
      timeupdate: () => this._onPosition(secondsToMs(audio.currentTime), generation),
      ended: () => this._onEnded(generation),
      pause: () => {
        // Pauses of our own have already moved the state, and a play() since then has cleared
        // `paused`; what is left is the browser's own pause.
        if (audio.paused && !audio.ended) this._onStopped(generation);
      },
      error: () => this._onError(audio.error?.message || `media error ${audio.error?.code ?? '?'}`, generation),
    };
    for (const [name, fn] of Object.entries(handlers)) audio.addEventListener(name, fn as () => void);
    this._audio = audio;
    this._handlers = handlers;
    audio.src = uri;
    audio.load();
  }

  protected _play(): void {
    const audio = this._audio;
    if (!audio) return;
    const generation = this.generation;
    const played = audio.play();
    played?.catch((e: unknown) => {
      LogUtil.e('AudioPlayer', `the browser refused to play: ${String(e)}`);
      this._onStopped(generation);
    });
  }

  protected _pause(): void {
    this._audio?.pause();
  }

  protected _seek(positionMs: number): void {
    if (this._audio) this._audio.currentTime = positionMs / 1000;
  }

  protected _setSpeed(factor: number): void {
    if (!this._audio) return;
    this._audio.defaultPlaybackRate = factor;
    this._audio.playbackRate = factor;
  }

  protected _release(): void {
    this._detach();
  }

  private _detach(): void {
    const audio = this._audio;
    if (!audio) return;
    for (const [name, fn] of Object.entries(this._handlers)) audio.removeEventListener(name, fn as () => void);
    this._handlers = {};
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    this._audio = null;
  }
}

export function createAudioPlayer(options?: AudioPlayerOptions): AudioPlayer {
  return new WebAudioPlayer(playerVolume(options));
}
