// The sentence-audio player's states as the sentence rows hear them, and the speaker a row shows for them.
import { LogUtil } from '../../../../../http/LogUtil';
import type { AudioPlayer, AudioPlayerState } from '../../../../../platform/audio_player';
import { SoundPlayState } from '../../../model/sound_play_state';

const TAG = 'PlayerStateStream';

/** Every change of the shared sentence-audio player's state. `subscribe` returns the cancellation. */
export interface PlayerStateStream {
  subscribe(listener: (state: AudioPlayerState) => void): () => void;
}

/** A broadcast of states; after `close` it takes no listeners and tells nothing. */
export class PlayerStateBroadcast implements PlayerStateStream {
  private readonly _listeners = new Set<(state: AudioPlayerState) => void>();
  private _closed = false;

  subscribe(listener: (state: AudioPlayerState) => void): () => void {
    if (this._closed) return () => undefined;
    const own = (s: AudioPlayerState) => listener(s);
    this._listeners.add(own);
    return () => this._listeners.delete(own);
  }

  emit(state: AudioPlayerState): void {
    if (this._closed) return;
    for (const l of [...this._listeners]) {
      if (!this._listeners.has(l)) continue;
      try {
        l(state);
      } catch (e) {
        LogUtil.e(TAG, `listener failed: ${String(e)}`);
      }
    }
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}

/** A player's state on each of its changes (positions included, as the player reports them). */
export function playerStatesOfPlayer(player: AudioPlayer): PlayerStateBroadcast {
  const out = new PlayerStateBroadcast();
  player.addListener(() => out.emit(player.state));
  return out;
}

/** The card's value stream of the shared player, turned into states for the rows of other roles. */
export function playerStatesOf(values: { subscribe(listener: (value: { state: AudioPlayerState }) => void): () => void }): PlayerStateStream {
  return { subscribe: (listener) => values.subscribe((v) => listener(v.state)) };
}

/** What the selected row's speaker shows for a state of the shared player. */
export function speakerStateOf(state: AudioPlayerState): SoundPlayState {
  if (state === 'prepared' || state === 'started') return SoundPlayState.play;
  if (state === 'error') return SoundPlayState.error;
  return SoundPlayState.initial;
}
