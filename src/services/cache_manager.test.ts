/*
 * Runs CacheManager against real files in a fresh temporary root for each test, covering size
 * rendering, measuring, clearing and the handling of symbolic links. The path helpers rebuild the
 * two cache places below that root, and put() fills them with files of known length, so the
 * expected totals can be added up by hand. Log lines are caught in an array, which lets a test
 * read the media size on its own. Clearing is checked by what remains on disk, by the registered
 * tables' records and by a counter on the image memory cache.
 */
import { existsSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LogUtil } from '../http/LogUtil';
import { fileStoreRoot, setFileStoreRoot } from '../platform/file_store.node';
import { testImageMemoryCache } from '../platform/image_memory_cache.node';
import { AudioCacheManager } from './cache/audio_cache_manager';
import { ImageCacheManager } from './cache/image_cache_manager';
import { VideoCacheManager } from './cache/video_cache_manager';
import { CacheManager } from './cache_manager';
import { registerCachedTable } from './cached_tables';

let root: string;
let printed: string[] = [];
/**
 * Kept at load time, before a test replaces the printer, so that afterEach can put it back.
 */
const printer = LogUtil.printer;
/**
 * These paths are functions because the store root changes in beforeEach; a constant would keep
 * the root from load time.
 */
const tmp = () => path.join(fileStoreRoot(), 'tmp');
const media = () => path.join(tmp(), 'orvo_media');
const imagecache = () => path.join(fileStoreRoot(), 'documents', 'imagecache');

function put(file: string, bytes: number): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, Buffer.alloc(bytes, 7));
}

/**
 * A symbolic link is not reported as a directory, so a link left behind shows up here by name like
 * a file.
 */
function filesBelow(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => !e.isDirectory())
    .map((e) => e.name);
}

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'orvo-cachemgr-'));
  setFileStoreRoot(root);
  // The managers are static single instances that outlive a test; resetting makes the next use
  // build new ones after the root has changed.
  for (const m of [ImageCacheManager, AudioCacheManager, VideoCacheManager]) m.resetForTest();
  printed = [];
  LogUtil.printer = (line) => printed.push(line);
});

afterEach(() => {
  LogUtil.printer = printer;
  rmSync(root, { recursive: true, force: true });
});

describe('CacheManager._renderSize', () => {
  it.each([
    [0, '0.0B'],
    [1024, '1024.0B'],
    [1025, '1.0K'],
    [1536, '1.5K'],
    [1048576, '1024.0K'],
    [1048577, '1.0M'],
    [3.5 * 1024 * 1024, '3.5M'],
    [2 * 1024 ** 3, '2.0G'],
    [5000 * 1024 ** 3, '5000.0G'],
  ])('%d bytes -> %s', (bytes, text) => {
    // The loop divides only while the value is greater than 1024, so exactly 1024 stays "1024.0B"
    // and 1025 becomes "1.0K". With G as the last unit, 5000 G is not divided further.
    expect(new CacheManager()._renderSize(bytes)).toBe(text);
  });
});

describe('CacheManager sizes', () => {
  it('counts 0 for a missing entry, a file\'s length, and a whole tree', async () => {
    const m = new CacheManager();
    put(path.join(root, 'tree', 'a.bin'), 10);
    put(path.join(root, 'tree', 'sub', 'deeper', 'b.bin'), 32);
    expect(await m._getTotalSizeOfFilesInDir(path.join(root, 'nothing'))).toBe(0);
    expect(await m._getTotalSizeOfFilesInDir(path.join(root, 'tree', 'a.bin'))).toBe(10);
    // 10 bytes at the top and 32 two folders down: 42 shows that the walk goes through nested
    // folders.
    expect(await m._getTotalSizeOfFilesInDir(path.join(root, 'tree'))).toBe(42);
  });

  it('renders empty caches without an imagecache directory as 0.0B', async () => {
    expect(await new CacheManager().loadCache()).toBe('0.0B');
  });

  it('measures the media caches and imagecache, not the rest of the temporary directory', async () => {
    put(path.join(media(), 'libCachedImageData', 'f1.png'), 1024);
    put(path.join(media(), 'libCachedAudioData', 'f2.mp3'), 512);
    put(path.join(imagecache(), 'nested', 'x.jpg'), 512);
    put(path.join(tmp(), 'someone-elses.tmp'), 4096);
    // 1024 + 512 in the media caches and 512 in imagecache make 2048 bytes, or 2.0K. The 4096
    // bytes beside the media root are left out.
    expect(await new CacheManager().loadCache()).toBe('2.0K');
    // The logged figure covers the media part alone: 1024 + 512.
    expect(printed.join('\n')).toContain('media cache size: 1536');
  });
});

