import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { CompressSettings } from './image_compressor';

export type { CompressSettings };

/** Browsers: picked pictures are blob:/data: URIs with no directory; the result stays such a URI. */
export async function compressImageFile(inputPath: string, settings: CompressSettings): Promise<string> {
  const rendered = await ImageManipulator.manipulate(inputPath).renderAsync();
  const saved = await rendered.saveAsync({ compress: settings.quality / 100, format: SaveFormat.JPEG });
  return saved.uri;
}
