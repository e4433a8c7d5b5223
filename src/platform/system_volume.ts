// Phones: the device's media volume through react-native-volume-manager.
import { VolumeManager } from 'react-native-volume-manager';
import { checkedVolume, type SystemVolumeService } from './system_volume_core';

export type { SystemVolumeService } from './system_volume_core';

/**
 * Until a mode is set, volume changes show the system's indicator.
 */
let showSystemUi = true;

export const SystemVolume: SystemVolumeService = {
  async setVolumeUiMode(mode: number): Promise<void> {
    // Modes 0 to 2 all turn the indicator off. The flag changes before the await, so a setVolume
    // made meanwhile already follows it.
    showSystemUi = mode >= 3;
    await VolumeManager.showNativeVolumeUI({ enabled: showSystemUi });
  },
  async getVolume(): Promise<number> {
    const { volume } = await VolumeManager.getVolume();
    // A reading of 1.02 is returned as 1, whereas setVolume rejects such a value.
    return Math.min(1, Math.max(0, volume));
  },
  async setVolume(volume: number): Promise<void> {
    await VolumeManager.setVolume(checkedVolume(volume), { showUI: showSystemUi });
  },
};
