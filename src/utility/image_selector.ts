import { ImageSelectorChannel } from '../platform/image_selector_channel';

export enum SelectType {
  camera = 0,
  gallery = 1,
}

/** A picture on the device, by its path (a file:// URI on phones). */
export interface LocalFile {
  path: string;
}

export class ImageSelector {
  /** The picked (and, when asked, cropped) picture, or null when the user cancelled. */
  static async selectImage(
    selectType: SelectType,
    { isNeedCrop = false, outputX = null, outputY = null }: { isNeedCrop?: boolean; outputX?: number | null; outputY?: number | null } = {},
  ): Promise<LocalFile | null> {
    const path = await ImageSelectorChannel.invokeMethod('selectImage', {
      selectType,
      isNeedCrop,
      outputX,
      outputY,
    });
    return typeof path === 'string' && path !== '' ? { path } : null;
  }
}
