// The store stand-in's picture uploads: tokens bound to one key, pictures only, a size cap; each object
// belongs to the learner who uploaded it, within that learner's own share.
import { randomUUID } from 'node:crypto';
import { objectStoreOf, KEYED_TOKEN_TTL_MS, MAX_BYTES_PER_LEARNER, MAX_OBJECTS_PER_LEARNER, MAX_PICTURE_BYTES } from './object_store';
import { appCall, useLearnerServer } from './test_call';
import { ACCOUNT_PATHS } from './user/account';
import { ME_PATHS } from './user/me';

const env = useLearnerServer();
/**
 * The store's key patterns accept only lowercase version 4 UUIDs: the third group starts with 4
 * and the fourth with 8, 9, a or b. Changing those digits would turn each key built from this into
 * a bad key.
 */
const UUID = '0b6f2c1e-8f5d-4c47-9a0e-3f1d2b7c4a55';
const KEY = `image/member/20240305/${UUID}.jpg`;
/** The store keeps what it took for the whole file, so each upload has a key of its own. */
const freshKey = () => `image/member/20240305/${randomUUID()}.jpg`;
/**
 * Not a decodable image: the store checks only the leading bytes ff d8 ff and a length of at least
 * 12, and this is 64 bytes long.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]);
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(60, 1)]);

/**
 * Without a key the request yields an unbound token that does not expire and cannot store a
 * picture; with one, the token fits that key only. The token string arrives in `data`.
 */
async function tokenFor(key?: string, learner = env.token): Promise<{ code: unknown; data: unknown; message: string }> {
  return appCall(env.server, learner, '/mobile_api/file/qiniu/get_upload_tokenbyKey', { method: 'GET', params: key === undefined ? {} : { key } });
}

/**
 * The token travels twice, as a form field and in the header, because the store refuses an upload
 * where the two differ. Content-Type is left to fetch, which must add the multipart boundary
 * itself. The file part needs a name, since a part without one counts as missing.
 */
async function upload(token: string, key: string, bytes: Buffer, type = 'image/jpg'): Promise<{ status: number; body: Record<string, unknown> }> {
  const form = new FormData();
  form.append('key', key);
  form.append('token', token);
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), key.endsWith('.wav') ? 'a.wav' : 'a.jpg');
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

/**
 * Replacing the first four hex digits keeps the UUID valid. The refused row below only binds a
 * token to this key and stores nothing under it, so the PNG test can still upload there.
 */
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
  // `in` separates the row that sets tokenKey to undefined, which asks for an unbound token, from
  // rows that leave it out and get a token for the uploaded key.
  const t = await tokenFor('tokenKey' in c ? c.tokenKey : key);
  const store = objectStoreOf(env.server.state);
  const clock = store.clock;
  // The clock moves only after the token is issued, so its expiry comes from the earlier time. The
  // extra millisecond matters: a token is still good at exactly its expiry.
  if (c.expire) store.clock = () => clock() + KEYED_TOKEN_TTL_MS + 1;
  try {
    // The first upload also occupies the key, yet the second gets 401 and not 614, because the
    // token is spent before the store looks for an existing object.
    if (c.twice) expect((await upload(String(t.data), key, JPEG)).status).toBe(200);
    const r = await upload(String(t.data), key, c.bytes ?? JPEG, c.type);
    expect([r.status, r.body.message]).toEqual([status, message]);
  } finally {
    // Later tests use the same store, so the clock goes back even when an expectation throws.
    store.clock = clock;
  }
});

// The key ends in .jpg and the form says image/jpg, but the stored type follows the first byte,
// 0x89 for PNG.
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

