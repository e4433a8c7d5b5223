import { LogUtil } from '../http/LogUtil';
import { FileStore } from '../platform/file_store';
import { clearImageMemoryCache } from '../platform/image_memory_cache';
import { AudioCacheManager } from './cache/audio_cache_manager';
import { mediaCacheRoot } from './cache/file_cache_manager';
import { ImageCacheManager } from './cache/image_cache_manager';
import { VideoCacheManager } from './cache/video_cache_manager';
import { cachedTableClears } from './cached_tables';

const UNITS = ['B', 'K', 'M', 'G'];

/**
 * Measures and clears what the app keeps as cache. Both operations deal with the same two places, the media
 * caches' own directory and "<documents>/imagecache/", so the size shown is what clearing frees; nothing
 * else in the temporary directory is touched.
 */
export class CacheManager {
  async loadCache(): Promise<string> {
    const mediaRoot = await mediaCacheRoot();
    const mediaSize = await this._getTotalSizeOfFilesInDir(mediaRoot);
    const imageDir = await this._imageCacheDir();
    const imageSize = (await FileStore.exists(imageDir)) ? await this._getTotalSizeOfFilesInDir(imageDir) : 0;
    LogUtil.d('CacheManager', `media cache size: ${mediaSize}`);
    return this._renderSize(mediaSize + imageSize);
  }

  async clearCache(): Promise<string> {
    // The tables the features registered (cached_tables), each awaited before the next.
    for (const clear of cachedTableClears()) await clear();
    await clearImageMemoryCache();
    await ImageCacheManager.instance().emptyCache();
    await AudioCacheManager.instance().emptyCache();
    await VideoCacheManager.instance().emptyCache();
    const mediaRoot = await mediaCacheRoot();
    const imageDir = await this._imageCacheDir();
    if (await FileStore.exists(imageDir)) await this._delDir(imageDir);
    await this._delDir(mediaRoot);
    return '';
  }

  /** A link counts nothing: what it points to is not the cache's. */
  async _getTotalSizeOfFilesInDir(path: string): Promise<number> {
    const stat = await FileStore.stat(path);
    if (!stat || stat.isLink) return 0;
    if (!stat.isDirectory) return stat.size;
    let total = 0;
    for (const entry of await FileStore.list(path)) {
      total += await this._getTotalSizeOfFilesInDir(entry);
    }
    return total;
  }

  /** Removes the files below path; the directories stay. A link goes as a link, its target untouched. */
  async _delDir(path: string): Promise<void> {
    const stat = await FileStore.stat(path);
    if (!stat) return;
    if (stat.isDirectory && !stat.isLink) {
      for (const entry of await FileStore.list(path)) await this._delDir(entry);
      return;
    }
    await FileStore.delete(path);
  }

  _renderSize(bytes: number): string {
    let x = bytes;
    let unit = 0;
    // Sizes past 1024 G stay in G.
    while (x > 1024 && unit < UNITS.length - 1) {
      x /= 1024;
      unit += 1;
    }
    return `${x.toFixed(1)}${UNITS[unit]}`;
  }

  private async _imageCacheDir(): Promise<string> {
    return FileStore.join(await FileStore.documentsDirectory(), 'imagecache');
  }
}
