/*
 * Gets one picture from the system camera or photo library and reduces the outcome to a URI, null
 * or a thrown error. The arguments become picker options first, with cropAspect supplying the
 * ratio; selectType then picks the source, and the camera path alone asks for permission here.
 */
import * as ImagePicker from 'expo-image-picker';

/** Name shared with the native side of the picker. */
export const IMAGE_SELECTOR_CHANNEL = 'com.orvochinese.app/image_selector';

export interface SelectImageArguments {
  /** 0 camera, 1 gallery. */
  selectType: number;
  isNeedCrop: boolean;
  outputX: number | null;
  outputY: number | null;
}

function cropAspect(args: SelectImageArguments): [number, number] | undefined {
  // Both sides must be positive: 300 by 400 gives [300, 400], while 300 by 0 or null gives
  // undefined, which the caller turns into a square when cropping.
  return args.outputX && args.outputY && args.outputX > 0 && args.outputY > 0 ? [args.outputX, args.outputY] : undefined;
}

/** Phones: the system camera or photo library; answers the picked file's URI, or null when cancelled. */
export const ImageSelectorChannel = {
  name: IMAGE_SELECTOR_CHANNEL,

  async invokeMethod(method: 'selectImage', args: SelectImageArguments): Promise<string | null> {
    if (method !== 'selectImage') throw new Error(`${IMAGE_SELECTOR_CHANNEL}: unknown method ${String(method)}`);
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: args.isNeedCrop,
      aspect: cropAspect(args) ?? (args.isNeedCrop ? [1, 1] : undefined),
      quality: 1,
    };
    let result: ImagePicker.ImagePickerResult;
    if (args.selectType === 0) {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error(`${IMAGE_SELECTOR_CHANNEL}: camera permission denied`);
      result = await ImagePicker.launchCameraAsync(options);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
    if (result.canceled) return null;
    // An empty asset list also ends as null, so callers cannot tell it from a cancel.
    return result.assets[0]?.uri ?? null;
  },
};
