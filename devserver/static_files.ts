// The web build: files under one folder, index.html for app routes, nothing outside the folder.
// Text-like files go out compressed (brotli or gzip, as the client accepts), made on first request and kept;
// names with a content hash are cached for good, every other file is revalidated by its ETag.
import { createHash } from 'node:crypto';
import { realpath, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { HTML_TYPE, Reply, text } from './reply';

const TYPES: Record<string, string> = {
  '.html': HTML_TYPE,
  '.htm': HTML_TYPE,
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.cjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.srt': 'application/x-subrip; charset=utf-8',
  '.vtt': 'text/vtt; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Orvo sample server</title></head>
<body><h1>The web build is missing</h1>
<p>The sample server is running, but it has no web build to serve. Build it with
<code>npx expo export --platform web</code> and start the server with <code>--static dist</code>.</p>
</body></html>
`;

function isInside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + path.sep);
}

/** The real path of the folder, or null when there is none to serve. */
export async function resolveStaticRoot(dir: string | undefined): Promise<string | null> {
  if (!dir) return null;
  try {
    const real = await realpath(path.resolve(dir));
    return (await stat(real)).isDirectory() ? real : null;
  } catch {
    return null;
  }
}

/** What a static request says about the reply it wants. */
export interface StaticRequest {
  acceptEncoding?: string;
  range?: string;
  ifRange?: string;
  ifNoneMatch?: string;
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** A qvalue as HTTP writes it: 0 to 1, at most three decimals. */
const QVALUE_RE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/**
 * The coding to send for an Accept-Encoding header: the one the client weighs highest, brotli on a tie;
 * identity when it accepts neither. A weight that is not a valid qvalue counts as a refusal.
 */
export function chooseEncoding(header: string | undefined): Encoding {
  if (header === undefined || header.trim() === '') return 'identity';
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';');
    const coding = name.trim().toLowerCase();
    if (coding === '') continue;
    let weight = 1;
    for (const param of params) {
      const eq = param.indexOf('=');
      if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'q') continue;
      const value = param.slice(eq + 1).trim();
      weight = QVALUE_RE.test(value) ? Number(value) : 0;
    }
    weights.set(coding, weight);
  }
  const any = weights.get('*') ?? 0;
  const br = weights.get('br') ?? any;
  const gzip = weights.get('gzip') ?? weights.get('x-gzip') ?? any;
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : 'identity';
}

/** Content-hashed names as the web export writes them: "index-<md5>.js", "icon.<md5>@2x.png". */
const HASHED_NAME_RE = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[0-9a-z]+$/i;

export function isHashedName(file: string): boolean {
  return HASHED_NAME_RE.test(path.basename(file));
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Pictures, sound, video and woff fonts are compressed already; squeezing them again only costs time. */
const COMPRESSIBLE = new Set([
  '.html', '.htm', '.js', '.mjs', '.cjs', '.css', '.json', '.map', '.txt', '.wasm', '.svg', '.ttf', '.otf',
  '.srt', '.vtt', '.webmanifest',
]);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

function isCompressible(file: string, size: number): boolean {
  return size >= MIN_COMPRESS_BYTES && COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

const gzipAsync = promisify(zlib.gzip);
const brotliAsync = promisify(zlib.brotliCompress);

function compress(body: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body, { level: 9 });
  // Quality 9: within a tenth of 11 on the main bundle, at a twentieth of the time (200 ms, not 4 s).
  return brotliAsync(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Compressed copies by content and coding, shared by every server of the process; oldest use goes first. */
const MAX_CACHED_BYTES = 64 * 1024 * 1024;
const packed = new Map<string, { copy: Promise<Buffer | null>; size: number }>();
let packedBytes = 0;

/** The compressed copy of a body, made once (concurrent requests wait for the same one); null if it fails. */
function compressedCopy(tag: string, body: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer | null> {
  const key = `${tag} ${encoding}`;
  const hit = packed.get(key);
  if (hit) {
    packed.delete(key);
    packed.set(key, hit);
    return hit.copy;
  }
  const entry = { copy: compress(body, encoding).catch(() => null), size: 0 };
  packed.set(key, entry);
  void entry.copy.then((copy) => {
    if (packed.get(key) !== entry) return;
    if (copy === null) {
      packed.delete(key);
      return;
    }
    entry.size = copy.length;
    packedBytes += copy.length;
    for (const [k, e] of packed) {
      if (packedBytes <= MAX_CACHED_BYTES) break;
      packed.delete(k);
      packedBytes -= e.size;
    }
  });
  return entry.copy;
}

type ByteRange = { start: number; end: number };

/**
 * One "bytes=" range of a body of `size` bytes. null: no range to honour (absent, malformed or several: the
 * whole file is sent); 'unsatisfiable': it lies past the end.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/i.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const last = m[2] === '' ? Infinity : Number(m[2]);
  if (last < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(last, size - 1) };
}

function matchesTag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.split(',').some((t) => {
    const tag = t.trim();
    return tag === '*' || tag.replace(/^W\//, '') === etag;
  });
}

/** Files at most this big are kept in memory with their tag, read again only when they change. */
const KEPT_FILE_BYTES = 4 * 1024 * 1024;
const keptFiles = new Map<string, { mtimeMs: number; size: number; body: Buffer; tag: string }>();

/**
 * The file's bytes and their tag. A start asks for the bundles all at once: reading and hashing each again would
 * keep every request of the page waiting on the ones before.
 */
async function fileBody(file: string): Promise<{ body: Buffer; tag: string } | null> {
  try {
    const st = await stat(file);
    const kept = keptFiles.get(file);
    if (kept && kept.mtimeMs === st.mtimeMs && kept.size === st.size) return kept;
    const body = await readFile(file);
    const read = { mtimeMs: st.mtimeMs, size: body.length, body, tag: createHash('sha1').update(body).digest('base64url') };
    // A file changed while it was read is read again next time.
    if (body.length <= KEPT_FILE_BYTES && body.length === st.size) keptFiles.set(file, read);
    else keptFiles.delete(file);
    return read;
  } catch {
    return null;
  }
}

async function fileReply(file: string, req: StaticRequest): Promise<Reply | null> {
  const read = await fileBody(file);
  if (read === null) return null;
  const { body, tag } = read;
  const compressible = isCompressible(file, body.length);
  const common: Record<string, string> = { 'cache-control': isHashedName(file) ? IMMUTABLE : 'no-cache' };
  if (compressible) common.vary = 'Accept-Encoding';
  const plainTag = `"${tag}"`;

  // A range counts bytes of the file itself, never of a compressed copy (media players seek by it).
  if (req.range !== undefined && (req.ifRange === undefined || req.ifRange.trim() === plainTag)) {
    const range = parseRange(req.range, body.length);
    if (range === 'unsatisfiable') {
      const reply = text(416, 'range not satisfiable');
      return { ...reply, headers: { ...reply.headers, 'content-range': `bytes */${body.length}` } };
    }
    if (range !== null) {
      const part = body.subarray(range.start, range.end + 1);
      return {
        status: 206,
        headers: {
          ...common,
          'content-type': contentType(file),
          'content-range': `bytes ${range.start}-${range.end}/${body.length}`,
          'content-length': String(part.length),
          'accept-ranges': 'bytes',
          etag: plainTag,
        },
        body: part,
      };
    }
  }

  let encoding = compressible ? chooseEncoding(req.acceptEncoding) : 'identity';
  let out = body;
  if (encoding !== 'identity') {
    const copy = await compressedCopy(tag, body, encoding);
    if (copy !== null && copy.length < body.length) out = copy;
    else encoding = 'identity';
  }
  const etag = encoding === 'identity' ? plainTag : `"${tag}-${encoding}"`;
  if (matchesTag(req.ifNoneMatch, etag)) return { status: 304, headers: { ...common, etag }, body: '' };
  const headers: Record<string, string> = {
    ...common,
    'content-type': contentType(file),
    'content-length': String(out.length),
    etag,
  };
  if (encoding === 'identity') headers['accept-ranges'] = 'bytes';
  else headers['content-encoding'] = encoding;
  return { status: 200, headers, body: out };
}

type Found = { kind: 'file'; file: string } | { kind: 'missing' } | { kind: 'outside' };

async function locate(root: string, decodedPath: string): Promise<Found> {
  const candidate = path.resolve(root, decodedPath.replace(/^\/+/, ''));
  if (!isInside(root, candidate)) return { kind: 'outside' };
  let real: string;
  try {
    real = await realpath(candidate);
  } catch {
    return { kind: 'missing' };
  }
  // A link inside the folder must not lead out of it.
  if (!isInside(root, real)) return { kind: 'outside' };
  try {
    const st = await stat(real);
    if (st.isFile()) return { kind: 'file', file: real };
    if (st.isDirectory()) {
      const index = path.join(real, 'index.html');
      if ((await stat(index)).isFile()) return { kind: 'file', file: index };
    }
  } catch {
    // fall through
  }
  return { kind: 'missing' };
}

const inlineHashes = new Map<string, { mtimeMs: number; hashes: string[] }>();

/**
 * The hashes ("'sha256-…'") of the inline scripts in the build's index.html (the gate of its first frame),
 * which the page's policy names so that they alone of all inline scripts run. Read again when the file changes.
 */
export async function inlineScriptHashes(root: string | null): Promise<string[]> {
  if (!root) return [];
  const file = path.join(root, 'index.html');
  let mtimeMs: number;
  try {
    mtimeMs = (await stat(file)).mtimeMs;
  } catch {
    return [];
  }
  const known = inlineHashes.get(file);
  if (known?.mtimeMs === mtimeMs) return known.hashes;
  const html = await readFile(file, 'utf8');
  const hashes = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .filter((m) => m[1].trim() !== '')
    .map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
  inlineHashes.set(file, { mtimeMs, hashes });
  return hashes;
}

/** GET or HEAD of a non-API path. `pathname` is still percent-encoded. */
export async function serveStatic(root: string | null, pathname: string, req: StaticRequest = {}): Promise<Reply> {
  if (root === null) {
    return pathname === '/' || pathname === '/index.html'
      ? text(200, MISSING_BUILD_PAGE, HTML_TYPE)
      : text(404, 'not found');
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return text(400, 'bad request');
  }
  if (decoded.includes('\0')) return text(400, 'bad request');
  const found = await locate(root, decoded);
  if (found.kind === 'outside') return text(403, 'forbidden');
  if (found.kind === 'file') return (await fileReply(found.file, req)) ?? text(404, 'not found');
  // App routes ("/guide") get the page; a missing asset ("/x.js") stays a visible 404.
  if (path.extname(decoded) !== '') return text(404, 'not found');
  return (await fileReply(path.join(root, 'index.html'), req)) ?? text(404, 'not found');
}
