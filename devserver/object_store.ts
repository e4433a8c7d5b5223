// A stand-in for the cloud object store: single-use upload tokens from the app server, a multipart
// upload that takes only the store's own "UpToken" header, and public URLs for what it keeps.
import crypto from 'node:crypto';
import type http from 'node:http';
import { json, Reply, text } from './reply';
import type { DevState } from './types';

export const OBJECT_STORE_PREFIX = '/object_store/';
export const OBJECT_STORE_UPLOAD_PATH = '/object_store/upload';
export const OBJECT_STORE_FILES_PATH = '/object_store/files/';

/** Headers only the app server should see; an upload carrying one was sent the wrong way. */
const APP_HEADERS = ['zoneoffset', 'zoneid', 'language', 'devicemodel', 'devicename', 'deviceid', 'ip'];
const KEY_RE = /^study\/audio\/\d{8}\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.wav$/;
const MAX_OBJECTS = 200;

export interface StoredObject {
  key: string;
  type: string;
  bytes: Buffer;
}

export class ObjectStore {
  private readonly tokens = new Set<string>();
  readonly objects = new Map<string, StoredObject>();
  /** Every upload attempt, accepted or not, for tests to read. */
  readonly attempts: { key: string; accepted: boolean; reason: string }[] = [];
  tokensIssued = 0;

  issueToken(): string {
    const token = `up-${crypto.randomBytes(12).toString('hex')}`;
    this.tokens.add(token);
    this.tokensIssued += 1;
    return token;
  }

  /** Takes a token for one upload; false when it was never issued or is used up. */
  spend(token: string): boolean {
    return this.tokens.delete(token);
  }
}

const stores = new WeakMap<DevState, ObjectStore>();

export function objectStoreOf(state: DevState): ObjectStore {
  let store = stores.get(state);
  if (!store) {
    store = new ObjectStore();
    stores.set(state, store);
  }
  return store;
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

function looksLikeMp3(b: Buffer): boolean {
  return b.length >= 4 && ((b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33) || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0));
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
    const key = decodeURIComponent(pathname.slice(OBJECT_STORE_FILES_PATH.length));
    const found = store.objects.get(key);
    if (!found) return text(404, 'no such object');
    return { status: 200, headers: { 'content-type': found.type, 'cache-control': 'no-cache' }, body: found.bytes };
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
  if (token === '' || auth.slice('UpToken '.length) !== token || !store.spend(token)) return refuse(store, key, 401, 'bad token');
  if (!KEY_RE.test(key)) return refuse(store, key, 400, 'bad key');
  if (!file || file.filename === null || file.body.length === 0) return refuse(store, key, 400, 'file is missing');
  if (file.type !== 'audio/mpeg' || !looksLikeMp3(file.body)) return refuse(store, key, 400, 'file is not an mp3');
  if (store.objects.has(key)) return refuse(store, key, 614, 'file exists');

  store.objects.set(key, { key, type: file.type, bytes: Buffer.from(file.body) });
  if (store.objects.size > MAX_OBJECTS) store.objects.delete(store.objects.keys().next().value as string);
  store.attempts.push({ key, accepted: true, reason: '' });
  return json({ hash: crypto.createHash('sha1').update(file.body).digest('base64url'), key });
}
