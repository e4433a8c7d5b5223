/*
 * Starts one dev server over a temporary folder of made-up build files and checks, byte by byte,
 * how they travel over HTTP: compression, cache headers, ETags, ranges and the script hashes in
 * the page's policy. The table of files is both what gets written to disk and what replies are
 * compared with. Requests mostly go through a helper that leaves the body undecoded, so lengths
 * and codings can be checked as sent. The tests share the folder, the server and the copies it
 * holds in memory, so a test that rewrites a file puts the old bytes back in a finally block.
 */
import http from 'node:http';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { DevServer, startDevServer } from './server';
import { SAMPLE_MEDIA_URLS } from './sample_data';
import { MEDIA_DIR } from './media';

/**
 * 32 hex digits, the length isHashedName looks for; a shorter run would make the three names below
 * count as unhashed and lose the immutable caching.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/assets/images/icon.${HASH}@2x.png`;
const SOUND = `/assets/assets/sound.${HASH}.mp3`;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Bytes no compressor can shrink, as in a picture or a sound. */
function noise(size: number): Buffer {
  // A xorshift generator with a fixed seed, so each run gets the same bytes. The state must not
  // start at 0, because shifts and XORs would then keep it at 0 and the output would compress very
  // well.
  const out = Buffer.alloc(size);
  let x = 2463534242;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

/**
 * Set in beforeAll, while the tables given to it.each are built earlier, when the describe bodies
 * run. Those tables can therefore use the constants and the files table, but not these two.
 */
let dir: string;
let site: DevServer;
/**
 * Keys are URL paths and also paths below the temporary folder. The sizes matter: small.js has 14
 * bytes, under the 1024 at which compression starts, and app-1234abcd.js has 3800, above it but
 * with only eight hex digits in its name.
 */
const files: Record<string, Buffer> = {
  '/index.html': Buffer.from(`<!doctype html><html><body>${'<p>学习中文 app</p>'.repeat(200)}</body></html>`),
  [BUNDLE]: Buffer.from('console.log("你好, Orvo");\n'.repeat(4000)),
  [PICTURE]: noise(4096),
  [SOUND]: noise(50_000),
  '/metadata.json': Buffer.from(JSON.stringify({ files: Array.from({ length: 100 }, (_, i) => `file-${i}`) })),
  '/_expo/static/js/web/app-1234abcd.js': Buffer.from('let shortHash = 1;\n'.repeat(200)),
  '/small.js': Buffer.from('console.log(1)'),
};

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'devserver-compress-'));
  for (const [name, body] of Object.entries(files)) {
    // path.join keeps a name with a leading slash inside the folder; path.resolve would take it as
    // an absolute path.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), body);
  }
  site = await startDevServer({ port: 0, quiet: true, staticDir: dir });
});

