// The store stand-in's picture uploads: tokens bound to one key, pictures only, a size cap.
import { randomUUID } from 'node:crypto';
import { objectStoreOf, KEYED_TOKEN_TTL_MS, MAX_PICTURE_BYTES } from './object_store';
import { appCall, useLearnerServer } from './test_call';

const env = useLearnerServer();
const UUID = '0b6f2c1e-8f5d-4c47-9a0e-3f1d2b7c4a55';
const KEY = `image/member/20240305/${UUID}.jpg`;
/** The store keeps what it took for the whole file, so each upload has a key of its own. */
const freshKey = () => `image/member/20240305/${randomUUID()}.jpg`;
/**
 * 64 bytes: a JPEG opening plus filler. The store's picture check reads only the leading bytes but
 * wants at least 12.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]);
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(60, 1)]);

/**
 * Without a key the parameter is left out altogether, which yields an unbound token that never
 * expires.
 */
async function tokenFor(key?: string): Promise<{ code: unknown; data: unknown; message: string }> {
  return appCall(env.server, env.token, '/mobile_api/file/qiniu/get_upload_tokenbyKey', { method: 'GET', params: key === undefined ? {} : { key } });
}

/**
 * The token travels twice, in the header and in the form, and the store refuses the upload unless
 * both match. No content type is set here, because fetch must add the multipart boundary itself.
 */
async function upload(token: string, key: string, bytes: Buffer, type = 'image/jpg'): Promise<{ status: number; body: Record<string, unknown> }> {
  const form = new FormData();
  form.append('key', key);
  form.append('token', token);
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'a.jpg');
  const r = await fetch(`${env.server.url}/object_store/upload`, { method: 'POST', body: form, headers: { Authorization: `UpToken ${token}` } });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

it('takes a picture under the key its token was asked for, replies hash and key, and serves it', async () => {
  const t = await tokenFor(KEY);
  expect(t.code).toBe(200);
  const r = await upload(String(t.data), KEY, JPEG);
  expect(r).toEqual({ status: 200, body: { hash: expect.any(String), key: KEY } });
  const served = await fetch(`${env.server.url}/object_store/files/${KEY}`);
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG);
  expect(objectStoreOf(env.server.state).pictures().map((p) => p.key)).toContain(KEY);
});

const OTHER = `image/feedback/20240305/${UUID.replace('0b6f', '1c7a')}.jpg`;

it.each<[string, { tokenKey?: string; bytes?: Buffer; type?: string; expire?: boolean; twice?: boolean }, number, string]>([
  ['a token bound to another key', { tokenKey: OTHER }, 401, 'bad token'],
  ['an unbound recording token', { tokenKey: undefined }, 401, 'bad token'],
  ['a token past its time', { expire: true }, 401, 'bad token'],
  ['a token used twice', { twice: true }, 401, 'bad token'],
  ['bytes that are no picture', { bytes: Buffer.from('<html>not a picture</html>') }, 400, 'file is not a picture'],
  ['a picture sent as another type', { type: 'application/pdf' }, 400, 'file is not a picture'],
  ['a picture above the cap', { bytes: Buffer.concat([JPEG, Buffer.alloc(MAX_PICTURE_BYTES)]) }, 413, 'file too large'],
])('refuses %s', async (_name, c, status, message) => {
  const key = freshKey();
  // Tests for presence, not value: a row with `tokenKey: undefined` asks for an unbound token,
  // while a row without the field gets one bound to `key`.
  const t = await tokenFor('tokenKey' in c ? c.tokenKey : key);
  const store = objectStoreOf(env.server.state);
  const clock = store.clock;
  // The extra millisecond matters: a token is still good at exactly its expiry time.
  if (c.expire) store.clock = () => clock() + KEYED_TOKEN_TTL_MS + 1;
  try {
    // The second try fails on its spent token with 401, before the store reaches its 614 check for
    // an existing key.
    if (c.twice) expect((await upload(String(t.data), key, JPEG)).status).toBe(200);
    const r = await upload(String(t.data), key, c.bytes ?? JPEG, c.type);
    expect([r.status, r.body.message]).toEqual([status, message]);
  } finally {
    // Later tests use this same store, so a shifted clock must not outlive a failed assertion.
    store.clock = clock;
  }
});

it('takes a PNG under a picture key and serves it as what it is', async () => {
  const t = await tokenFor(OTHER);
  expect((await upload(String(t.data), OTHER, PNG)).status).toBe(200);
  const served = await fetch(`${env.server.url}/object_store/files/${OTHER}`);
  expect(served.headers.get('content-type')).toBe('image/png');
});

it.each([
  ['a key of no known kind', '../../etc/passwd', 400],
  ['a picture key of another folder', `image/other/20240305/${UUID}.jpg`, 400],
  ['a recording key', `study/audio/20240305/${UUID}.wav`, 200],
])('the token request with %s answers %s', async (_name, key, code) => {
  expect((await tokenFor(key)).code).toBe(code);
});
