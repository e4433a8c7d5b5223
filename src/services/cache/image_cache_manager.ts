/*
 * Gives out one shared file cache for pictures, filed under its own store key and loading through
 * a DioFileService. Time-outs travel by way of static fields: instance() writes them and the
 * private constructor reads them in its super call.
 */
import { DioFileService } from './dio_file_service';
import { FileCacheManager } from './file_cache_manager';

export interface CacheTimeouts {
  connectTimeout?: number;
  receiveTimeout?: number;
  sendTimeout?: number;
}

/** Pictures; the one instance keeps the time-outs of the first call. */
export class ImageCacheManager extends FileCacheManager {
  static readonly key = 'libCachedImageData';
  static _instance: ImageCacheManager | null = null;
  static _connectTimeout = 20000;
  static _receiveTimeout = 20000;
  static _sendTimeout = 20000;

  static instance({ connectTimeout = 20000, receiveTimeout = 20000, sendTimeout = 20000 }: CacheTimeouts = {}): ImageCacheManager {
    // These fields must be set before the construction below, which reads them. A later call still
    // overwrites them, with 20000 for a value left out, but the existing instance is returned as
    // it is.
    ImageCacheManager._connectTimeout = connectTimeout;
    ImageCacheManager._receiveTimeout = receiveTimeout;
    ImageCacheManager._sendTimeout = sendTimeout;
    ImageCacheManager._instance ??= new ImageCacheManager();
    return ImageCacheManager._instance;
  }

  private constructor() {
    super({
      storeKey: ImageCacheManager.key,
      fileService: new DioFileService({
        connectTimeout: ImageCacheManager._connectTimeout,
        receiveTimeout: ImageCacheManager._receiveTimeout,
        sendTimeout: ImageCacheManager._sendTimeout,
      }),
    });
  }

  /** For tests only: the next call makes a new instance. */
  static resetForTest(): void {
    ImageCacheManager._instance = null;
  }
}
