import { testConnectivity } from '../platform/connectivity.node';
import { captureLog, resetApp, signIn, startServer, type DevServer } from './http_test_env';
import { rawServer, type RawServer } from './raw_server_test_env';
import { anyData, deliver, getRequest, noData, postRequest, replyPair, type RequestResult } from './request_result';

let sample: DevServer;
let raw: RawServer;
let reply: unknown = null;

beforeAll(async () => {
  sample = await startServer();
  raw = await rawServer((_req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify(reply));
  });
});
afterAll(async () => {
  await raw.close();
  sample.close();
});
beforeEach(async () => {
  // The app talks to the raw server, signed in with a session the sample server made.
  const elsewhere = { port: raw.port, reset: () => undefined, issueSession: () => sample.issueSession() } as unknown as DevServer;
  await resetApp(elsewhere);
  await signIn(elsewhere);
});

const readName = (data: unknown): string => {
  if (typeof (data as { name?: unknown })?.name !== 'string') throw new TypeError('"name": expected a string');
  return (data as { name: string }).name;
};

describe('a request result', () => {
  it.each<[string, unknown, RequestResult<string> | Record<string, unknown>]>([
    ['a 200 reply read', { code: 200, message: 'ok', data: { name: 'Li' } }, { ok: true, code: 200, value: 'Li' }],
    [
      'a 200 reply the reader cannot read',
      { code: 200, message: 'ok', data: { name: 7 } },
      { ok: false, code: -9, unreadable: true, message: expect.stringMatching(/\(-9\)$/), cause: expect.any(TypeError) },
    ],
    [
      'a refusal, with the envelope and its message',
      { code: 50416, message: 'Not now', data: null },
      { ok: false, code: 50416, unreadable: false, message: 'Not now', data: { code: 50416, message: 'Not now', data: null } },
    ],
    ['a refusal without a message', { code: 50001 }, { ok: false, code: 50001, unreadable: false, message: '' }],
    ['an envelope without a code', { message: 'odd' }, { ok: false, code: null, unreadable: false, message: 'odd' }],
    ['a reply that is no envelope', [1, 2], { ok: false, code: -9, unreadable: false, message: expect.stringMatching(/\(-9\)$/) }],
  ])('%s', async (_what, sent, want) => {
    reply = sent;
    expect(await postRequest('/mobile_api/x', readName)).toMatchObject(want);
    expect(await getRequest('/mobile_api/x', readName)).toMatchObject(want);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['an id', { code: 200, data: 17 }, { ok: true, code: 200, value: undefined }],
    ['a record', { code: 200, data: { name: 'Li' } }, { ok: true, code: 200, value: undefined }],
    ['no data', { code: 200 }, { ok: true, code: 200, value: undefined }],
    ['a refusal', { code: 50416, message: 'Not now' }, { ok: false, code: 50416, message: 'Not now' }],
  ])('a call read for its outcome only: %s', async (_what, sent, want) => {
    reply = sent;
    expect(await postRequest('/mobile_api/x', noData)).toMatchObject(want);
  });

  it('fails with -8 and asks nothing without a network', async () => {
    testConnectivity.offline = true;
    const before = raw.arrivals.length;
    expect(await getRequest('/mobile_api/x', anyData)).toMatchObject({ ok: false, code: -8, unreadable: false });
    expect(raw.arrivals.length).toBe(before);
  });

  it('sends the query, and a POST\'s body as JSON', async () => {
    reply = { code: 200, data: 1 };
    await postRequest('/mobile_api/x', anyData, { params: { a: 1, b: 'two' }, data: { c: [3] } });
    const a = raw.arrivals[raw.arrivals.length - 1];
    expect([a.method, a.url.replace(/^\/v[^/]+/, ''), JSON.parse(a.body)]).toEqual(['POST', '/mobile_api/x?a=1&b=two', { c: [3] }]);
  });

  it('hands the pair of the older callbacks on once, and logs a callback that throws', async () => {
    reply = { code: 200, data: { name: 'Li' } };
    const got: unknown[] = [];
    await deliver(getRequest('/mobile_api/x', anyData), (code, data) => got.push([code, data]));
    reply = { code: 50416, message: 'Not now' };
    await deliver(getRequest('/mobile_api/x', anyData), (code, data) => got.push([code, data]));
    expect(got).toEqual([
      [200, { name: 'Li' }],
      [50416, { code: 50416, message: 'Not now' }],
    ]);
    const log = captureLog();
    try {
      await expect(
        deliver(getRequest('/mobile_api/x', anyData), () => {
          throw new Error('boom');
        }),
      ).resolves.toBeUndefined();
    } finally {
      log.stop();
    }
    expect(log.lines.some((l) => l.includes('request callback threw'))).toBe(true);
    expect(replyPair({ ok: true, code: 200, value: 5 })).toEqual([200, 5]);
  });
});
