// The dubbing upload against the sample server's token and object store, and a local store stub for the
// replies a real store should never give.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { objectStoreOf } from '../../../../../../devserver/object_store';
import { resetApp, useSignedInServer } from '../../../../../http/http_test_env';
import { FileStore } from '../../../../../platform/file_store';
import { encodeMp3 } from '../../../../../platform/mp3_encoding';
import { OrvoErrorUtil } from '../../../../../services/error/orvo_error_util';
import { CloudFileRepository } from './cloud_file_repository';

const env = useSignedInServer();
const TOKEN_PATH = '/mobile_api/file/qiniu/get_upload_tokenbyKey';
/**
 * Tests compare this count before and after an upload, so token requests logged earlier do not
 * matter.
 */
const tokens = () => env.server.state.requests.filter((r) => r.path === TOKEN_PATH).length;
const storeSettings = () => ({ uploadUrl: `${env.server.url}/object_store/upload`, publicBase: `${env.server.url}/object_store/files/` });

/**
 * The random name keeps two recordings in the shared temporary directory from overwriting each
 * other. The content is 4000 zero samples, silence encoded as a real mp3, so the upload has actual
 * bytes to read.
 */
async function mp3File(): Promise<string> {
  const path = FileStore.join(await FileStore.temporaryDirectory(), `dub-${Math.random().toString(36).slice(2)}.mp3`);
  await FileStore.writeBytes(path, encodeMp3(new Int16Array(4000)));
  return path;
}

it('uploads under a dated key and answers the public base plus that key, which serves the file', async () => {
  const before = tokens();
  const url = await new CloudFileRepository(storeSettings()).uploadFile({ filePath: await mp3File() });
  expect(tokens() - before).toBe(1);
  // The cut goes by length alone, so the key means something only because the next line proves
  // that the URL really starts with the public base.
  const key = url.slice(storeSettings().publicBase.length);
  expect(url.startsWith(storeSettings().publicBase)).toBe(true);
  // The key is a folder of eight digits and a random version 4 UUID: the third group starts with 4
  // and the fourth with 8, 9, a or b. The name ends in .wav although the bytes sent are mp3.
  expect(key).toMatch(/^study\/audio\/\d{8}\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.wav$/);
  expect(objectStoreOf(env.server.state).objects.has(key)).toBe(true);
  expect((await fetch(url)).status).toBe(200);
});

it('an empty path still costs one token, then fails with -20', async () => {
  const before = tokens();
  // The catch turns the rejection into a value. If the upload went through, this would be a URL
  // without a message and the next check would fail.
  const e = await new CloudFileRepository(storeSettings()).uploadFile({ filePath: '' }).catch((x: unknown) => x);
  expect((e as { message: string }).message).toBe(OrvoErrorUtil.requiredParametersEmpty.message);
  // The repository awaits the token before it looks at the path, so even a call that cannot
  // succeed costs one request.
  expect(tokens() - before).toBe(1);
});

it('a refused token fails with the server message and sends nothing to the store', async () => {
  await resetApp(env.server); // signed out
  // Attempts are compared rather than stored objects, so an upload the store turned down would be
  // noticed too.
  const attempts = objectStoreOf(env.server.state).attempts.length;
  const e = await new CloudFileRepository(storeSettings()).uploadFile({ filePath: await mp3File() }).catch((x: unknown) => x);
  expect(e).toBeInstanceOf(Error);
  expect((e as Error).message).not.toBe('');
  expect(objectStoreOf(env.server.state).attempts.length).toBe(attempts);
});

describe('store replies', () => {
  // The stub reads this when a request has fully arrived, so each case must set it before it
  // uploads.
  let reply: { status: number; body: string } = { status: 200, body: '{}' };
  const seen: { auth: string | undefined; appHeader: boolean; key: string }[] = [];
  let stub: http.Server;
  let stubUrl = '';
  beforeAll(async () => {
    stub = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Latin-1 maps every byte to one character, so the binary mp3 part cannot disturb the
        // search for the text field.
        const body = Buffer.concat(chunks).toString('latin1');
        // In a multipart body a blank line separates a part's headers from its value, and the
        // value runs to the next carriage return. A missing field gives an empty key.
        const key = /name="key"\r\n\r\n([^\r]*)/.exec(body)?.[1] ?? '';
        seen.push({ auth: req.headers.authorization, appHeader: req.headers.deviceid !== undefined || req.headers.token !== undefined, key });
        // The key is made anew for each upload, so a fixed reply could not name it; the
        // placeholder lets a case echo what was just sent.
        const echoed = reply.body.replace('$KEY', key);
        res.writeHead(reply.status, { 'content-type': 'application/json' });
        res.end(echoed);
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // URL is therefore built afterwards.
    await new Promise<void>((r) => stub.listen(0, '127.0.0.1', r));
    stubUrl = `http://127.0.0.1:${(stub.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => stub.close(() => r())));

  const upload = async () => {
    const repo = new CloudFileRepository({ uploadUrl: `${stubUrl}/upload`, publicBase: 'https://store.example/' });
    // Success and failure both become plain objects, so a single table can compare either.
    return repo.uploadFile({ filePath: await mp3File() }).then(
      (url) => ({ url }),
      (e: unknown) => ({ message: (e as Error).message }),
    );
  };

  it.each([
    ['a non-empty hash', 200, '{"hash":"h1","key":"$KEY"}', 'url'],
    ['a hash without a key', 200, '{"hash":"h1"}', 'url'],
    ['an empty hash', 200, '{"hash":"","key":"$KEY"}', 'failed'],
    ['a hash naming another key', 200, '{"hash":"h1","key":"study/audio/20240305/other.wav"}', 'failed'],
    ['no hash, with code and message', 200, '{"code":614,"message":"file exists"}', 'file exists'],
    ['an error status with a message', 401, '{"error":"bad token","message":"bad token"}', 'bad token'],
    ['text that is no JSON', 200, 'gateway says no', 'failed'],
  ])('%s', async (_n, status, body, outcome) => {
    reply = { status, body };
    const r = await upload();
    // The list grows over the whole table, so the last entry belongs to the upload just made.
    const sent = seen[seen.length - 1];
    // Only the store's own authorisation goes to the store.
    expect(sent.auth).toMatch(/^UpToken \S+$/);
    expect(sent.appHeader).toBe(false);
    // The outcome column has two keywords: "url" wants the base plus the key sent, "failed" wants
    // some non-empty message. Any other value is the exact message expected.
    if (outcome === 'url') expect(r).toEqual({ url: `https://store.example/${sent.key}` });
    else if (outcome === 'failed') expect('message' in r && r.message !== '').toBe(true);
    else expect(r).toEqual({ message: outcome });
  });
});
