/*
 * Asks the browser for one picture through expo-image-picker and returns its URI, or null on a
 * cancel or an empty result. A selectType of 0 goes to the camera call, any other value to the
 * library call.
 */
import * as ImagePicker from 'expo-image-picker';
import type { SelectImageArguments } from './image_selector_channel';

export type { SelectImageArguments };

export const IMAGE_SELECTOR_CHANNEL = 'com.orvochinese.app/image_selector';

/** Browsers: the file chooser (with the camera as source where the browser offers it); no cropping screen. */
export const ImageSelectorChannel = {
  name: IMAGE_SELECTOR_CHANNEL,

  async invokeMethod(method: 'selectImage', args: SelectImageArguments): Promise<string | null> {
    if (method !== 'selectImage') throw new Error(`${IMAGE_SELECTOR_CHANNEL}: unknown method ${String(method)}`);
    // The crop flag and output sizes are accepted to match the phone signature but have no effect
    // here.
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result =
      args.selectType === 0 ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
};
