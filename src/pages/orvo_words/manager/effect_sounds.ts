// The app's own effect sounds, as the bundler needs them (static requires), resolved to a playable address.
import { Asset } from 'expo-asset';

export type EffectSound = 'choose_right.mp3' | 'choose_error.mp3';

const MODULES: Readonly<Record<EffectSound, number>> = {
  'choose_right.mp3': require('../../../../assets/sounds/choose_right.mp3'),
  'choose_error.mp3': require('../../../../assets/sounds/choose_error.mp3'),
};

/** The sound's address for the player: the local file once on the device, else where the bundle serves it. */
export async function effectSoundUri(name: EffectSound): Promise<string> {
  const asset = Asset.fromModule(MODULES[name]);
  if (!asset.localUri) {
    try {
      await asset.downloadAsync();
    } catch {
      // The served address plays as well; only an offline phone without the file loses the sound.
    }
  }
  return asset.localUri ?? asset.uri;
}
