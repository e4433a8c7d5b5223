/*
 * Runs the signing request, the download and the four media caches against real local HTTP
 * servers. A cache asks the API for a signed URL, downloads through it and stores the file under
 * the URL that was asked for; request and download counters show when the network was used. The
 * sample server is shared by all tests, while its state, the storage folder and the image and
 * audio singletons are renewed before each one. Later groups start their own servers for
 * time-outs, exact request lines and the size limit.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { type DevServer, SAMPLE_MEDIA_URLS, startDevServer } from '../../../devserver/server';
import { API_REPLY_LIMIT_BYTES, DioUtil } from '../../http/DioUtil';
import { type RawServer, gzipBomb, peakMemoryDuring, rawServer, unreachableServer } from '../../http/raw_server_test_env';
import { LogUtil } from '../../http/LogUtil';
import { setFileStoreRoot } from '../../platform/file_store.node';
import { AppConfig, Environment } from '../app_config';
import { GlobalVar } from '../global_variable';
import { serverSettings } from '../settings';
import { AudioCacheManager } from './audio_cache_manager';
import { FetcherHelper, HttpException, MEDIA_DOWNLOAD_LIMIT_BYTES } from './fetcher_helper';
import type { FileCacheManager } from './file_cache_manager';
import { GetFileUrl } from './get_file_url';
import { ImageCacheManager } from './image_cache_manager';
import { SubtitleCacheManager } from './subtitle_cache_manager';
import { VideoCacheManager, VideoCacheService } from './video_cache_manager';

const MEDIA_DIR = path.join(__dirname, '../../../devserver/media');
const TTL = 10_000;

let server: DevServer;
let now = Date.now();
let clockStep = 0; // > TTL makes every signed URL expire before it is used
let root: string;
const printer = LogUtil.printer;

beforeAll(async () => {
  LogUtil.printer = () => {}; // the request layer's own logging is tested there
  // Port 0 lets the system choose a free port, which is copied into the settings once the server
  // is up.
  server = await startDevServer({
    port: 0,
    quiet: true,
    mediaUrlTtlMs: TTL,
    // Each reading moves the time on by clockStep. With 0 the clock stands still; with 10001 the
    // reading after a signature is already past its 10000 ms lifetime.
    clock: () => (now += clockStep),
  });
  serverSettings.productionHost = '127.0.0.1';
  serverSettings.productionPort = String(server.port);
  AppConfig.init(Environment.production);
  GlobalVar._version = '1.0.0';
  DioUtil.resetForTest();
});

afterAll(async () => {
  LogUtil.printer = printer;
  await server.close();
});

beforeEach(() => {
  server.reset();
  clockStep = 0;
  // A new folder for each test, so no test finds files an earlier one stored.
  root = mkdtempSync(path.join(os.tmpdir(), 'orvo-media-'));
  setFileStoreRoot(root);
  ImageCacheManager.resetForTest();
  AudioCacheManager.resetForTest();
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * Requests recorded since the last server reset; an unchanged count proves that a step stayed off
 * the network.
 */
function apiCalls(): number {
  return server.state.requests.length;
}

