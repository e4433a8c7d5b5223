import { LogUtil } from '../../http/LogUtil';
import { isJsonMap } from '../../models/json_read';
import { FileStore } from '../../platform/file_store';
import type { FileService } from './dio_file_service';
import { HttpException } from './dio_file_response';

/** Every media cache lives below this directory of the temporary directory, one sub-directory per store key. */
export const MEDIA_CACHE_DIR = 'orvo_media';
const INDEX_FILE = 'index.json';
const DAY_MS = 24 * 60 * 60 * 1000;

export async function mediaCacheRoot(): Promise<string> {
  return FileStore.join(await FileStore.temporaryDirectory(), MEDIA_CACHE_DIR);
}

/**
 * Takes a link away (as a link) where the cache keeps its own folder or index: going through it would
 * list, overwrite and delete files outside the cache. The link's target is left alone.
 */
async function dropLink(path: string): Promise<void> {
  if ((await FileStore.stat(path))?.isLink) {
    LogUtil.e('FileCacheManager', `removed a link where the cache keeps its own files: ${path}`);
    await FileStore.delete(path);
  }
}

// Stored names are ours; only a plain extension taken from the content type is kept.
const EXTENSION = /^\.[a-z0-9+.-]{1,10}$/;
const OWN_NAME = /^f[a-z0-9]{1,40}(\.[a-z0-9+.-]{1,10})?$/;

export function safeExtension(ext: string): string {
  return EXTENSION.test(ext) ? ext : '';
}

let nameCounter = 0;
function newFileName(ext: string): string {
  nameCounter = (nameCounter + 1) % 1679616;
  const random = Math.floor(Math.random() * 1679616).toString(36);
  return `f${Date.now().toString(36)}${nameCounter.toString(36)}${random}${safeExtension(ext)}`;
}

function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? '';
}

interface CacheRecord {
  url: string;
  fileName: string;
  validTill: number;
  eTag: string | null;
  touched: number;
}

function readRecord(v: unknown): CacheRecord | null {
  if (!isJsonMap(v)) return null;
  const { url, fileName, validTill, eTag, touched } = v;
  if (typeof url !== 'string' || typeof fileName !== 'string' || !OWN_NAME.test(fileName)) return null;
  if (typeof validTill !== 'number' || !Number.isFinite(validTill)) return null;
  if (typeof touched !== 'number' || !Number.isFinite(touched)) return null;
  if (eTag !== null && typeof eTag !== 'string') return null;
  return { url, fileName, validTill, eTag, touched };
}

/** A file held by a cache, found under the URL that was asked for. */
export interface CachedFile {
  path: string;
  originalUrl: string;
  validTill: Date;
  eTag: string | null;
}

export interface FileCacheConfig {
  storeKey: string;
  maxNrOfCacheObjects?: number;
  stalePeriodMs?: number;
  fileService: FileService;
  /** Clock, for tests. */
  now?: () => number;
}

/**
 * Keeps downloaded files for URLs: a fresh file is served from disk without any request, a missing or
 * stale one is downloaded (at most fileService.concurrentFetches at once, one download per URL), records
 * not used for the stale period go, and beyond the object limit the least recently used go.
 */
export class FileCacheManager {
  readonly storeKey: string;
  readonly maxNrOfCacheObjects: number;
  readonly stalePeriodMs: number;
  readonly fileService: FileService;
  private readonly _now: () => number;

  private _records: Map<string, CacheRecord> | null = null;
  private _loading: Promise<Map<string, CacheRecord>> | null = null;
  private readonly _inFlight = new Map<string, Promise<CachedFile>>();
  private _running = 0;
  private readonly _waiting: (() => void)[] = [];
  private _dirty = false;
  private _saving: Promise<void> | null = null;

  constructor(config: FileCacheConfig) {
    this.storeKey = config.storeKey;
    this.maxNrOfCacheObjects = config.maxNrOfCacheObjects ?? 200;
    this.stalePeriodMs = config.stalePeriodMs ?? 30 * DAY_MS;
    this.fileService = config.fileService;
    this._now = config.now ?? Date.now;
  }

  async directory(): Promise<string> {
    return FileStore.join(await mediaCacheRoot(), this.storeKey);
  }

  /** The cached file for url, fresh or stale, without any request; null when there is none. */
  async getFileFromCache(url: string): Promise<CachedFile | null> {
    const records = await this._load();
    const record = records.get(url);
    if (!record) return null;
    const path = FileStore.join(await this.directory(), record.fileName);
    const stat = await FileStore.stat(path);
    if (!stat || stat.isDirectory || stat.isLink) {
      // Removed (or replaced) behind our back: forget it.
      if (records.get(url) === record) records.delete(url);
      void this._save();
      return null;
    }
    record.touched = this._now();
    void this._save();
    return this._cachedFile(path, record);
  }

  /** A fresh file for url: from disk when it has one, else downloaded (replacing a stale copy). */
  async getSingleFile(url: string, options: { headers?: Record<string, string> } = {}): Promise<CachedFile> {
    const cached = await this.getFileFromCache(url);
    if (cached && cached.validTill.getTime() > this._now()) return cached;
    return this.downloadFile(url, options.headers);
  }

  /** Downloads url now; callers asking for the same URL meanwhile share the one download. */
  downloadFile(url: string, headers?: Record<string, string>): Promise<CachedFile> {
    const running = this._inFlight.get(url);
    if (running) return running;
    const download = this._inSlot(() => this._download(url, headers)).finally(() => {
      this._inFlight.delete(url);
    });
    this._inFlight.set(url, download);
    return download;
  }

