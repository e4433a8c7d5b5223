// What a dubbing card hears of its step's shared sentence-audio player: its state and the length of what
// it plays. One stream per player, shared by all the cards of the step.
import type { AudioPlayer, AudioPlayerState } from '../../../../../platform/audio_player';

export interface CardPlayerValue {
  readonly state: AudioPlayerState;
  /** Whole ms; 0 while unknown. */
  readonly durationMs: number;
}

export interface CardPlayerValueStream {
  /** Returns the cancellation. */
  subscribe(listener: (value: CardPlayerValue) => void): () => void;
}

/** A broadcast of the player's values, one on every change of its state or duration. */
export function playerValueStreamOf(player: Pick<AudioPlayer, 'state' | 'durationMs' | 'addListener'>): CardPlayerValueStream {
  return {
    subscribe(listener) {
      let last: CardPlayerValue | null = null;
      return player.addListener(() => {
        const value = { state: player.state, durationMs: player.durationMs };
        // Position ticks change neither: the cards need not hear them.
        if (last && last.state === value.state && last.durationMs === value.durationMs) return;
        last = value;
        listener(value);
      });
    },
  };
}
