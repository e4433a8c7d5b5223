/*
 * Drives the file cache manager through real HTTP requests to a loopback server and real files in
 * a temporary folder, so request counts, file names and links are observed on the spot. The server
 * logs request paths and counts unanswered requests, and it can hold replies back to keep
 * downloads in flight. Time comes from one shared clock variable that tests push forward to age
 * records. Each test gets its own root folder and store key, and teardown waits for pending saves
 * before deleting that folder. The second suite plants symbolic links in and around the store and
 * checks that outside files survive.
 */
import { lstatSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync, existsSync, readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setFileStoreRoot } from '../../platform/file_store.node';
import type { FileService } from './dio_file_service';
import { DioFileResponse } from './dio_file_response';
import { FileCacheManager, mediaCacheRoot, safeExtension } from './file_cache_manager';

// A small file server: /f/<name>?type=&cc=&status= ; "hold" keeps replies back until released.
let server: http.Server;
let base: string;
/**
 * Paths only, without the query, one entry per request that reaches the server; a file served from
 * disk adds nothing.
 */
let hits: string[] = [];
/**
 * Requests received but not yet answered. Unlike `maxOpen` it is not reset between tests: every
 * reply brings it down again.
 */
let open = 0;
let maxOpen = 0;
let holding = false;
const held: (() => void)[] = [];

/**
 * `holding` is cleared first so that later requests are answered at once. `splice(0)` empties the
 * list as it hands the replies over, so none is sent twice.
 */
function release(): void {
  holding = false;
  for (const go of held.splice(0)) go();
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    hits.push(url.pathname);
    open += 1;
    // Sampled on arrival, before the reply can lower `open`, so even a short overlap is recorded.
    maxOpen = Math.max(maxOpen, open);
    const reply = () => {
      open -= 1;
      const status = Number(url.searchParams.get('status') ?? '200');
      const headers: Record<string, string> = {};
      const type = url.searchParams.get('type');
      if (type !== null) headers['content-type'] = type;
      const cc = url.searchParams.get('cc');
      if (cc !== null) headers['cache-control'] = cc;
      res.writeHead(status, headers);
      res.end(`body of ${url.pathname}`);
    };
    if (holding) held.push(reply);
    else reply();
  });
  // Port 0 lets the system pick a free port, so `base` can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `server.close` calls back only after open requests have ended; a reply still held would make
  // it wait forever.
  release();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** Fetches the URL as given (no signing): the manager's behaviour is what is under test here. */
class PlainService implements FileService {
  readonly concurrentFetches = 10;
  /**
   * `fetch` resolves for error statuses too, so a 403 reaches the manager as an ordinary response
   * and the manager has to reject it. The receipt time is the test clock, which makes freshness
   * follow it: `max-age=60` is valid until `clock` + 60,000 ms.
   */
  async get(url: string): Promise<DioFileResponse> {
    const r = await fetch(url);
    const headers: Record<string, string> = {};
    r.headers.forEach((v, k) => (headers[k] = v));
    return new DioFileResponse({ statusCode: r.status, headers, data: new Uint8Array(await r.arrayBuffer()) }, new Date(clock));
  }
}

let root: string;
let clock: number;
let storeCount = 0;
let made: FileCacheManager[] = [];

/**
 * Without a `storeKey`, managers made in the same test share one store. The tests that reopen a
 * store with a second manager depend on this.
 */
function manager(opts: { storeKey?: string; max?: number } = {}): FileCacheManager {
  const m = new FileCacheManager({
    storeKey: opts.storeKey ?? `store${storeCount}`,
    maxNrOfCacheObjects: opts.max,
    fileService: new PlainService(),
    // A function rather than a value, so a manager sees changes made to `clock` after it was
    // built.
    now: () => clock,
  });
  made.push(m);
  return m;
}

/**
 * Leaves out the index, so the result is the cached files alone; a folder that does not exist yet
 * counts as empty.
 */
async function storeFiles(m: FileCacheManager): Promise<string[]> {
  const dir = await m.directory();
  return existsSync(dir) ? readdirSync(dir).filter((n) => n !== 'index.json').sort() : [];
}

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'orvo-fcm-'));
  setFileStoreRoot(root);
  hits = [];
  maxOpen = 0;
  clock = Date.parse('2024-05-01T00:00:00Z');
  storeCount += 1;
});

afterEach(async () => {
  // Held replies go out first so that unfinished downloads can end, and saves are awaited before
  // the root is removed; otherwise a late write could hit a folder being deleted.
  release();
  await Promise.all(made.map((m) => m.saved()));
  made = [];
  rmSync(root, { recursive: true, force: true });
});