describe('CacheManager.clearCache', () => {
  // The features register the tables that cache server data; here two stand in, recording their turn.
  const cleared: string[] = [];
  // Read when the clear runs, not when it is registered, so a test can set it after beforeEach.
  let failing: Error | null = null;
  let unregister: Array<() => void> = [];
  beforeEach(() => {
    cleared.length = 0;
    failing = null;
    unregister = [
      registerCachedTable(async () => {
        if (failing) throw failing;
        cleared.push('words');
      }),
      registerCachedTable(async () => void cleared.push('sentences')),
    ];
  });
  afterEach(() => unregister.forEach((u) => u()));

  it('empties the registered tables first, then image memory and every cache directory, keeping the directories', async () => {
    put(path.join(media(), 'libCachedImageData', 'f1.png'), 100);
    put(path.join(media(), 'libCachedSubtitleData', 'f2.x-subrip'), 100);
    put(path.join(imagecache(), 'a', 'b', 'c.jpg'), 100);
    put(path.join(imagecache(), 'top.jpg'), 100);
    put(path.join(tmp(), 'someone-elses.tmp'), 100);
    // The counter is shared by the whole test file, so the test compares it with its value before
    // the call instead of a fixed number.
    const clears = testImageMemoryCache.clears;

    expect(await new CacheManager().clearCache()).toBe('');

    expect(cleared).toEqual(['words', 'sentences']);
    expect(testImageMemoryCache.clears).toBe(clears + 1);
    expect(filesBelow(media())).toEqual([]);
    expect(filesBelow(imagecache())).toEqual([]);
    expect(statSync(path.join(imagecache(), 'a', 'b')).isDirectory()).toBe(true);
    // clearCache does not call the subtitle manager; these files go when the media root is walked,
    // which deletes files and leaves folders standing.
    expect(statSync(path.join(media(), 'libCachedSubtitleData')).isDirectory()).toBe(true);
    expect(existsSync(path.join(tmp(), 'someone-elses.tmp'))).toBe(true);
    expect(await new CacheManager().loadCache()).toBe('0.0B');
  });

  it('works when nothing was ever cached', async () => {
    expect(await new CacheManager().clearCache()).toBe('');
    expect(await new CacheManager().loadCache()).toBe('0.0B');
  });

  it('stops with the error of a failing step', async () => {
    failing = new Error('database locked');
    put(path.join(imagecache(), 'kept.jpg'), 10);
    await expect(new CacheManager().clearCache()).rejects.toBe(failing);
    expect(cleared).toEqual([]);
    // Tables are cleared before any file is deleted, so the rejection leaves the picture in place.
    // The second table is not reached either.
    expect(filesBelow(imagecache())).toEqual(['kept.jpg']);
  });

  it('clears no table that was taken out', async () => {
    unregister[1]();
    await new CacheManager().clearCache();
    expect(cleared).toEqual(['words']);
  });
});

describe('CacheManager and links', () => {
  /** A folder outside the caches with a file and a sub-folder of 4096 bytes in all. */
  function outside(name: string): string {
    const dir = path.join(root, name);
    put(path.join(dir, 'f0abc.png'), 2048);
    put(path.join(dir, 'sub', 'deep.bin'), 2048);
    return dir;
  }

  function expectIntact(dir: string): void {
    expect(readFileSync(path.join(dir, 'f0abc.png')).length).toBe(2048);
    expect(readFileSync(path.join(dir, 'sub', 'deep.bin')).length).toBe(2048);
  }

  it('measures and clears without going through a store folder, an imagecache or an entry that is a link', async () => {
    // One outside folder per kind of link, so that damage can be traced to the link that was
    // followed.
    const [a, b, c] = [outside('outside-a'), outside('outside-b'), outside('outside-c')];
    mkdirSync(media(), { recursive: true });
    symlinkSync(a, path.join(media(), 'libCachedImageData'), 'dir');
    put(path.join(media(), 'libCachedAudioData', 'f1.mp3'), 100);
    symlinkSync(b, path.join(media(), 'libCachedAudioData', 'fx'), 'dir');
    mkdirSync(path.join(media(), 'libCachedSubtitleData'));
    // A link to a single file, next to the links to folders: it must add nothing to the size and
    // go without its target.
    symlinkSync(path.join(b, 'f0abc.png'), path.join(media(), 'libCachedSubtitleData', 'f2.png'));
    put(path.join(imagecache(), 'own.jpg'), 50);
    symlinkSync(c, path.join(imagecache(), 'pics'), 'dir');

    // Only the real files count: 100 bytes of audio and 50 in imagecache. Following any of the
    // links would add at least 2048.
    expect(await new CacheManager().loadCache()).toBe('150.0B');
    expect(await new CacheManager().clearCache()).toBe('');

    for (const dir of [a, b, c]) expectIntact(dir);
    expect(filesBelow(media())).toEqual([]);
    expect(filesBelow(imagecache())).toEqual([]);
    // lstat looks at the entry itself, so this proves a real folder and not a link to one.
    expect(lstatSync(path.join(media(), 'libCachedSubtitleData')).isDirectory()).toBe(true);
    expect(await new CacheManager().loadCache()).toBe('0.0B');
  });

  it('takes away an imagecache or media root that is a link, leaving what it points to', async () => {
    const [docs, tmpOut] = [outside('outside-docs'), outside('outside-tmp')];
    mkdirSync(path.dirname(imagecache()), { recursive: true });
    symlinkSync(docs, imagecache(), 'dir');
    mkdirSync(tmp(), { recursive: true });
    symlinkSync(tmpOut, media(), 'dir');

    expect(await new CacheManager().loadCache()).toBe('0.0B');
    await new CacheManager().clearCache();

    expectIntact(docs);
    expectIntact(tmpOut);
    // existsSync follows links and the target is still there, so false means that the link itself
    // is gone.
    expect(existsSync(imagecache())).toBe(false);
    // Holds whether the media root is absent or is a real directory by now; the existence check
    // keeps lstatSync from throwing on a missing path.
    expect(existsSync(media()) && lstatSync(media()).isSymbolicLink()).toBe(false);
  });
});
