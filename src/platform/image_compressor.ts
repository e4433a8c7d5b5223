import { Directory, File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface CompressSettings {
  /** Where the smaller picture goes. */
  outputDir: string;
  /** 0..100 */
  quality: number;
  /** Quality lowered by this much per extra pass, for compressors that make several. */
  qualityStep: number;
  autoRatio: boolean;
  mode: 'auto';
}

/** Phones: re-encodes the picture as JPEG and moves the result next to the input; answers its path. */
export async function compressImageFile(inputPath: string, settings: CompressSettings): Promise<string> {
  const rendered = await ImageManipulator.manipulate(inputPath).renderAsync();
  const saved = await rendered.saveAsync({ compress: settings.quality / 100, format: SaveFormat.JPEG });
  const output = new File(saved.uri);
  // move is asynchronous: the file's uri names the new place only once it has finished.
  await output.move(new Directory(settings.outputDir));
  return output.uri;
}