describe('FetcherHelper.authUrlFetcher', () => {
  // The text "null" is refused like a missing URL, so a null that was turned into a string does
  // not reach the server.
  it.each([null, undefined, '', 'null'])('refuses %p before any request', async (url) => {
    await expect(FetcherHelper.authUrlFetcher(url)).rejects.toThrow('获取七牛云私有资源访问地址时出错：原始url不能为空');
    expect(apiCalls()).toBe(0);
  });

  it('asks the server for a signed URL of the file URL', async () => {
    const signed = await FetcherHelper.authUrlFetcher(SAMPLE_MEDIA_URLS.picture);
    expect(signed).toMatch(new RegExp(`^${server.url}/media/picture\\.png\\?e=\\d+&token=[0-9a-f]{64}$`));
    expect(server.state.requests[0]).toMatchObject({
      method: 'GET',
      path: '/mobile_api/file/qiniu/get_url',
      query: { fileURL: SAMPLE_MEDIA_URLS.picture },
    });
  });

  // The HTTP status is 200 here, so the failure shows only in the code inside the reply; the
  // message has to name both.
  it('fails with the HTTP status and the server code when the code is not 200', async () => {
    await expect(FetcherHelper.authUrlFetcher('https://media.orvo.test/bad%20name')).rejects.toThrow(
      '获取七牛云私有资源访问地址时出错：statusCode:200，code:40003',
    );
  });

  it('fails with the negative code of a failed request', async () => {
    // The forced reply still arrives with HTTP status 200, and the negative code is what marks it
    // as failed.
    server.force({ mode: 'html', path: '/mobile_api/file' });
    await expect(FetcherHelper.authUrlFetcher(SAMPLE_MEDIA_URLS.picture)).rejects.toThrow(/statusCode:200，code:-\d+$/);
  });
});

describe('GetFileUrl.getFileAuth', () => {
  it('hands (200, {url}) to the callback', async () => {
    // Collecting the calls shows that the callback ran exactly once, as well as what it received.
    const calls: [unknown, unknown][] = [];
    await GetFileUrl.getFileAuth(SAMPLE_MEDIA_URLS.audio, (code, data) => calls.push([code, data]));
    expect(calls).toHaveLength(1);
    expect(calls[0]![0]).toBe(200);
    expect((calls[0]![1] as { url: string }).url).toContain('/media/sample_audio.mp3?');
  });
});

describe('media caches against the sample server', () => {
  it('downloads through a signed URL and then serves the file without any request', async () => {
    const cache = ImageCacheManager.instance();
    const file = await cache.getSingleFile(SAMPLE_MEDIA_URLS.picture);
    expect(readFileSync(file.path)).toEqual(readFileSync(path.join(MEDIA_DIR, 'picture.png')));
    expect(path.extname(file.path)).toBe('.png');
    // The header allows 3600 seconds; asking for more than 3500 leaves 100 seconds for a slow test
    // run.
    expect(file.validTill.getTime() - Date.now()).toBeGreaterThan(3500_000); // max-age=3600
    expect(server.state.mediaDownloads).toBe(1);

    // Counted after the first download, since that one needed a signing request.
    const requestsBefore = apiCalls();
    const again = await cache.getSingleFile(SAMPLE_MEDIA_URLS.picture);
    expect(again.path).toBe(file.path);
    expect(apiCalls()).toBe(requestsBefore);
    expect(server.state.mediaDownloads).toBe(1);
    // Found under the URL that was asked for, never under the signed one.
    expect((await cache.getFileFromCache(SAMPLE_MEDIA_URLS.picture))?.path).toBe(file.path);
  });

  it('stores audio as .mp3', async () => {
    const file = await AudioCacheManager.instance().getSingleFile(SAMPLE_MEDIA_URLS.audio);
    expect(path.extname(file.path)).toBe('.mp3');
  });

  it('fails a "null" URL before any request', async () => {
    await expect(ImageCacheManager.instance().getSingleFile('null')).rejects.toThrow('原始url不能为空');
    expect(apiCalls()).toBe(0);
  });

  it.each([
    ['an expired signature (403)', SAMPLE_MEDIA_URLS.picture, TTL + 1, 'HTTP 403'],
    ['an unknown file (404)', 'https://media.orvo.test/none/missing.png', 0, 'HTTP 404'],
  ])('fails on %s and stores nothing', async (_name, url, step, message) => {
    // Set before the request, so the clock already moves between signing and download. The 404 row
    // passes 0 and keeps its signature valid.
    clockStep = step;
    const cache = ImageCacheManager.instance();
    await expect(cache.getSingleFile(url)).rejects.toThrow(message);
    expect(await cache.getFileFromCache(url)).toBeNull();
    const dir = await cache.directory();
    // A failed download may leave no folder at all, or one holding just the index; both count as
    // nothing stored.
    expect(existsSync(dir) ? readdirSync(dir).filter((n) => n !== 'index.json') : []).toEqual([]);
  });
});

