import { startServer, type DevServer } from '../../src/http/http_test_env';
import { SPEAKING_PATHS } from './speaking';

let server: DevServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  token = server.issueSession().token;
});
afterAll(() => server.close());

async function post(path: string, params: Record<string, string>): Promise<{ code: number; message: string }> {
  const r = await fetch(`${server.baseUrl()}${path}?${new URLSearchParams(params)}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  return (await r.json()) as { code: number; message: string };
}

const ids = { courseFollowId: '100102', orderNumber: '1', recordsId: 'r-1', contentDialogueId: 'c-1', groupNumber: '0', voiceUrl: 'u', voiceRecognizeText: '你好' };

it.each([
  ['1', 200],
  ['0', 200],
  ['0.67', 200],
  ['1.5', 40003],
  ['-0.2', 40003],
  ['NaN', 40003],
  ['1e0', 40003],
])('a score of %s is answered %s', async (score, code) => {
  expect((await post(SPEAKING_PATHS.sentenceFollow, { ...ids, score })).code).toBe(code);
});

it('gives single tokens and wants a sign-in for them', async () => {
  const r = await fetch(`${server.baseUrl()}${SPEAKING_PATHS.uploadToken}`);
  expect(((await r.json()) as { code: number }).code).toBe(40100);
});