describe('two learners on one store', () => {
  const MP3 = Buffer.concat([Buffer.from('ID3'), Buffer.alloc(40, 3)]);
  // Recording keys must end in .wav although the store accepts only MP3 bytes sent as audio/mpeg
  // under them.
  const recordingKey = () => `study/audio/20240305/${randomUUID()}.wav`;
  const pictureKey = (folder: 'member' | 'feedback') => `image/${folder}/20240305/${randomUUID()}.jpg`;
  const address = (key: string) => `${env.server.url}/object_store/files/${key}`;
  /** An upload as the app makes it: a token asked for as `learner`, then the file. */
  async function uploadAs(learner: string, key: string, bytes: Buffer, type: string) {
    const t = await tokenFor(key, learner);
    return upload(String(t.data), key, bytes, type);
  }
  // A new random address on each call keeps one test's uploads from counting towards another
  // test's share.
  const second = () => env.server.issueSession(`other-${randomUUID()}@orvo.test`).token;

  it.each<[string, 'member' | 'feedback', (url: string) => [string, Record<string, string>]]>([
    ['as an avatar', 'member', (url) => [ME_PATHS.avatar, { avatarUrl: url }]],
    ['in a feedback', 'feedback', (url) => [ACCOUNT_PATHS.feedback, { content: 'See the picture', imgs: JSON.stringify([url]) }]],
  ])("one learner's picture cannot be named by another %s; its owner may", async (_use, folder, call) => {
    const other = second();
    const key = pictureKey(folder);
    expect((await uploadAs(other, key, JPEG, 'image/jpeg')).status).toBe(200);
    const [path, params] = call(address(key));
    expect((await appCall(env.server, env.token, path, { method: 'POST', params })).code).not.toBe(200);
    // The same parameters succeed for the owner, which shows that the refusal above came from
    // ownership and not from a malformed request.
    expect((await appCall(env.server, other, path, { method: 'POST', params })).code).toBe(200);
  });

  it("a learner's uploads beyond their share are refused, and nobody else's objects are evicted", async () => {
    const other = second();
    const avatar = pictureKey('member');
    expect((await uploadAs(env.token, avatar, JPEG, 'image/jpeg')).status).toBe(200);
    const results: number[] = [];
    // This makes 201 uploads. The 200th passes because 199 + 1 is not above the limit; from the
    // next one on, 200 + 1 is. At 43 bytes each, the byte limit stays far away.
    for (let i = 0; i <= MAX_OBJECTS_PER_LEARNER; i++) results.push((await uploadAs(other, recordingKey(), MP3, 'audio/mpeg')).status);
    expect(results.slice(0, MAX_OBJECTS_PER_LEARNER).every((s) => s === 200)).toBe(true);
    const refused = await uploadAs(other, recordingKey(), MP3, 'audio/mpeg');
    expect([refused.status, refused.body.message]).toEqual([403, 'storage quota exceeded']);
    // The first learner's picture is still served, and they can still upload.
    expect((await fetch(address(avatar))).status).toBe(200);
    expect((await uploadAs(env.token, recordingKey(), MP3, 'audio/mpeg')).status).toBe(200);
  });

  it('the share counts bytes as well as objects', async () => {
    const other = second();
    // Padded to exactly 2 MiB, which the picture cap still allows because it refuses only larger
    // files.
    const big = Buffer.concat([JPEG, Buffer.alloc(MAX_PICTURE_BYTES - JPEG.length, 9)]);
    // 32 MiB / 2 MiB = 16 pictures, which fill the share exactly. The 17th is refused with only 16
    // objects stored, so bytes and not the object count must be the cause.
    const fits = Math.floor(MAX_BYTES_PER_LEARNER / big.length);
    for (let i = 0; i < fits; i++) expect((await uploadAs(other, pictureKey('feedback'), big, 'image/jpeg')).status).toBe(200);
    expect((await uploadAs(other, pictureKey('feedback'), big, 'image/jpeg')).status).toBe(403);
  });
});

describe('serving what is stored', () => {
  it('sends every object as its stored type, never sniffed, shown inline', async () => {
    // A JPEG that carries a page inside: a browser that sniffed would run it.
    const key = freshKey();
    const t = await tokenFor(key);
    // The upload is accepted because the picture check reads only the start of the file, so the
    // protection has to come from the response headers.
    const html = Buffer.concat([JPEG, Buffer.from('<html><script>alert(1)</script></html>')]);
    expect((await upload(String(t.data), key, html)).status).toBe(200);
    const served = await fetch(`${env.server.url}/object_store/files/${key}`);
    expect([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options'), served.headers.get('content-disposition')]).toEqual([
      200,
      'image/jpeg',
      'nosniff',
      'inline',
    ]);
  });

  // decodeURIComponent throws on each of these: a cut-off UTF-8 sequence, a bare percent sign and
  // non-hex digits. The store turns that into a null key and answers 400 before any lookup.
  it.each(['/object_store/files/%E0%A4%A', '/object_store/files/%', '/object_store/files/a%zz'])(
    'a malformed escape in %s is a bad request, not a failure',
    async (path) => {
      const r = await fetch(`${env.server.url}${path}`);
      expect(r.status).toBe(400);
    },
  );
});