describe('cache instances', () => {
  it('keep the time-outs of the first call', () => {
    const first = AudioCacheManager.instance({ connectTimeout: 1000 });
    const second = AudioCacheManager.instance({ connectTimeout: 5 });
    expect(second).toBe(first);
    // The static field follows the latest call, while the file service below still has the 1000
    // from the first.
    expect(AudioCacheManager._connectTimeout).toBe(5);
    expect(first.fileService).toMatchObject({ connectTimeout: 1000, receiveTimeout: 30000, concurrentFetches: 10 });
  });

  // Each entry has a function that fetches the cache and one that drops it. The cache must be
  // fetched anew each time, because an instance held across a reset would not show a restart.
  const KINDS: [string, () => FileCacheManager, () => void][] = [
    ['image', () => ImageCacheManager.instance(), () => ImageCacheManager.resetForTest()],
    ['audio', () => AudioCacheManager.instance(), () => AudioCacheManager.resetForTest()],
    ['video', () => VideoCacheManager.instance(), () => VideoCacheManager.resetForTest()],
    ['subtitle', () => SubtitleCacheManager.instance(), () => SubtitleCacheManager.resetForTest()],
  ];

  it('keep each kind of media in a store of its own, found again after a restart', async () => {
    // The shared set-up resets only image and audio, so the video and subtitle instances of
    // earlier tests are dropped here.
    for (const [, , reset] of KINDS) reset();
    const url = SAMPLE_MEDIA_URLS.picture;
    const paths: string[] = [];
    for (const [, make] of KINDS) paths.push((await make().getSingleFile(url)).path);
    // No cache is served another's copy, and each keeps its files in its own folder.
    expect(server.state.mediaDownloads).toBe(4);
    expect(new Set(paths.map((p) => path.dirname(p))).size).toBe(4);

    for (const [, make, reset] of KINDS) {
      // Waits for the cache to be saved before the instance is dropped, since the next instance
      // has only the stored data to go by.
      await make().saved();
      reset();
    }
    // Emptying the image store must leave the other three alone; the loop below therefore skips
    // index 0, the image entry.
    await ImageCacheManager.instance().emptyCache();
    expect(await ImageCacheManager.instance().getFileFromCache(url)).toBeNull();
    for (const [i, [, make]] of KINDS.entries()) {
      if (i > 0) expect((await make().getFileFromCache(url))?.path).toBe(paths[i]);
    }
    // Still four downloads, so the restarted caches found their files on disk.
    expect(server.state.mediaDownloads).toBe(4);
  });

  it.each(
    KINDS.map(([kind, make, reset]) => {
      const dropsOldest = kind === 'image';
      return [kind, dropsOldest ? 'drops the least recently used at the 201st file' : 'keeps 201 files', make, reset, dropsOldest] as const;
    }),
  )(
    'the %s cache %s',
    async (_kind, _what, make, reset, dropsOldest) => {
      reset();
      const cache = make();
      // 201 different URLs, n0 to n200, that share one file name; they are separate cache entries
      // because the whole URL is the key.
      const urls = Array.from({ length: 201 }, (_, i) => `https://media.orvo.test/n${i}/picture.png`);
      // One after another on purpose: this makes n0 the least recently used. Parallel downloads
      // would leave the order open.
      for (const url of urls) await cache.getSingleFile(url);
      const kept = await Promise.all(urls.map(async (url) => (await cache.getFileFromCache(url)) !== null));
      // Pictures stop at 200 (the least recently used goes); the other kinds hold far more.
      expect(kept.filter(Boolean).length).toBe(dropsOldest ? 200 : 201);
      // The first URL is the one dropped from the image cache, and it is still present in the
      // others.
      expect(kept[0]).toBe(!dropsOldest);
      const dir = await cache.directory();
      // Counts the files themselves, so an entry removed from the index with its file left behind
      // would fail here.
      expect(readdirSync(dir).filter((n) => n !== 'index.json')).toHaveLength(dropsOldest ? 200 : 201);
      // Lets the save finish before the clean-up deletes the folder.
      await cache.saved();
      reset();
    },
  );

  // Video has null as its receive time-out, meaning none is set, while its connect and send
  // time-outs are 20 seconds.
  it.each<[() => FileCacheManager, Record<string, number | null>]>([
    [() => ImageCacheManager.instance(), { connectTimeout: 20000, receiveTimeout: 20000, sendTimeout: 20000 }],
    [() => AudioCacheManager.instance(), { connectTimeout: 30000, receiveTimeout: 30000, sendTimeout: 30000 }],
    [() => VideoCacheManager.instance(), { connectTimeout: 20000, receiveTimeout: null, sendTimeout: 20000 }],
    [() => SubtitleCacheManager.instance(), { connectTimeout: 20000, receiveTimeout: 20000, sendTimeout: 20000 }],
  ])('%#: hand their downloads the time-outs of their kind', (make, timeouts) => {
    expect(make().fileService).toMatchObject(timeouts);
  });

  it('plays videos from their own URL', () => {
    expect(VideoCacheService.getUrl('https://v.example/a.mp4')).toBe('https://v.example/a.mp4');
  });
});

