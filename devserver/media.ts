// Signed media URLs: the server hands out "/media/<name>?e=<expiry ms>&token=<hmac>" and later
// serves the sample file only when the signature holds and has not run out.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { contentType, parseRange } from './static_files';
import { Reply, text } from './reply';

export const MEDIA_DIR = path.join(__dirname, 'media');

const NAME_RE = /^[A-Za-z0-9._-]+$/;

/** A media name that can only ever mean a file directly inside the media folder. */
export function isSafeMediaName(name: string): boolean {
  return NAME_RE.test(name) && !name.startsWith('.');
}

/** The last path segment of a file URL, decoded; null when it is empty or not a safe name. */
export function mediaNameOf(fileUrl: string): string | null {
  const bare = fileUrl.split(/[?#]/, 1)[0];
  const segment = bare.slice(bare.lastIndexOf('/') + 1);
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    return null;
  }
  return isSafeMediaName(name) ? name : null;
}

export class MediaSigner {
  private readonly secret = randomBytes(32);

  constructor(
    private readonly ttlMs: number,
    private readonly clock: () => number,
  ) {}

  private mac(name: string, expiry: string): Buffer {
    // The newline keeps "a.png" + "12" apart from "a.png1" + "2".
    return createHmac('sha256', this.secret).update(`${name}\n${expiry}`).digest();
  }

  sign(name: string): { e: number; token: string } {
    const e = this.clock() + this.ttlMs;
    return { e, token: this.mac(name, String(e)).toString('hex') };
  }

  verify(name: string, e: string | null, token: string | null): boolean {
    if (!e || !/^\d{1,16}$/.test(e) || !token || !/^[0-9a-f]{64}$/.test(token)) return false;
    if (this.clock() > Number(e)) return false;
    return timingSafeEqual(this.mac(name, e), Buffer.from(token, 'hex'));
  }
}

/** The served address of a media file, signed for the signer's lifetime. */
export function signedMediaUrl(origin: string, signer: MediaSigner, name: string): string {
  const { e, token } = signer.sign(name);
  return `${origin}/media/${encodeURIComponent(name)}?e=${e}&token=${token}`;
}

/** Which subfolder of the media folder holds a name; study ones may also sit at the top. */
function folderOf(name: string): string {
  if (name.startsWith('daily_')) return 'daily';
  if (name.startsWith('hsk_')) return 'hsk';
  if (name.startsWith('study_')) return 'study';
  if (name.startsWith('video_')) return 'video';
  if (name.startsWith('words_')) return 'words';
  return '';
}

export function mediaType(name: string): string {
  return contentType(name);
}

/** A media request's conditional and range headers. */
export interface MediaRequestHeaders {
  ifNoneMatch?: string;
  range?: string;
  ifRange?: string;
}

/**
 * GET "/media/<name>". Returns the reply and whether a file was actually sent, so that the caller
 * can count downloads. A single byte range is answered with 206 (players fetch video in pieces and
 * seek by range); several or a malformed one get the whole file, a range past the end 416.
 */
export async function serveMedia(
  rawName: string,
  query: URLSearchParams,
  headers: MediaRequestHeaders,
  signer: MediaSigner,
  mediaDir: string = MEDIA_DIR,
): Promise<{ reply: Reply; delivered: boolean }> {
  let name: string;
  try {
    name = decodeURIComponent(rawName);
  } catch {
    return { reply: text(404, 'not found'), delivered: false };
  }
  if (!signer.verify(name, query.get('e'), query.get('token'))) {
    return { reply: text(403, 'forbidden'), delivered: false };
  }
  if (!isSafeMediaName(name)) return { reply: text(404, 'not found'), delivered: false };
  let content: Buffer;
  try {
    const folder = folderOf(name);
    content = await readFile(path.join(mediaDir, folder, name)).catch((e: unknown) => {
      if (folder !== 'study') throw e;
      return readFile(path.join(mediaDir, name));
    });
  } catch {
    return { reply: text(404, 'not found'), delivered: false };
  }
  const etag = `"${createHash('sha1').update(content).digest('hex')}"`;
  const common = { etag, 'cache-control': 'public, max-age=3600', 'accept-ranges': 'bytes' };
  const { ifNoneMatch, range, ifRange } = headers;
  // An If-Range that names another version asks for the whole file.
  if (range !== undefined && (ifRange === undefined || ifRange.trim() === etag)) {
    const r = parseRange(range, content.length);
    if (r === 'unsatisfiable') {
      const reply = text(416, 'range not satisfiable');
      return { reply: { ...reply, headers: { ...reply.headers, 'content-range': `bytes */${content.length}` } }, delivered: false };
    }
    if (r !== null) {
      const part = content.subarray(r.start, r.end + 1);
      return {
        reply: {
          status: 206,
          headers: {
            ...common,
            'content-type': mediaType(name),
            'content-range': `bytes ${r.start}-${r.end}/${content.length}`,
            'content-length': String(part.length),
          },
          body: part,
        },
        delivered: true,
      };
    }
  }
  if (ifNoneMatch && ifNoneMatch.split(',').some((t) => t.trim() === etag)) {
    return { reply: { status: 304, headers: common, body: '' }, delivered: false };
  }
  return {
    reply: {
      status: 200,
      headers: { ...common, 'content-type': mediaType(name), 'content-length': String(content.length) },
      body: content,
    },
    delivered: true,
  };
}
