// Browsers: no system volume; the page's videos' volume stands in for it.
import { pageMediaVolume } from './media_volume';
import { checkedVolume, type SystemVolumeService } from './system_volume_core';

export type { SystemVolumeService } from './system_volume_core';

export const SystemVolume: SystemVolumeService = {
  async setVolumeUiMode(): Promise<void> {},
  async getVolume(): Promise<number> {
    return pageMediaVolume.get();
  },
  async setVolume(volume: number): Promise<void> {
    pageMediaVolume.set(checkedVolume(volume));
  },
};
