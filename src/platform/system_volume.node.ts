// Node tests: a volume the test sets and reads; reading can be made to fail or to wait.
import { checkedVolume, type SystemVolumeService } from './system_volume_core';

export type { SystemVolumeService } from './system_volume_core';

export const testVolume = {
  volume: 0.5,
  /** "mode 2", "get", "set 0.7" in order. */
  calls: [] as string[],
  failGet: false,
  /** When set, the next read waits until this resolves. */
  gate: null as Promise<void> | null,
  reset(): void {
    this.volume = 0.5;
    this.calls = [];
    this.failGet = false;
    this.gate = null;
  },
};

export const SystemVolume: SystemVolumeService = {
  async setVolumeUiMode(mode: number): Promise<void> {
    testVolume.calls.push(`mode ${mode}`);
  },
  async getVolume(): Promise<number> {
    testVolume.calls.push('get');
    const gate = testVolume.gate;
    testVolume.gate = null;
    if (gate) await gate;
    if (testVolume.failGet) throw new Error('volume service unavailable');
    return testVolume.volume;
  },
  async setVolume(volume: number): Promise<void> {
    testVolume.volume = checkedVolume(volume);
    testVolume.calls.push(`set ${volume}`);
  },
};
