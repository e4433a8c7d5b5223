// Node tests: the sounds are named, not bundled.
export type EffectSound = 'choose_right.mp3' | 'choose_error.mp3';

export function effectSoundUri(name: EffectSound): Promise<string> {
  return Promise.resolve(`asset:///sounds/${name}`);
}
