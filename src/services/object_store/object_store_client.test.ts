// The upload client against the sample server's object-store stand-in.
import { startServer, type DevServer } from '../../http/http_test_env';
import { FileStore } from '../../platform/file_store';
import { encodeMp3 } from '../../platform/mp3_encoding';
import { objectStoreOf } from '../../../devserver/object_store';
import { pictureKey, recordingKey, uploadToObjectStore } from './object_store_client';

let server: DevServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const settings = () => ({ uploadUrl: `${server.url}/object_store/upload`, publicBase: `${server.url}/object_store/files/` });

async function mp3File(): Promise<string> {
  const path = FileStore.join(await FileStore.temporaryDirectory(), `t-${Math.random().toString(36).slice(2)}.mp3`);
  await FileStore.writeBytes(path, encodeMp3(new Int16Array(4000)));
  return path;
}

it('keys a recording by the local date, keeping ".wav"', () => {
  expect(recordingKey(new Date(2024, 2, 5, 23, 59), '0b6f2c1e-8f5d-4c47-9a0e-3f1d2b7c4a55')).toBe(
    'study/audio/20240305/0b6f2c1e-8f5d-4c47-9a0e-3f1d2b7c4a55.wav',
  );
  expect(recordingKey()).toMatch(/^study\/audio\/\d{8}\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.wav$/);
});

it.each([
  ['image/member/', new Date(2024, 2, 5, 0, 0), 'image/member/20240305/'],
  ['image/feedback/', new Date(1999, 11, 31, 23, 59), 'image/feedback/19991231/'],
] as const)('keys a picture under %s by the local date', (prefix, date, start) => {
  const uuid = '0b6f2c1e-8f5d-4c47-9a0e-3f1d2b7c4a55';
  expect(pictureKey(prefix, date, uuid)).toBe(`${start}${uuid}.jpg`);
  expect(pictureKey(prefix)).toMatch(/^image\/(member|feedback)\/\d{8}\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/);
  // Two keys made at once never collide.
  expect(pictureKey(prefix)).not.toBe(pictureKey(prefix));
});

it('uploads once per token, as audio/mpeg, with only the store header, and the public URL serves it', async () => {
  const store = objectStoreOf(server.state);
  const token = store.issueToken(server.learnerOf(server.issueSession().token));
  const filePath = await mp3File();
  const done = await uploadToObjectStore({ token, filePath, settings: settings() });
  if (!done.ok) throw new Error(done.message);
  expect(done.url).toBe(settings().publicBase + done.key);
  // The file part carries the file's own name, not the key's.
  expect(store.objects.get(done.key)?.filename).toBe(filePath.slice(filePath.lastIndexOf('/') + 1));
  const served = await fetch(done.url);
  expect(served.headers.get('content-type')).toBe('audio/mpeg');
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(await FileStore.readBytes(filePath));

  // The same token again: refused, with the store's message.
  const again = await uploadToObjectStore({ token, filePath, settings: settings() });
  expect(again).toEqual({ ok: false, message: 'bad token' });
});

it.each([
  ['a wrong key', { key: 'study/audio/x/../../etc.wav' }, 'bad key'],
  ['an unknown token', { token: 'made-up' }, 'bad token'],
  ['a file that is not an mp3', { contentType: 'audio/wav' }, 'file is not an mp3'],
])('refuses %s', async (_n, over, message) => {
  const token = objectStoreOf(server.state).issueToken(server.learnerOf(server.issueSession().token));
  const r = await uploadToObjectStore({ token, filePath: await mp3File(), settings: settings(), ...over });
  expect(r).toEqual({ ok: false, message });
});

it('refuses an upload that carries the app headers', async () => {
  const token = objectStoreOf(server.state).issueToken(server.learnerOf(server.issueSession().token));
  const form = new FormData();
  form.append('key', recordingKey());
  form.append('token', token);
  form.append('file', new Blob([encodeMp3(new Int16Array(2000)).slice().buffer], { type: 'audio/mpeg' }), 'a.wav');
  const r = await fetch(settings().uploadUrl, { method: 'POST', body: form, headers: { Authorization: `UpToken ${token}`, deviceID: 'phone-1' } });
  expect(r.status).toBe(400);
  expect(await r.json()).toMatchObject({ message: 'unexpected header deviceid' });
});

it('an unreadable file or an unset store fails with a message, without a request', async () => {
  const token = objectStoreOf(server.state).issueToken(server.learnerOf(server.issueSession().token));
  const before = objectStoreOf(server.state).attempts.length;
  for (const r of [
    await uploadToObjectStore({ token, filePath: '/no/such/file.mp3', settings: settings() }),
    await uploadToObjectStore({ token, filePath: await mp3File(), settings: { uploadUrl: '', publicBase: '' } }),
  ]) {
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.message).not.toBe('');
  }
  expect(objectStoreOf(server.state).attempts.length).toBe(before);
});
