// The volume service the player panel drives by vertical drags.
export interface SystemVolumeService {
  /**
   * When the system's own volume indicator shows: 0 never, 1 when a player is ready, 2 while the
   * player has focus (our own pane shows instead), 3 always.
   */
  setVolumeUiMode(mode: number): Promise<void>;
  /** 0.0 to 1.0. */
  getVolume(): Promise<number>;
  /** Rejects a value outside 0.0 to 1.0. */
  setVolume(volume: number): Promise<void>;
}

export function checkedVolume(volume: number): number {
  if (!Number.isFinite(volume) || volume < 0 || volume > 1) throw new RangeError(`volume out of 0..1: ${volume}`);
  return volume;
}
