// The web build: files under one folder, index.html for app routes, nothing outside the folder.
import { realpath, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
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

async function fileReply(file: string): Promise<Reply | null> {
  try {
    const body = await readFile(file);
    return {
      status: 200,
      headers: { 'content-type': contentType(file), 'content-length': String(body.length), 'cache-control': 'no-cache' },
      body,
    };
  } catch {
    return null;
  }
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

/** GET or HEAD of a non-API path. `pathname` is still percent-encoded. */
export async function serveStatic(root: string | null, pathname: string): Promise<Reply> {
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
  if (found.kind === 'file') return (await fileReply(found.file)) ?? text(404, 'not found');
  // App routes ("/guide") get the page; a missing asset ("/x.js") stays a visible 404.
  if (path.extname(decoded) !== '') return text(404, 'not found');
  return (await fileReply(path.join(root, 'index.html'))) ?? text(404, 'not found');
}
