import { DioFileService } from './dio_file_service';
import { FileCacheManager } from './file_cache_manager';

/** Nothing is stored here; it exists so that clearing the caches empties it too. */
export class VideoCacheManager extends FileCacheManager {
  static readonly key = 'libCachedVideoData';
  static _instance: VideoCacheManager | null = null;
  static _connectTimeout = 20000;
  static _sendTimeout = 20000;

  static instance({ connectTimeout = 20000, sendTimeout = 20000 }: { connectTimeout?: number; sendTimeout?: number } = {}): VideoCacheManager {
    VideoCacheManager._connectTimeout = connectTimeout;
    VideoCacheManager._sendTimeout = sendTimeout;
    VideoCacheManager._instance ??= new VideoCacheManager();
    return VideoCacheManager._instance;
  }

  private constructor() {
    super({
      storeKey: VideoCacheManager.key,
      maxNrOfCacheObjects: 2000,
      // No receive time-out: a video may take long.
      fileService: new DioFileService({
        connectTimeout: VideoCacheManager._connectTimeout,
        sendTimeout: VideoCacheManager._sendTimeout,
      }),
    });
  }

  /** For tests only: the next call makes a new instance. */
  static resetForTest(): void {
    VideoCacheManager._instance = null;
  }
}

/** Videos are played straight from their URL. */
export class VideoCacheService {
  static getUrl(url: string): string {
    return url;
  }
}
