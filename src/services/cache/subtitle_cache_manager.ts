/*
 * Gives out one shared file cache for subtitles, with its own store key, a limit of 2000 objects
 * and fixed time-outs for its DioFileService.
 */
import { DioFileService } from './dio_file_service';
import { FileCacheManager } from './file_cache_manager';

/** Video-lesson subtitles. */
export class SubtitleCacheManager extends FileCacheManager {
  static readonly key = 'libCachedSubtitleData';
  static _instance: SubtitleCacheManager | null = null;

  static instance(): SubtitleCacheManager {
    // Constructed on the first call only; later calls get the same object until resetForTest sets
    // the field to null.
    SubtitleCacheManager._instance ??= new SubtitleCacheManager();
    return SubtitleCacheManager._instance;
  }

  private constructor() {
    super({
      storeKey: SubtitleCacheManager.key,
      maxNrOfCacheObjects: 2000,
      fileService: new DioFileService({ connectTimeout: 20000, receiveTimeout: 20000, sendTimeout: 20000 }),
    });
  }

  /** For tests only: the next call makes a new instance. */
  static resetForTest(): void {
    SubtitleCacheManager._instance = null;
  }
}
