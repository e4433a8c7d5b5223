// A stand-in for the cloud object store: single-use upload tokens from the app server, a multipart
// upload that takes only the store's own "UpToken" header, and public URLs for what it keeps. Pictures
// need a short-lived token bound to their one key, as a real store's scoped upload policy would.
import { getOrMake } from './learner_store';
import crypto from 'node:crypto';
import type http from 'node:http';
import { envelope, json, ok, Reply, text } from './reply';
import type { SampleAccount } from './sample_data';
import type { DevState } from './types';

export const OBJECT_STORE_PREFIX = '/object_store/';
export const OBJECT_STORE_UPLOAD_PATH = '/object_store/upload';
export const OBJECT_STORE_FILES_PATH = '/object_store/files/';

/** Headers only the app server should see; an upload carrying one was sent the wrong way. */
const APP_HEADERS = ['zoneoffset', 'zoneid', 'language', 'devicemodel', 'devicename', 'deviceid', 'ip'];
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
const KEY_RE = new RegExp(`^study/audio/\\d{8}/${UUID}\\.wav$`);
const PICTURE_KEY_RE = new RegExp(`^image/(member|feedback)/\\d{8}/${UUID}\\.jpg$`);
/** What one learner may keep; an upload beyond it is refused, and nobody's objects are ever evicted. */
export const MAX_OBJECTS_PER_LEARNER = 200;
export const MAX_BYTES_PER_LEARNER = 32 * 1024 * 1024;
/** A picture above this is refused, whatever the app compressed it to. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
/** How long a token bound to a key may be used. */
export const KEYED_TOKEN_TTL_MS = 10 * 60 * 1000;
const MAX_OPEN_TOKENS = 500;

export function isPictureKey(key: string): boolean {
  return PICTURE_KEY_RE.test(key);
}

export interface StoredObject {
  key: string;
  type: string;
  bytes: Buffer;
  /** The file name the upload's part carried, for tests to read. */
  filename?: string | null;
  /** The learner whose upload token stored it; only they may name it in their records. */
  owner: SampleAccount;
}

interface OpenToken {
  /** The one key it may store; null for a recording token of the older, unbound kind. */
  key: string | null;
  expiresAt: number;
  owner: SampleAccount;
}

export class ObjectStore {
  private readonly tokens = new Map<string, OpenToken>();
  readonly objects = new Map<string, StoredObject>();
  /** Every upload attempt, accepted or not, for tests to read. */
  readonly attempts: { key: string; accepted: boolean; reason: string }[] = [];
  tokensIssued = 0;
  /** Tests replace it to let a token expire without waiting. */
  clock: () => number = Date.now;

  /** A token for one upload; with a key, only for that key and only for a while. */
  issueToken(owner: SampleAccount, key?: string): string {
    const token = `up-${crypto.randomBytes(12).toString('hex')}`;
    this.tokens.set(token, { key: key ?? null, expiresAt: key === undefined ? Infinity : this.clock() + KEYED_TOKEN_TTL_MS, owner });
    if (this.tokens.size > MAX_OPEN_TOKENS) this.tokens.delete(this.tokens.keys().next().value as string);
    this.tokensIssued += 1;
    return token;
  }

  /**
   * Takes a token for one upload of `key`: its learner, or null when it was never issued, is used up, has
   * expired, or is bound to another key. A picture key needs a token bound to it.
   */
  spend(token: string, key?: string): SampleAccount | null {
    const open = this.tokens.get(token);
    if (!open) return null;
    this.tokens.delete(token);
    if (open.expiresAt < this.clock()) return null;
    if (key === undefined) return open.owner;
    return (open.key === null ? !isPictureKey(key) : open.key === key) ? open.owner : null;
  }

  /** Whether `key` names an object that `learner` stored. */
  holdsFor(learner: SampleAccount, key: string): boolean {
    return this.objects.get(key)?.owner === learner;
  }

  /** Whether one more object of `size` bytes would take `learner` over their share. */
  overQuota(learner: SampleAccount, size: number): boolean {
    let count = 0;
    let bytes = 0;
    for (const o of this.objects.values()) {
      if (o.owner !== learner) continue;
      count += 1;
      bytes += o.bytes.length;
    }
    return count + 1 > MAX_OBJECTS_PER_LEARNER || bytes + size > MAX_BYTES_PER_LEARNER;
  }

  /** The pictures kept, oldest first. */
  pictures(): StoredObject[] {
    return [...this.objects.values()].filter((o) => isPictureKey(o.key));
  }

  keep(object: StoredObject): void {
    this.objects.set(object.key, object);
  }
}

/** The app server's token reply: a key given must be one the store takes. */
export function uploadTokenReply(state: DevState, owner: SampleAccount, key: string | undefined): Reply {
  if (key !== undefined && !KEY_RE.test(key) && !isPictureKey(key)) return envelope(400, null, 'bad key');
  return ok(objectStoreOf(state).issueToken(owner, key));
}

const stores = new WeakMap<DevState, ObjectStore>();

export function objectStoreOf(state: DevState): ObjectStore {
  return getOrMake(stores, state, () => new ObjectStore());
}

/** A server reset starts the store afresh: no objects, tokens or attempts, and the real clock. */
export function resetObjectStore(state: DevState): void {
  stores.delete(state);
}