describe('FileCacheManager', () => {
  it('downloads once and then serves the fresh file from disk without a request', async () => {
    const m = manager();
    const url = `${base}/f/a.png?type=image/png&cc=max-age%3D3600`;
    const first = await m.getSingleFile(url);
    expect(readFileSync(first.path, 'utf8')).toBe('body of /f/a.png');
    expect(first.path.startsWith(path.join(await mediaCacheRoot(), m.storeKey))).toBe(true);
    expect(path.basename(first.path)).toMatch(/^f[a-z0-9]+\.png$/);
    expect(first.originalUrl).toBe(url);

    // One second short of the 3600 s max-age, so the copy is still fresh and the hit count must
    // stay at 1.
    clock += 3599 * 1000;
    const again = await m.getSingleFile(url);
    expect(again.path).toBe(first.path);
    expect(hits).toHaveLength(1);
  });

  it('replaces a stale copy and deletes the old file', async () => {
    const m = manager();
    const url = `${base}/f/b?cc=max-age%3D60`;
    const first = await m.getSingleFile(url);
    clock += 61 * 1000;
    const second = await m.getSingleFile(url);
    expect(hits).toHaveLength(2);
    // The new copy gets a name of its own instead of overwriting the old file, which is why the
    // old one has to be deleted separately.
    expect(second.path).not.toBe(first.path);
    expect(existsSync(first.path)).toBe(false);
    expect(await storeFiles(m)).toEqual([path.basename(second.path)]);
  });

  it('fails on an error status and stores nothing', async () => {
    const m = manager();
    await expect(m.getSingleFile(`${base}/f/x?status=403`)).rejects.toThrow('HTTP 403');
    expect(await storeFiles(m)).toEqual([]);
    expect(await m.getFileFromCache(`${base}/f/x?status=403`)).toBeNull();
  });

  it.each([
    ['image/../../etc', ''],
    ['application/x-far-too-long-subtype', ''],
    ['IMAGE/PNG', '.png'],
  ])('names the file itself; content type %s gives extension %j', async (type, ext) => {
    const m = manager();
    const file = await m.getSingleFile(`${base}/f/${encodeURIComponent('..%2F..%2Fevil')}?type=${encodeURIComponent(type)}`);
    expect(path.dirname(file.path)).toBe(await m.directory());
    expect(path.extname(path.basename(file.path))).toBe(ext);
  });

  it('accepts only plain extensions', () => {
    expect(safeExtension('.mp3')).toBe('.mp3');
    expect(safeExtension('.vnd.ms-excel+x')).toBe('');
    expect(safeExtension('./x')).toBe('');
    expect(safeExtension('.')).toBe('');
    expect(safeExtension('')).toBe('');
  });

  it('runs at most 10 downloads at once and queues the rest', async () => {
    // The limit of 100 keeps eviction out of the way of the 25 files.
    const m = manager({ max: 100 });
    holding = true;
    const all = Promise.all(Array.from({ length: 25 }, (_, i) => m.getSingleFile(`${base}/f/q${i}`)));
    // Polls for up to about two seconds until ten requests are waiting; because replies are held,
    // the count cannot drop in the meantime.
    for (let waited = 0; open < 10 && waited < 2000; waited += 10) await new Promise((r) => setTimeout(r, 10));
    await new Promise((r) => setTimeout(r, 50)); // room for an 11th, which must not come
    expect(open).toBe(10);
    // Release in waves; queued downloads start as slots free up.
    while (hits.length < 25 || held.length > 0) {
      // `held` can be empty for a moment while queued downloads are on their way, so the loop also
      // watches `hits`; `held` in turn covers the last wave, when all 25 have arrived but some are
      // unanswered.
      for (const go of held.splice(0)) go();
      await new Promise((r) => setTimeout(r, 20));
    }
    holding = false;
    const files = await all;
    expect(new Set(files.map((f) => f.path)).size).toBe(25);
    // The peak over the whole run, so a breach of the limit in a later wave shows as well.
    expect(maxOpen).toBe(10);
  });

  it('shares one download among callers asking for the same URL', async () => {
    const m = manager();
    const url = `${base}/f/same`;
    const files = await Promise.all([m.getSingleFile(url), m.getSingleFile(url), m.getSingleFile(url)]);
    expect(hits).toHaveLength(1);
    expect(new Set(files.map((f) => f.path)).size).toBe(1);
  });

  // With a limit of 3, last uses in seconds from the start are a=0, b=1, c=2, then a=3 and d=4.
  // Storing d makes four files, and b, last used at 1, is the one to go.
  it('evicts the least recently used files beyond the object limit', async () => {
    const m = manager({ max: 3 });
    const [a, b, c] = [`${base}/f/a`, `${base}/f/b`, `${base}/f/c`];
    const fa = await m.getSingleFile(a);
    clock += 1000;
    const fb = await m.getSingleFile(b);
    clock += 1000;
    await m.getSingleFile(c);
    clock += 1000;
    await m.getSingleFile(a); // a is used again, so b is now the oldest
    clock += 1000;
    await m.getSingleFile(`${base}/f/d`);
    expect(await m.getFileFromCache(b)).toBeNull();
    expect(existsSync(fb.path)).toBe(false);
    expect((await m.getFileFromCache(a))?.path).toBe(fa.path);
    expect(await storeFiles(m)).toHaveLength(3);
  });

  it('drops records not used for 30 days', async () => {
    const m = manager();
    const old = await m.getSingleFile(`${base}/f/old`);
    clock += 31 * 24 * 3600 * 1000;
    // The old record is not asked for again before the check: storing another file is enough to
    // clear it out.
    await m.getSingleFile(`${base}/f/new`);
    expect(existsSync(old.path)).toBe(false);
    expect(await m.getFileFromCache(`${base}/f/old`)).toBeNull();
  });

  it('keeps its records across instances, ignoring records that name foreign files', async () => {
    const url = `${base}/f/kept?cc=max-age%3D3600`;
    const writer = manager();
    const first = await writer.getSingleFile(url);
    // The index must be on disk before another manager reads it.
    await writer.saved();

    const m = manager();
    const indexPath = path.join(await m.directory(), 'index.json');
    const index = JSON.parse(readFileSync(indexPath, 'utf8'));
    // `validTill` lies 1e9 ms (over 11 days) ahead, so the record cannot be turned down as stale;
    // only its file name, which climbs out of the folder, can be the reason.
    index.records.push({ url: 'http://evil', fileName: '../../../secret', validTill: clock + 1e9, eTag: null, touched: clock });
    writeFileSync(indexPath, JSON.stringify(index));

    const again = manager();
    expect((await again.getSingleFile(url)).path).toBe(first.path);
    expect(await again.getFileFromCache('http://evil')).toBeNull();
    expect(hits).toHaveLength(1);
  });

  it('starts empty from an unreadable index and removes files no record names', async () => {
    const m = manager();
    const dir = await m.directory();
    await m.getSingleFile(`${base}/f/one`);
    await m.saved();
    writeFileSync(path.join(dir, 'index.json'), '{not json');

    const fresh = manager();
    // The lookup comes before the listing because first use is what loads the index and tidies the
    // folder.
    expect(await fresh.getFileFromCache(`${base}/f/one`)).toBeNull();
    expect(await storeFiles(fresh)).toEqual([]);
  });

  it('downloads again when its file was removed behind its back', async () => {
    const m = manager();
    const url = `${base}/f/gone`;
    const first = await m.getSingleFile(url);
    rmSync(first.path);
    // Without a cache-control header the copy is fresh for 7 days, so only the missing file can
    // cause a second request.
    const second = await m.getSingleFile(url);
    expect(hits).toHaveLength(2);
    expect(existsSync(second.path)).toBe(true);
  });

  it('emptyCache removes records and files', async () => {
    const m = manager();
    const url = `${base}/f/e`;
    await m.getSingleFile(url);
    await m.emptyCache();
    expect(await storeFiles(m)).toEqual([]);
    expect(await m.getFileFromCache(url)).toBeNull();
    await m.getSingleFile(url);
    expect(hits).toHaveLength(2);
  });
});

