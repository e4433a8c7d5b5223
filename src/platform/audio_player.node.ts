// Node tests: a player that plays nothing. The test says when the source has loaded, how far it has
// played and when it ends; the player records what the code asked of it.
import { BaseAudioPlayer, playerVolume, type AudioPlayer, type AudioPlayerOptions } from './audio_player_core';

export type { AudioPlayer, AudioPlayerOptions, AudioPlayerState, AudioSourceOptions } from './audio_player_core';

export class ScriptedAudioPlayer extends BaseAudioPlayer {
  /** What the code asked, in order: "load <uri>", "play", "pause", "seek <ms>", "speed <factor>", "release". */
  readonly calls: string[] = [];

  protected _load(uri: string): void {
    this.calls.push(`load ${uri}`);
    const d = scriptedAudio.autoPrepareMs;
    if (d !== null) {
      const generation = this.generation;
      queueMicrotask(() => this._onLoaded(d, generation));
    }
  }
  protected _play(): void {
    this.calls.push('play');
  }
  protected _pause(): void {
    this.calls.push('pause');
  }
  protected _seek(positionMs: number): void {
    this.calls.push(`seek ${positionMs}`);
  }
  protected _release(): void {
    this.calls.push('release');
  }
  protected _setSpeed(factor: number): void {
    this.calls.push(`speed ${factor}`);
  }

  /** The source has loaded with this duration. */
  prepared(durationMs: number): void {
    this._onLoaded(durationMs);
  }

  /** The platform's position report (while started or paused). */
  playedTo(positionMs: number): void {
    this._onPosition(positionMs);
  }

  /** Played to the end. */
  completed(): void {
    this._onEnded();
  }

  failed(message: string): void {
    this._onError(message);
  }

  /** The system paused it (a call, a refused start). */
  stoppedBySystem(): void {
    this._onStopped();
  }
}

export const scriptedAudio = {
  /** Every player made since the last reset, oldest first. */
  players: [] as ScriptedAudioPlayer[],
  /** When set, every source loads by itself on the next microtask with this duration. */
  autoPrepareMs: null as number | null,
  latest(): ScriptedAudioPlayer | undefined {
    return scriptedAudio.players[scriptedAudio.players.length - 1];
  },
  reset(): void {
    scriptedAudio.players = [];
    scriptedAudio.autoPrepareMs = null;
  },
};

export function createAudioPlayer(options?: AudioPlayerOptions): AudioPlayer {
  const player = new ScriptedAudioPlayer(playerVolume(options));
  scriptedAudio.players.push(player);
  return player;
}
