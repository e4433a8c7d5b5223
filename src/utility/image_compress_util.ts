import { compressImageFile } from '../platform/image_compressor';
import type { LocalFile } from './image_selector';

function directoryOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '.' : i === 0 ? '/' : path.substring(0, i);
}

export class ImageCompressUtil {
  /** A smaller copy of the picture next to it, or null when compressing failed in any way. */
  static async compressImage(file: LocalFile | null | undefined): Promise<LocalFile | null> {
    if (!file || file.path === '') return null;
    try {
      const path = await compressImageFile(file.path, {
        outputDir: directoryOf(file.path),
        quality: 85,
        qualityStep: 9,
        autoRatio: true,
        mode: 'auto',
      });
      return path ? { path } : null;
    } catch {
      return null;
    }
  }
}