describe('FetcherHelper.dioFileFetcher time-outs', () => {
  let slow: http.Server;
  let slowUrl: string;

  beforeAll(async () => {
    // "/stall" never answers; "/drip" sends 6 pieces 100 ms apart.
    slow = http.createServer((req, res) => {
      // Returning without an answer keeps the connection open, which is what makes the client
      // wait.
      if (req.url === '/stall') return;
      res.writeHead(200, { 'content-type': 'text/plain' });
      let n = 0;
      const timer = setInterval(() => {
        res.write('x');
        if (++n === 6) {
          clearInterval(timer);
          res.end();
        }
      }, 100);
    });
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    slowUrl = `http://127.0.0.1:${(slow.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // Closing a server waits for its open connections, so the stalled one has to be cut first.
    slow.closeAllConnections();
    await new Promise<void>((resolve) => slow.close(() => resolve()));
  });

  it('gives up on a server that does not answer', async () => {
    // Both time-outs are 50 ms, but the server does accept the connection, so the receive time-out
    // is the one reported.
    await expect(FetcherHelper.dioFileFetcher(`${slowUrl}/stall`, 50, null, 50)).rejects.toThrow(
      'download failed: receive time-out of 50 ms',
    );
  });

  it('lets a steady download run past the receive time-out as a whole', async () => {
    // The pieces take about 600 ms in total, four times the limit of 150, but each gap is only
    // about 100 ms. The time-out therefore has to apply to the silence between pieces.
    const r = await FetcherHelper.dioFileFetcher(`${slowUrl}/drip`, 50, null, 150);
    expect(new TextDecoder().decode(r.data)).toBe('xxxxxx');
    expect(r.statusCode).toBe(200);
  });

  it('fails a server that cannot be reached on the connect time-out', async () => {
    const unreachable = await unreachableServer();
    try {
      // With 30 seconds allowed for receiving, only the connect time-out of 150 ms can end this so
      // soon.
      await expect(FetcherHelper.dioFileFetcher(`${unreachable.url}/f`, 150, null, 30_000)).rejects.toThrow(
        new HttpException('download failed: connect time-out of 150 ms'),
      );
    } finally {
      await unreachable.close();
    }
  });

  it('sends only the caller\'s headers', async () => {
    const seen: http.IncomingHttpHeaders[] = [];
    const echo = http.createServer((req, res) => {
      seen.push(req.headers);
      res.end('ok');
    });
    await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve));
    GlobalVar.profile.user = null;
    const url = `http://127.0.0.1:${(echo.address() as AddressInfo).port}/f`;
    await FetcherHelper.dioFileFetcher(url, 30_000, { 'x-extra': '1' }, 30_000);
    await new Promise<void>((resolve) => echo.close(() => resolve()));
    expect(seen[0]?.['x-extra']).toBe('1');
    // Node gives incoming header names in lower case, so the lookups use lower case too.
    expect(seen[0]?.authorization).toBeUndefined();
    expect(seen[0]?.devicename).toBeUndefined();
    expect(seen[0]?.['content-type']).toBeUndefined();
  });

  it('fetches a signed URL exactly as the server gave it', async () => {
    const server = await rawServer((_req, res) => res.end('ok'));
    try {
      await FetcherHelper.dioFileFetcher(`${server.origin()}//media//a.png?e=1&token=ab`, 30_000, null, 30_000);
      // Doubled slashes and the query have to arrive untouched; a normalised path would read
      // /media/a.png and name a different resource.
      expect(server.arrivals[0].url).toBe('//media//a.png?e=1&token=ab');
    } finally {
      await server.close();
    }
  });
});