interface Part {
  name: string;
  filename: string | null;
  type: string | null;
  body: Buffer;
}

/** multipart/form-data as RFC 7578 lays it out; null when the body is not one. */
export function parseMultipart(contentType: string, body: Buffer): Part[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!contentType.toLowerCase().startsWith('multipart/form-data') || !m) return null;
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    at += 2;
    const headEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(delimiter, at);
    if (headEnd < 0 || next < 0 || headEnd > next) return null;
    const head = body.subarray(at, headEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*?\bname="([^"]*)"(?:[^\r\n]*?\bfilename="([^"]*)")?/i.exec(head);
    if (!disposition) return null;
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null;
    parts.push({ name: disposition[1], filename: disposition[2] ?? null, type, body: body.subarray(headEnd + 4, next - 2) });
    at = next;
  }
}

function refuse(store: ObjectStore, key: string, status: number, reason: string): Reply {
  store.attempts.push({ key, accepted: false, reason });
  return json({ error: reason, message: reason }, status);
}

/** JPEG, PNG or WebP by their first bytes: what a camera, an album or our compressor gives. */
function looksLikePicture(b: Buffer): boolean {
  if (b.length < 12) return false;
  const jpeg = b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
  const png = b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const webp = b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP';
  return jpeg || png || webp;
}

function looksLikeMp3(b: Buffer): boolean {
  return b.length >= 4 && ((b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33) || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0));
}

function pictureType(b: Buffer): string {
  if (b[0] === 0xff) return 'image/jpeg';
  return b[0] === 0x89 ? 'image/png' : 'image/webp';
}

/** The key an address's escaped path names; null for an escape that is not one. */
export function storedKeyOf(escaped: string): string | null {
  try {
    return decodeURIComponent(escaped);
  } catch {
    return null;
  }
}

/** The key of a store address in a learner's record (after the files path); '' when it names none. */
export function storedKeyIn(url: string): string {
  const at = url.indexOf(OBJECT_STORE_FILES_PATH);
  return at < 0 ? '' : (storedKeyOf(url.slice(at + OBJECT_STORE_FILES_PATH.length)) ?? '');
}

/** The store's answer to one request under OBJECT_STORE_PREFIX. */
export function objectStoreReply(
  req: http.IncomingMessage,
  pathname: string,
  read: { ok: true; body: Buffer } | { ok: false },
  state: DevState,
): Reply {
  const store = objectStoreOf(state);
  const method = req.method ?? 'GET';
  if (pathname.startsWith(OBJECT_STORE_FILES_PATH) && (method === 'GET' || method === 'HEAD')) {
    const key = storedKeyOf(pathname.slice(OBJECT_STORE_FILES_PATH.length));
    if (key === null) return text(400, 'bad object address');
    const found = store.objects.get(key);
    if (!found) return text(404, 'no such object');
    // Served only as the type it was stored as: a browser never sniffs a picture into a page.
    const headers = { 'content-type': found.type, 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff', 'content-disposition': 'inline' };
    return { status: 200, headers, body: found.bytes };
  }
  if (pathname !== OBJECT_STORE_UPLOAD_PATH || method !== 'POST') return text(404, 'no such object');
  if (!read.ok) return refuse(store, '', 413, 'file too large');

  for (const h of APP_HEADERS) if (req.headers[h] !== undefined) return refuse(store, '', 400, `unexpected header ${h}`);
  const auth = String(req.headers.authorization ?? '');
  if (!auth.startsWith('UpToken ')) return refuse(store, '', 401, 'bad token');
  const parts = parseMultipart(String(req.headers['content-type'] ?? ''), read.body);
  if (!parts) return refuse(store, '', 400, 'not a multipart form');
  const field = (name: string) => parts.find((p) => p.name === name);
  const key = field('key')?.body.toString('utf8') ?? '';
  const token = field('token')?.body.toString('utf8') ?? '';
  const file = field('file');
  const owner = token === '' || auth.slice('UpToken '.length) !== token ? null : store.spend(token, key);
  if (owner === null) return refuse(store, key, 401, 'bad token');
  const picture = isPictureKey(key);
  if (!picture && !KEY_RE.test(key)) return refuse(store, key, 400, 'bad key');
  if (!file || file.filename === null || file.body.length === 0) return refuse(store, key, 400, 'file is missing');
  if (picture) {
    if (file.body.length > MAX_PICTURE_BYTES) return refuse(store, key, 413, 'file too large');
    if (!/^image\/(jpe?g|png|webp)$/i.test(file.type ?? '') || !looksLikePicture(file.body)) return refuse(store, key, 400, 'file is not a picture');
  } else if (file.type !== 'audio/mpeg' || !looksLikeMp3(file.body)) return refuse(store, key, 400, 'file is not an mp3');
  if (store.objects.has(key)) return refuse(store, key, 614, 'file exists');
  if (store.overQuota(owner, file.body.length)) return refuse(store, key, 403, 'storage quota exceeded');

  // A picture is served as what its bytes are, whatever the form called it.
  const type = picture ? pictureType(file.body) : 'audio/mpeg';
  store.keep({ key, type, bytes: Buffer.from(file.body), filename: file.filename, owner });
  store.attempts.push({ key, accepted: true, reason: '' });
  return json({ hash: crypto.createHash('sha1').update(file.body).digest('base64url'), key });
}