  /** Removes every record and file of this cache; its directory stays. */
  async emptyCache(): Promise<void> {
    await this._load();
    this._records = new Map();
    this._dirty = false;
    if (this._saving) await this._saving;
    const dir = await this._ownDirectory();
    if (!(await FileStore.exists(dir))) return;
    // delete takes a link inside away as a link.
    for (const entry of await FileStore.list(dir)) await FileStore.delete(entry);
  }

  /** The store's directory path, with any link standing in for it (or for the media root) taken away. */
  private async _ownDirectory(): Promise<string> {
    await dropLink(await mediaCacheRoot());
    const dir = await this.directory();
    await dropLink(dir);
    return dir;
  }

  private _cachedFile(path: string, record: CacheRecord): CachedFile {
    return { path, originalUrl: record.url, validTill: new Date(record.validTill), eTag: record.eTag };
  }

  private async _download(url: string, headers?: Record<string, string>): Promise<CachedFile> {
    await this._load();
    const response = await this.fileService.get(url, headers);
    if (response.statusCode < 200 || response.statusCode > 299) {
      throw new HttpException(`download failed: HTTP ${response.statusCode}`);
    }
    const dir = await this._ownDirectory();
    const fileName = newFileName(response.fileExtension);
    const path = FileStore.join(dir, fileName);
    await FileStore.mkdirs(dir);
    await FileStore.writeBytes(path, response.content);

    const records = await this._load();
    const old = records.get(url);
    const record: CacheRecord = {
      url,
      fileName,
      validTill: response.validTill.getTime(),
      eTag: response.eTag,
      touched: this._now(),
    };
    records.set(url, record);
    if (old && old.fileName !== fileName) await this._deleteFile(dir, old.fileName);
    await this._evict(records, dir);
    await this._save();
    return this._cachedFile(path, record);
  }

  private async _evict(records: Map<string, CacheRecord>, dir: string): Promise<void> {
    const oldestAllowed = this._now() - this.stalePeriodMs;
    const byUse = [...records.values()].sort((a, b) => a.touched - b.touched);
    let excess = byUse.length - this.maxNrOfCacheObjects;
    for (const record of byUse) {
      if (record.touched >= oldestAllowed && excess <= 0) break;
      records.delete(record.url);
      excess -= 1;
      await this._deleteFile(dir, record.fileName);
    }
  }

  private async _deleteFile(dir: string, fileName: string): Promise<void> {
    try {
      await FileStore.delete(FileStore.join(dir, fileName));
    } catch (e) {
      LogUtil.e('FileCacheManager', `could not delete a cached file: ${String(e)}`);
    }
  }

  private async _inSlot<T>(task: () => Promise<T>): Promise<T> {
    if (this._running < this.fileService.concurrentFetches) {
      this._running += 1;
    } else {
      // The slot is handed over by the finishing download, so _running stays as it is.
      await new Promise<void>((resolve) => this._waiting.push(resolve));
    }
    try {
      return await task();
    } finally {
      const next = this._waiting.shift();
      if (next) next();
      else this._running -= 1;
    }
  }

  private _load(): Promise<Map<string, CacheRecord>> {
    if (this._records) return Promise.resolve(this._records);
    if (!this._loading) {
      this._loading = this._readIndex().then(
        (records) => {
          this._records = records;
          this._loading = null;
          return records;
        },
        (e: unknown) => {
          this._loading = null; // the next call tries again
          throw e;
        },
      );
    }
    return this._loading;
  }

  private async _readIndex(): Promise<Map<string, CacheRecord>> {
    const records = new Map<string, CacheRecord>();
    const dir = await this._ownDirectory();
    if (!(await FileStore.exists(dir))) return records;
    const indexPath = FileStore.join(dir, INDEX_FILE);
    try {
      await dropLink(indexPath);
      if (await FileStore.exists(indexPath)) {
        const json: unknown = JSON.parse(await FileStore.readText(indexPath));
        const list = isJsonMap(json) && Array.isArray(json['records']) ? json['records'] : [];
        for (const item of list) {
          const record = readRecord(item);
          if (record) records.set(record.url, record);
        }
      }
    } catch (e) {
      LogUtil.e('FileCacheManager', `${this.storeKey}: unreadable index, starting empty: ${String(e)}`);
    }
    // Files that no record names (an interrupted download, a lost index) would only take space.
    try {
      const named = new Set([...records.values()].map((r) => r.fileName));
      for (const entry of await FileStore.list(dir)) {
        const name = baseName(entry);
        if (name !== INDEX_FILE && !named.has(name)) await FileStore.delete(entry);
      }
    } catch (e) {
      LogUtil.e('FileCacheManager', `${this.storeKey}: could not tidy the directory: ${String(e)}`);
    }
    return records;
  }

  /** Resolves once the record store on disk holds every change made so far. */
  async saved(): Promise<void> {
    while (this._saving) await this._saving;
  }

  private _save(): Promise<void> {
    this._dirty = true;
    if (!this._saving) this._saving = this._flush();
    return this._saving;
  }

  private async _flush(): Promise<void> {
    try {
      while (this._dirty) {
        this._dirty = false;
        const records = this._records ? [...this._records.values()] : [];
        const dir = await this._ownDirectory();
        const indexPath = FileStore.join(dir, INDEX_FILE);
        await FileStore.mkdirs(dir);
        await dropLink(indexPath);
        await FileStore.writeText(indexPath, JSON.stringify({ version: 1, records }));
      }
    } catch (e) {
      LogUtil.e('FileCacheManager', `${this.storeKey}: could not save the index: ${String(e)}`);
    } finally {
      this._saving = null;
    }
  }
}