describe('FetcherHelper.dioFileFetcher size limit', () => {
  // A 4 MiB limit keeps these tests small; the inflated picture is 1 GiB, 256 times as much.
  const LIMIT = 4 * 1024 * 1024;
  const INFLATED = 1024 * 1024 * 1024;
  let server: RawServer;

  beforeAll(async () => {
    const bomb = gzipBomb(INFLATED);
    server = await rawServer((req, res) => {
      if (req.url === '/bomb.png') {
        res.writeHead(200, { 'content-type': 'image/png', 'content-encoding': 'gzip' });
        res.end(bomb);
      } else {
        res.writeHead(200, { 'content-type': 'audio/mpeg' });
        // One byte over the limit, the smallest body that has to fail.
        res.end(Buffer.alloc(LIMIT + 1));
      }
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The limit is a static field shared by every download, so it is put back after each test.
    FetcherHelper.maxDownloadBytes = LIMIT;
  });
  afterEach(() => {
    FetcherHelper.maxDownloadBytes = MEDIA_DOWNLOAD_LIMIT_BYTES;
  });

  it('is larger than any API reply may be', () => {
    expect(MEDIA_DOWNLOAD_LIMIT_BYTES).toBeGreaterThan(API_REPLY_LIMIT_BYTES);
  });

  it('stops a picture that inflates to 1 GB at the limit, before the memory is spent', async () => {
    // The rejection is turned into a value, so the measurement finishes and returns the error
    // together with the peak.
    const { result, peak } = await peakMemoryDuring(() =>
      FetcherHelper.dioFileFetcher(`${server.origin()}/bomb.png`, 30_000, null, 30_000).catch((e: unknown) => e),
    );
    expect(result).toEqual(new HttpException(`download failed: Reply larger than ${LIMIT} bytes`));
    // An eighth of 1 GiB is 128 MiB: room for the 4 MiB limit and buffers, but far too little for
    // the whole inflated body.
    expect(peak).toBeLessThan(INFLATED / 8);
  });

  it('fails a plain download one byte over the limit', async () => {
    await expect(FetcherHelper.dioFileFetcher(`${server.origin()}/big.mp3`, 30_000, null, 30_000)).rejects.toThrow(
      `Reply larger than ${LIMIT} bytes`,
    );
    // The same body of 4194305 bytes passes once the limit equals its size, so the limit itself is
    // still allowed.
    FetcherHelper.maxDownloadBytes = LIMIT + 1;
    const r = await FetcherHelper.dioFileFetcher(`${server.origin()}/big.mp3`, 30_000, null, 30_000);
    expect(r.data.length).toBe(LIMIT + 1);
  });
});
