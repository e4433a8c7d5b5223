// The word study's audio: one remote recording at a time (a word or its example, through the audio
// cache; the last one asked for wins), and the effect sounds of an answer: a short chime for a right
// choice and a buzz for a wrong one, quieter than speech. The effects have their own player, so they
// never wait for the recording and play over it; a new effect cuts the one still playing.
import { LogUtil } from '../../../http/LogUtil';
import { createAudioPlayer, type AudioPlayer, type AudioPlayerState } from '../../../platform/audio_player';
import { FileStore } from '../../../platform/file_store';
import { AudioCacheManager } from '../../../services/cache/audio_cache_manager';
import { effectSoundUri, type EffectSound } from './effect_sounds';

const TAG = 'AudioPlayerManager';

/** Effect sounds play at a fifth of the player's loudness. */
export const EFFECT_VOLUME = 0.2;

export class AudioPlayerManager {
  /** The remote recordings. */
  readonly player: AudioPlayer = createAudioPlayer();
  private readonly _player: AudioPlayer = createAudioPlayer({ volume: EFFECT_VOLUME });
  private readonly _cache = new Map<EffectSound, Promise<string>>();
  private _disposed = false;
  /** Bumped by every play and stop, so a recording still on its way never starts after a newer call. */
  private _request = 0;
  /** The request whose source the player holds. */
  private _playing = -1;
  private _lastState: AudioPlayerState = 'idle';
  private readonly _removeListener: () => void;
  /**
   * Called once when the recording ends: played to its end, failed to play, or failed to load. The
   * owner shows its speaker as still again.
   */
  onPlayerCompletion: (() => void) | null = null;

  constructor() {
    this._removeListener = this.player.addListener(() => this._onPlayer());
  }

  /** Plays a remote recording from the audio cache, after stopping what plays; done once it is handed over. */
  async playRemote(url: string | null | undefined): Promise<void> {
    if (this._disposed) return;
    const request = ++this._request;
    let path: string | null = null;
    try {
      if (!url) throw new Error('no address');
      const file = await AudioCacheManager.instance().getSingleFile(url);
      const stat = await FileStore.stat(file.path);
      path = stat && !stat.isDirectory ? file.path : null;
    } catch (e) {
      LogUtil.e(TAG, `catch error:${String(e)}`);
    }
    if (this._disposed || request !== this._request) return;
    this._reset();
    if (path === null) {
      this._ended();
      return;
    }
    this._playing = request;
    this._lastState = 'preparing';
    this.player.setSource(FileStore.displayUri(path), { autoStart: true });
  }

  playRightEffect(): void {
    this.playEffectAudio(true);
  }

  playErrorEffect(): void {
    this.playEffectAudio(false);
  }

  /** Stops the recording (also one still loading) and forgets it; the effects load again when next played. */
  async stopAll(): Promise<void> {
    this._request += 1;
    this._reset();
    this._cache.clear();
  }

  private _reset(): void {
    this._playing = -1;
    if (this.player.state === 'started' || this.player.state === 'prepared' || this.player.state === 'preparing') this.player.pause();
  }

  private _onPlayer(): void {
    const state = this.player.state;
    const before = this._lastState;
    this._lastState = state;
    // Only the recording that is ours now, and only on the change into its end.
    if (this._playing !== this._request || state === before) return;
    if (state === 'completed' || state === 'error') this._ended();
  }

  private _ended(): void {
    if (this._disposed) return;
    try {
      this.onPlayerCompletion?.();
    } catch (e) {
      LogUtil.e(TAG, `completion failed: ${String(e)}`);
    }
  }

  /** Plays the right-answer sound when `correct`, else the wrong-answer sound; the caller does not wait. */
  playEffectAudio(correct: boolean): void {
    void this._play(correct ? 'choose_right.mp3' : 'choose_error.mp3');
  }

  private async _play(name: EffectSound): Promise<void> {
    try {
      let uri = this._cache.get(name);
      if (!uri) {
        uri = effectSoundUri(name);
        this._cache.set(name, uri);
      }
      const resolved = await uri;
      if (this._disposed) return;
      this._player.setSource(resolved, { autoStart: true });
    } catch (e) {
      // A missing sound never stands in the learner's way.
      this._cache.delete(name);
      LogUtil.e(TAG, `effect sound ${name} not played: ${String(e)}`);
    }
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    this._request += 1;
    this._removeListener();
    this.onPlayerCompletion = null;
    this.player.release();
    this._player.release();
    this._cache.clear();
  }
}