afterAll(async () => {
  // The server is closed before its folder is deleted, so no request can still be reading from it.
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request with exactly these headers; the body as sent, not decoded. */
function raw(p: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const target = new URL(p, site.url);
    http
      .request({ host: '127.0.0.1', port: target.port, path: target.pathname + target.search, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject)
      .end();
  });
}

function decode(r: Raw): Buffer {
  const coding = r.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(r.body);
  if (coding === 'gzip') return zlib.gunzipSync(r.body);
  // Any coding other than br or gzip fails here, rather than being compared as if it were plain
  // bytes.
  expect(coding).toBeUndefined();
  return r.body;
}

describe('compression', () => {
  // The rows follow the weights in chooseEncoding. In "br;q=2, gzip" the 2 is no valid weight, so
  // br counts 0 against gzip's 1 and gzip wins. At 0.5 each the tie goes to br. In "*;q=0, gzip"
  // br inherits 0 from the star while gzip keeps its own 1. "identity;q=0" still ends in identity,
  // the fallback when neither br nor gzip has a weight above 0.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br', 'br'],
    ['BR', 'br'],
    ['x-gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br, gzip;q=0', 'br'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['br;q=0.0, gzip;q=0.000', 'identity'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['gzip;q=0.5, br;q=0.5', 'br'],
    ['gzip ; q=0.8 , br ; Q=0.9', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['*;q=0', 'identity'],
    ['identity', 'identity'],
    ['identity;q=0', 'identity'],
    ['deflate', 'identity'],
    ['br;q=2, gzip', 'gzip'],
    ['br;q=abc', 'identity'],
    ['br;q=', 'identity'],
    [',, ;q=1, ;', 'identity'],
  ])('Accept-Encoding %j gets %s, with a matching length and the file once decoded', async (accept, expected) => {
    // An undefined row sends no header at all, unlike the empty string, which sends an empty one.
    const r = await raw(BUNDLE, accept === undefined ? {} : { 'accept-encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding'] ?? 'identity').toBe(expected);
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(r.headers.vary).toMatch(/\bOrigin\b/);
    // Expected on identity replies too: Vary depends on whether the file can be compressed, not on
    // the coding picked, since a shared cache needs it in both cases.
    expect(r.headers.vary).toMatch(/\bAccept-Encoding\b/);
    expect(decode(r).equals(files[BUNDLE])).toBe(true);
    if (expected !== 'identity') expect(r.body.length).toBeLessThan(files[BUNDLE].length / 4);
  });

  // The picture and the sound are left alone for their extension, small.js for its size.
  it.each([PICTURE, SOUND, '/small.js'])('sends %s as it is, whatever the client accepts', async (p) => {
    const r = await raw(p, { 'accept-encoding': 'br, gzip' });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.equals(files[p])).toBe(true);
    expect(Number(r.headers['content-length'])).toBe(files[p].length);
  });

  it.each(['br', 'gzip', 'identity'])('answers HEAD (%s) with the headers of GET and no body', async (accept) => {
    const get = await raw('/', { 'accept-encoding': accept });
    const head = await raw('/', { 'accept-encoding': accept }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    for (const h of ['content-encoding', 'content-length', 'content-type', 'etag', 'cache-control', 'vary']) {
      // The header name is part of the compared pair so that a failure shows which header differs.
      expect([h, head.headers[h]]).toEqual([h, get.headers[h]]);
    }
    expect(Number(head.headers['content-length'])).toBe(get.body.length);
  });

  // compressedCopy stores the promise before the compression has finished, so overlapping requests
  // for the same content and coding wait on one result.
  it('gives requests made at once the same copy', async () => {
    const replies = await Promise.all(Array.from({ length: 6 }, () => raw(BUNDLE, { 'accept-encoding': 'br' })));
    for (const r of replies) expect(decode(r).equals(files[BUNDLE])).toBe(true);
  });
});

describe('caching', () => {
  // "/guide" has no extension and matches no file, so it gets index.html and that page's no-cache.
  it.each([
    [BUNDLE, IMMUTABLE],
    [PICTURE, IMMUTABLE],
    [SOUND, IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/guide', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/_expo/static/js/web/app-1234abcd.js', 'no-cache'],
  ])('%s: Cache-Control %s', async (p, expected) => {
    const r = await raw(p, { 'accept-encoding': 'gzip' });
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(expected);
  });

  it.each(['br', 'gzip', 'identity'])('revalidates the page by its ETag (%s)', async (accept) => {
    const first = await raw('/', { 'accept-encoding': accept });
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    // The three forms a client or proxy may send back: the bare tag, the weak form whose W/ is
    // stripped before comparing, and a list in which one entry matches.
    for (const tag of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const again = await raw('/', { 'accept-encoding': accept, 'if-none-match': tag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
      expect(again.headers['cache-control']).toBe('no-cache');
      expect(again.headers.vary).toMatch(/\bAccept-Encoding\b/);
    }
  });

  // The coding is a suffix inside the tag, "-br" or "-gzip". With one shared tag, a client holding
  // the brotli copy could get a 304 while asking for gzip.
  it('tells the codings apart: a tag of one is no match for another', async () => {
    const br = await raw('/', { 'accept-encoding': 'br' });
    const gz = await raw('/', { 'accept-encoding': 'gzip', 'if-none-match': String(br.headers.etag) });
    expect(gz.status).toBe(200);
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gz.headers.etag).not.toBe(br.headers.etag);
  });

  it('sends the new page, compressed afresh, once the build has changed under the same name', async () => {
    const file = path.join(dir, 'index.html');
    const before = await raw('/', { 'accept-encoding': 'br' });
    // Each paragraph has 18 bytes instead of 23, so the page is 1000 bytes shorter and the size
    // alone shows the change, even if both writes carried the same time stamp.
    const changed = Buffer.from(`<!doctype html><html><body>${'<p>a new build</p>'.repeat(200)}</body></html>`);
    writeFileSync(file, changed);
    try {
      const after = await raw('/', { 'accept-encoding': 'br', 'if-none-match': String(before.headers.etag) });
      expect(after.status).toBe(200);
      expect(decode(after).equals(changed)).toBe(true);
    } finally {
      writeFileSync(file, files['/index.html']);
    }
  });
  it('sends a file rewritten with as many bytes, not the copy it keeps of the old one', async () => {
    const name = '/_expo/static/js/web/app-1234abcd.js';
    const file = path.join(dir, name);
    // This first read puts the file in the server's memory; without it there would be no old copy
    // to send by mistake.
    expect((await raw(name)).body.equals(files[name])).toBe(true);
    const changed = Buffer.from('let shortHash = 2;\n'.repeat(200));
    // Guards the point of the test: with equal sizes, only the modification time can reveal the
    // rewrite.
    expect(changed.length).toBe(files[name].length);
    writeFileSync(file, changed);
    // A later time than the first read, as a build's rewrite has.
    utimesSync(file, new Date(), new Date(Date.now() + 2000));
    try {
      expect((await raw(name)).body.equals(changed)).toBe(true);
    } finally {
      writeFileSync(file, files[name]);
    }
  });
});

describe('ranges', () => {
  const sound = files[SOUND];
  // 50,000 bytes, so the last valid position is 49,999.
  const size = sound.length;

  // "bytes=-50" means the last 50 bytes, 49,950 to 49,999. A suffix longer than the file is cut to
  // start at 0, and an end past the file is cut to 49,999.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, size - 1],
    ['bytes=-50', size - 50, size - 1],
    [`bytes=-${size + 10}`, 0, size - 1],
    ['bytes=10-999999', 10, size - 1],
    [`bytes=${size - 1}-${size - 1}`, size - 1, size - 1],
  ])('%s of a sound: 206 with those bytes, never compressed', async (range, start, end) => {
    const r = await raw(SOUND, { range, 'accept-encoding': 'identity;q=1, *;q=0' });
    expect(r.status).toBe(206);
    expect(r.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
    expect(r.headers['content-encoding']).toBeUndefined();
    // Both ends of a range are inclusive, hence the + 1 here and in subarray: 0-99 is 100 bytes.
    expect(Number(r.headers['content-length'])).toBe(end - start + 1);
    expect(r.body.equals(sound.subarray(start, end + 1))).toBe(true);
  });

  it('a range of a compressible file counts its own bytes, even when the client accepts brotli', async () => {
    const r = await raw(BUNDLE, { range: 'bytes=5-20', 'accept-encoding': 'br, gzip' });
    expect(r.status).toBe(206);
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.equals(files[BUNDLE].subarray(5, 21))).toBe(true);
  });

  // The first row starts just one past the last byte. "bytes=-0" asks for the last zero bytes,
  // which no 206 can express.
  it.each([`bytes=${size}-`, `bytes=${size + 5}-${size + 10}`, 'bytes=-0'])('%s lies past the end: 416', async (range) => {
    const r = await raw(SOUND, { range });
    expect(r.status).toBe(416);
    expect(r.headers['content-range']).toBe(`bytes */${size}`);
  });

  // parseRange returns null for these, an end before its start, several ranges, another unit, no
  // numbers or letters, and the reply goes on as if no range had been sent.
  it.each(['bytes=5-2', 'bytes=0-1,5-6', 'items=0-5', 'bytes=-', 'bytes=a-b'])('%s is not a range it honours: the whole file', async (range) => {
    const r = await raw(SOUND, { range });
    expect(r.status).toBe(200);
    expect(r.body.equals(sound)).toBe(true);
  });

  it('If-Range: the part only while the file is the one the client has', async () => {
    const etag = String((await raw(SOUND, {}, 'HEAD')).headers.etag);
    expect((await raw(SOUND, { range: 'bytes=0-9', 'if-range': etag })).status).toBe(206);
    // A tag that no longer matches drops the range, so a client cannot join a part of the new file
    // to parts of an old one.
    const stale = await raw(SOUND, { range: 'bytes=0-9', 'if-range': '"an-older-build"' });
    expect(stale.status).toBe(200);
    expect(stale.body.equals(sound)).toBe(true);
  });

  it('signed media: a range request still gets the file itself, uncompressed', async () => {
    const sign = await raw(`/v1.0.0/mobile_api/file/qiniu/get_url?fileURL=${encodeURIComponent(SAMPLE_MEDIA_URLS.audio)}`);
    const url = new URL(JSON.parse(sign.body.toString('utf8')).data.url);
    // Only the path and query of the signed address are kept, so the request goes to this server
    // whatever host the address names.
    const r = await raw(url.pathname + url.search, { range: 'bytes=0-99', 'accept-encoding': 'br, gzip' });
    expect([200, 206]).toContain(r.status);
    expect(r.headers['content-encoding']).toBeUndefined();
    const media = readFileSync(path.join(MEDIA_DIR, 'sample_audio.mp3'));
    expect(r.body.equals(r.status === 206 ? media.subarray(0, 100) : media)).toBe(true);
  });
});

describe('the inline scripts of index.html', () => {
  // Builds the source as a policy writes it, single quotes included, from the exact text between
  // the script tags; one changed space gives another hash.
  const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  const scriptSources = async (): Promise<string[]> => {
    const res = await fetch(`${site.url}/`);
    await res.text();
    const policy = res.headers.get('content-security-policy') ?? '';
    // Takes the script-src directive and drops its name, leaving the sources. A policy without
    // that directive makes this throw, which fails the test.
    return policy.split(';').map((d) => d.trim().split(/\s+/)).find((d) => d[0] === 'script-src')!.slice(1);
  };

  it('run by their hash alone, named again when the build rewrites the page', async () => {
    const index = path.join(dir, 'index.html');
    const before = readFileSync(index);
    try {
      expect((await scriptSources()).filter((s) => s.startsWith("'sha256-"))).toEqual([]);
      // Of the three scripts only gate(1) is due a hash: the second loads its code through src and
      // the third is empty.
      writeFileSync(index, '<html><body><script data-first-frame>gate(1)</script><script src="/a.js"></script><script></script></body></html>');
      expect(await scriptSources()).toEqual(expect.arrayContaining([sha('gate(1)')]));
      // Another time stamp, another script.
      writeFileSync(index, '<html><body><script>gate(2)</script></body></html>');
      // inlineScriptHashes compares the modification time alone, so it is moved five seconds ahead
      // to differ even where two quick writes would get the same stamp.
      const later = new Date(Date.now() + 5000);
      utimesSync(index, later, later);
      const sources = await scriptSources();
      expect(sources).toEqual(expect.arrayContaining([sha('gate(2)')]));
      expect(sources).not.toContain(sha('gate(1)'));
      expect(sources).not.toContain("'unsafe-inline'");
    } finally {
      writeFileSync(index, before);
    }
  });
});
