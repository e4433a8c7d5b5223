// Phones: expo-audio's native player behind the app's player states.
import type { AudioPlayer as ExpoAudioPlayer, AudioStatus } from 'expo-audio';
import { LogUtil } from '../http/LogUtil';
import { BaseAudioPlayer, playerVolume, secondsToMs, type AudioPlayer, type AudioPlayerOptions } from './audio_player_core';

export type { AudioPlayer, AudioPlayerOptions, AudioPlayerState } from './audio_player_core';

/** Position reports while playing; the frame reads the position only when a set is left. */
const UPDATE_INTERVAL_MS = 250;

type ExpoAudio = typeof import('expo-audio');
let expoAudio: ExpoAudio | null | undefined;

/**
 * The native module is loaded when the first recording is played, not when a page's code is: a
 * build or test without it then shows a player in its error state instead of failing to load.
 */
function nativeAudio(): ExpoAudio | null {
  if (expoAudio === undefined) {
    try {
      expoAudio = require('expo-audio') as ExpoAudio;
    } catch (e) {
      LogUtil.e('AudioPlayer', `no native audio player: ${String(e)}`);
      expoAudio = null;
    }
  }
  return expoAudio;
}

class PhoneAudioPlayer extends BaseAudioPlayer {
  private _player: ExpoAudioPlayer | null = null;
  private _subscription: { remove(): void } | null = null;
  private _loaded = false;

  protected _load(uri: string): void {
    if (!this._player) {
      const audio = nativeAudio();
      if (!audio) throw new Error('no native audio player');
      this._player = audio.createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS });
      this._player.volume = this.volume;
      this._subscription = this._player.addListener('playbackStatusUpdate', (status) => this._onStatus(status));
    }
    this._loaded = false;
    this._player.replace({ uri });
    // A new source may start at the platform's normal rate.
    if (this.speed !== 1) this._setSpeed(this.speed);
  }

  private _onStatus(status: AudioStatus): void {
    const generation = this.generation;
    if (status.error) {
      this._onError(status.error, generation);
      return;
    }
    if (!status.isLoaded) return;
    if (!this._loaded) {
      this._loaded = true;
      this._onLoaded(secondsToMs(status.duration), generation);
      return;
    }
    this._onDuration(secondsToMs(status.duration), generation);
    if (status.didJustFinish) {
      this._onEnded(generation);
      return;
    }
    this._onPosition(secondsToMs(status.currentTime), generation);
  }

  protected _play(): void {
    this._player?.play();
  }

  protected _pause(): void {
    this._player?.pause();
  }

  protected _seek(positionMs: number): void {
    // A seek that fails leaves the position where the platform has it; playing goes on.
    void this._player?.seekTo(positionMs / 1000).catch((e: unknown) => LogUtil.e('AudioPlayer', `seek failed: ${String(e)}`));
  }

  protected _setSpeed(factor: number): void {
    if (!this._player) return;
    this._player.shouldCorrectPitch = true;
    this._player.setPlaybackRate(factor);
  }

  protected _release(): void {
    this._subscription?.remove();
    this._subscription = null;
    this._player?.remove();
    this._player = null;
  }
}

export function createAudioPlayer(options?: AudioPlayerOptions): AudioPlayer {
  return new PhoneAudioPlayer(playerVolume(options));
}
