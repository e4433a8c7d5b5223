/*
 * Provides the single file cache for audio, in a store of its own that holds up to 2000 files and
 * downloads through its own file service. Time-outs travel from the call through static fields
 * into the constructor.
 */
import { DioFileService } from './dio_file_service';
import { FileCacheManager } from './file_cache_manager';
import type { CacheTimeouts } from './image_cache_manager';

/** Remote audio; the one instance keeps the time-outs of the first call. */
export class AudioCacheManager extends FileCacheManager {
  static readonly key = 'libCachedAudioData';
  static _instance: AudioCacheManager | null = null;
  static _connectTimeout = 30000;
  static _receiveTimeout = 30000;
  static _sendTimeout = 30000;

  static instance({ connectTimeout = 30000, receiveTimeout = 30000, sendTimeout = 30000 }: CacheTimeouts = {}): AudioCacheManager {
    // Written before the instance is made, because the constructor reads them from here. Later
    // calls overwrite these fields too, but an existing file service keeps its old values.
    AudioCacheManager._connectTimeout = connectTimeout;
    AudioCacheManager._receiveTimeout = receiveTimeout;
    AudioCacheManager._sendTimeout = sendTimeout;
    AudioCacheManager._instance ??= new AudioCacheManager();
    return AudioCacheManager._instance;
  }

  private constructor() {
    super({
      storeKey: AudioCacheManager.key,
      maxNrOfCacheObjects: 2000,
      fileService: new DioFileService({
        connectTimeout: AudioCacheManager._connectTimeout,
        receiveTimeout: AudioCacheManager._receiveTimeout,
        sendTimeout: AudioCacheManager._sendTimeout,
      }),
    });
  }

  /** For tests only: the next call makes a new instance. */
  static resetForTest(): void {
    // Drops just the reference; the time-out fields and stored files stay.
    AudioCacheManager._instance = null;
  }
}