describe('FileCacheManager and links', () => {
  // Files outside the cache that a link may point at; their names look like the cache's own.
  const OUTSIDE_FILES = ['f0abc.png', 'index.json', 'notes.txt'];

  // Lies under `root` so teardown removes it, but beside the cache. Each file's content names the
  // file, so an overwrite is noticed.
  function outsideFolder(): string {
    const dir = path.join(root, 'outside');
    mkdirSync(path.join(dir, 'sub'), { recursive: true });
    for (const name of OUTSIDE_FILES) writeFileSync(path.join(dir, name), `kept ${name}`);
    writeFileSync(path.join(dir, 'sub', 'deep.bin'), 'kept deep');
    return dir;
  }

  // Compares contents and the exact listing, so a deleted, changed or added file fails the check.
  function expectOutsideIntact(dir: string): void {
    for (const name of OUTSIDE_FILES) expect(readFileSync(path.join(dir, name), 'utf8')).toBe(`kept ${name}`);
    expect(readFileSync(path.join(dir, 'sub', 'deep.bin'), 'utf8')).toBe('kept deep');
    expect(readdirSync(dir).sort()).toEqual([...OUTSIDE_FILES, 'sub'].sort());
  }

  // The labels become test names, and `emptying` is also compared in a test below, so renaming it
  // means changing both places.
  const operations: [string, (m: FileCacheManager) => Promise<unknown>][] = [
    ['tidying on first use', (m) => m.getFileFromCache(`${base}/f/none`)],
    ['emptying', (m) => m.emptyCache()],
    ['downloading', (m) => m.getSingleFile(`${base}/f/new`)],
  ];

  describe.each([
    ['the store folder', (m: FileCacheManager) => m.directory()],
    ['the media root', () => mediaCacheRoot()],
  ])('when %s is a link to a folder outside', (_what, linkPlace) => {
    it.each(operations)('%s leaves the outside files alone and keeps its own in a real folder', async (_op, run) => {
      const outside = outsideFolder();
      const m = manager();
      const place = await linkPlace(m);
      // Only the parent is created: `symlinkSync` fails if something already exists at the link's
      // own place.
      mkdirSync(path.dirname(place), { recursive: true });
      symlinkSync(outside, place, 'dir');

      await run(m);
      await m.saved();
      // Checked before the next download, so damage done by `run` itself is told apart from damage
      // done later.
      expectOutsideIntact(outside);

      const file = await m.getSingleFile(`${base}/f/own`);
      await m.saved();
      // `lstatSync` does not follow links, so a link to a folder would fail here where `statSync`
      // would accept it.
      expect(lstatSync(await m.directory()).isDirectory()).toBe(true);
      expect(lstatSync(await mediaCacheRoot()).isDirectory()).toBe(true);
      expect(readFileSync(file.path, 'utf8')).toBe('body of /f/own');
      expectOutsideIntact(outside);
    });
  });

  it.each(operations)('%s takes links inside its folder away as links, never through them', async (op, run) => {
    const outside = outsideFolder();
    const writer = manager();
    const kept = await writer.getSingleFile(`${base}/f/kept?cc=max-age%3D3600`);
    await writer.saved();
    const dir = await writer.directory();
    symlinkSync(path.join(outside, 'f0abc.png'), path.join(dir, 'f0link.png'));
    symlinkSync(path.join(outside, 'sub'), path.join(dir, 'fsub'), 'dir');
    symlinkSync(outside, path.join(dir, 'elsewhere'), 'dir');

    // A new manager on the same store, since the writer had its first use before the links were
    // planted.
    const m = manager({ storeKey: writer.storeKey });
    await run(m);
    await m.saved();

    expectOutsideIntact(outside);
    // `existsSync` follows links and is also false for a dangling one; as the targets were just
    // shown to exist, false here means the link itself is gone.
    for (const link of ['f0link.png', 'fsub', 'elsewhere']) expect(existsSync(path.join(dir, link))).toBe(false);
    if (op !== 'emptying') expect(readFileSync(kept.path, 'utf8')).toBe('body of /f/kept');
  });

  it('neither reads nor overwrites an index that is a link', async () => {
    const outside = outsideFolder();
    const m = manager();
    const dir = await m.directory();
    mkdirSync(dir, { recursive: true });
    symlinkSync(path.join(outside, 'index.json'), path.join(dir, 'index.json'));

    await m.getSingleFile(`${base}/f/one`);
    await m.saved();
    expectOutsideIntact(outside);
    expect(lstatSync(path.join(dir, 'index.json')).isFile()).toBe(true);
    // A second manager knows only what is on disk, so finding the record proves that the index was
    // really written.
    expect(await manager({ storeKey: m.storeKey }).getFileFromCache(`${base}/f/one`)).not.toBeNull();
  });

  it('does not serve a record whose file was replaced by a link', async () => {
    const outside = outsideFolder();
    const m = manager();
    const url = `${base}/f/swapped`;
    const first = await m.getSingleFile(url);
    rmSync(first.path);
    symlinkSync(path.join(outside, 'notes.txt'), first.path);
    // The record is still fresh and its path leads to a readable file, so null can only come from
    // noticing the link.
    expect(await m.getFileFromCache(url)).toBeNull();
    expectOutsideIntact(outside);
  });
});
