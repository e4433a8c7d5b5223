import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { S } from '../generated/i18n';
import { testConnectivity } from '../platform/connectivity.node';
import { GlobalVar } from '../services/global_variable';
import { LoadingDialog } from '../widgets/loading_dialog';
import { DialogStore } from '../widgets/orvo_dialog/dialog_store';
import { Api } from './Api';
import { DioUtil } from './DioUtil';
import { HttpResponse, HttpUtil } from './HttpUtil';
import { type DevServer, captureLog, devControlUrl, resetApp, signIn, sleep, startServer, waitFor } from './http_test_env';
import { LogHelper } from './LogHelper';

type Call = [number | null, unknown];

let server: DevServer;
let other: DevServer;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  server = await startServer();
  other = await startServer();
});
afterAll(async () => {
  await server.close();
  await other.close();
});
beforeEach(async () => {
  await resetApp(server);
  log = captureLog();
});
afterEach(() => {
  log.stop();
  jest.restoreAllMocks();
});

async function get(path: string, params?: Record<string, unknown>): Promise<{ calls: Call[]; res: HttpResponse }> {
  const calls: Call[] = [];
  const res = await HttpUtil.get(path, { params, callback: (c, d) => calls.push([c, d]) });
  return { calls, res };
}

function mapOf(v: unknown): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error(`not a map: ${String(v)}`);
  return v as Record<string, unknown>;
}

describe('HttpUtil outcomes', () => {
  it('hands (200, data) to the callback and the decoded envelope to the record', async () => {
    await signIn(server);
    const { calls, res } = await get(Api.GetUserInfo);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(200);
    expect(mapOf(calls[0][1]).account).toBe('learner@orvo.test');
    expect(res.statusCode).toBe(200);
    expect(mapOf(res.data).code).toBe(200);
  });

  it('hands (code, whole envelope) for a server code other than 200', async () => {
    const calls: Call[] = [];
    await HttpUtil.post(Api.Locallogin, {
      params: { account: 'learner@orvo.test', password: 'wrong' },
      callback: (c, d) => calls.push([c, d]),
    });
    expect(calls).toEqual([[40001, { code: 40001, data: null, message: 'Incorrect account or password' }]]);
  });

  it('hands (200, null) for an envelope without data', async () => {
    const calls: Call[] = [];
    await HttpUtil.post(Api.uploadLogData, { params: { info: 'x' }, callback: (c, d) => calls.push([c, d]) });
    expect(calls).toEqual([[200, null]]);
  });

  it.each([
    ['empty', -10, 'Error(-10)'],
    ['html', -4, 'Error(-4)'],
    ['truncated', -4, 'Error(-4)'],
    ['array', -9, 'Error(-9)'],
    ['502', -5, 'Please wait during system maintenance(-5)'],
  ] as const)('forced %s reply: callback gets %i once', async (mode, code, message) => {
    await signIn(server);
    server.force({ mode });
    const { calls, res } = await get(Api.GetUserInfo);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(code);
    const map = mapOf(calls[0][1]);
    expect(map).toMatchObject({ code, message });
    expect(res.data).toEqual(map);
  });

  it('delivers a 5 MB reply whole, once', async () => {
    await signIn(server);
    server.force({ mode: 'huge' });
    const { calls } = await get(Api.GetUserInfo);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(200);
    expect(((calls[0][1] as { text: string }).text.length)).toBeGreaterThan(1_000_000);
  });

  it('names the request URL in the debug text of an empty body', async () => {
    server.force({ mode: 'empty' });
    const { calls } = await get(Api.GetFileUrl, { fileURL: 'a.png' });
    expect(mapOf(calls[0][1]).debugInfo).toBe(`response body为空: ${server.baseUrl()}${Api.GetFileUrl}?fileURL=a.png`);
    expect(log.lines.some((l) => l.includes('OrvoError: , code = -10, debugInfo = response body为空'))).toBe(true);
  });

  it('handles HTTP 201 like 200', async () => {
    await signIn(server);
    server.force({ mode: '201' });
    const { calls, res } = await get(Api.GetUserInfo);
    expect(res.statusCode).toBe(201);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(200);
    expect(mapOf(calls[0][1]).account).toBe('learner@orvo.test');
  });

  it('answers HTTP 500 with -5 and posts one error-log report', async () => {
    await signIn(server);
    server.force({ mode: '500' });
    const { calls } = await get(Api.GetUserInfo, { page: 2 });
    expect(calls).toHaveLength(1);
    expect(mapOf(calls[0][1])).toMatchObject({
      code: -5,
      message: `${S.of().error_system_maintenance}(-5)`,
      debugInfo: 'DioError [response]: Http status error [500]',
    });
    await waitFor(() => server.state.logReports.length === 1, 3000, 'the report');
    await sleep(50);
    expect(server.state.logReports).toHaveLength(1);
    const report = server.state.logReports[0];
    expect(report.serviceApi).toBe(`${server.baseUrl()}${Api.GetUserInfo}`);
    expect(report.memberId).toBe('10001');
    expect(report.appModule).toBe('');
    expect(report.info).toContain('responseCode: 500');
    expect(report.info).toContain('params: {page: 2}');
    expect(report.info).toContain('Authorization: ******');
    expect(report.info).not.toContain(GlobalVar.getToken());
  });

  it('times out a stalled request with -2', async () => {
    DioUtil.resetForTest({ connectTimeout: 100, receiveTimeout: 100 });
    server.force({ mode: 'stall' });
    const started = Date.now();
    const { calls } = await get(Api.GetFileUrl, { fileURL: 'a.png' });
    expect(calls).toHaveLength(1);
    expect(mapOf(calls[0][1])).toMatchObject({ code: -2, debugInfo: '请求接收超时' });
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('sends nothing without a network and answers -8', async () => {
    testConnectivity.offline = true;
    const { calls } = await get(Api.GetFileUrl, { fileURL: 'a.png' });
    expect(calls).toEqual([[-8, { code: -8, message: `${S.of().error_no_net}(-8)`, debugInfo: '未连接网络' }]]);
    expect(server.state.requests).toHaveLength(0);
  });

  it('sends the request when the connectivity check itself fails', async () => {
    testConnectivity.failing = true;
    const { calls } = await get(Api.GetFileUrl, { fileURL: 'a.png' });
    expect(calls[0][0]).toBe(200);
  });

  it('answers a refused connection with -5 and reports it without status or body', async () => {
    const dead = http.createServer();
    await new Promise<void>((r) => dead.listen(0, '127.0.0.1', () => r()));
    const port = (dead.address() as AddressInfo).port;
    await new Promise<void>((r) => dead.close(() => r()));
    const url = `http://127.0.0.1:${port}/nothing`;
    const { calls } = await get(url, { q: 1 });
    expect(calls).toEqual([
      [-5, { code: -5, message: `${S.of().error_system_maintenance}(-5)`, debugInfo: '服务器响应错误' }],
    ]);
    await waitFor(() => server.state.logReports.length === 1, 3000, 'the report');
    const report = server.state.logReports[0];
    expect(report.serviceApi).toBe(url);
    expect(report.info).toContain('ECONNREFUSED');
    expect(report.info).toContain('params: {q: 1}');
    expect(report.info).toContain('responseCode: null, responseData: null');
    expect(report.memberId).toBe('0');
  });
});

describe('HttpUtil with raw replies', () => {
  let raw: http.Server;
  let rawUrl: string;
  beforeAll(async () => {
    raw = http.createServer((req, res) => {
      const bodies: Record<string, string> = { '/nocode': '{"data":1,"message":"m"}', '/number': '5' };
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(bodies[req.url ?? ''] ?? '');
    });
    await new Promise<void>((r) => raw.listen(0, '127.0.0.1', () => r()));
    rawUrl = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => raw.close(() => r())));

  it('hands (no code, whole envelope) for an envelope without a code', async () => {
    const { calls } = await get(`${rawUrl}/nocode`);
    expect(calls).toEqual([[null, { data: 1, message: 'm' }]]);
  });

  it('answers JSON that is not an object with -9', async () => {
    const { calls } = await get(`${rawUrl}/number`);
    expect(calls[0][0]).toBe(-9);
    expect(mapOf(calls[0][1]).debugInfo).toContain('number');
  });
});

describe('HttpUtil headers', () => {
  const echoHeaders = (calls: Call[]) => mapOf(mapOf(calls[0][1]).headers);

  it('sends the standard headers from the profile, device texts URI-encoded', async () => {
    const { token } = await signIn(server);
    Object.assign(GlobalVar.profile, {
      zoneOffset: 480,
      zoneId: 'Asia/Shanghai',
      languageKey: 2,
      deviceModel: 'Pixel 8',
      deviceName: 'My Phone 小米',
      deviceID: 'id-1',
      IP: '10.0.0.2',
    });
    const { calls } = await get(devControlUrl(server, 'echo'));
    expect(echoHeaders(calls)).toMatchObject({
      zoneoffset: '480',
      zoneid: 'Asia/Shanghai',
      language: '2',
      devicemodel: 'Pixel%208',
      devicename: 'My%20Phone%20%E5%B0%8F%E7%B1%B3',
      deviceid: 'id-1',
      ip: '10.0.0.2',
      authorization: `Bearer ${token}`,
      'content-type': 'application/json; charset=utf-8',
    });
  });

  it('sends unset profile fields as empty texts and "Bearer " when signed out', async () => {
    const { calls, res } = await get(devControlUrl(server, 'echo'));
    const headers = echoHeaders(calls);
    for (const name of ['zoneoffset', 'zoneid', 'language', 'devicemodel', 'devicename', 'deviceid', 'ip']) {
      expect(headers[name]).toBe('');
    }
    expect(res.requestOptions?.headers.Authorization).toBe('Bearer ');
  });

  it('sends no standard headers to another server', async () => {
    await signIn(server);
    GlobalVar.profile.deviceName = 'phone';
    const { calls } = await get(devControlUrl(other, 'echo'));
    const headers = echoHeaders(calls);
    expect(headers.authorization).toBeUndefined();
    expect(headers.devicename).toBeUndefined();
    expect(headers.language).toBeUndefined();
  });

  it('sends no standard headers to another host hidden behind a backslash', async () => {
    await signIn(server);
    const seen: http.IncomingHttpHeaders[] = [];
    const foreign = http.createServer((req, res) => {
      seen.push(req.headers);
      res.end('{"code":200,"data":null,"message":""}');
    });
    await new Promise<void>((r) => foreign.listen(0, '127.0.0.1', () => r()));
    try {
      const port = (foreign.address() as AddressInfo).port;
      // Reads as our server's origin to a naive parser; the request goes to "localhost:<port>".
      const { calls } = await get(`http://localhost:${port}\\@127.0.0.1:${server.port}/x`);
      expect(calls[0][0]).toBe(200);
      expect(seen).toHaveLength(1);
      expect(seen[0].authorization).toBeUndefined();
      expect(seen[0].language).toBeUndefined();
    } finally {
      await new Promise<void>((r) => foreign.close(() => r()));
    }
  });

  it('lets a POST caller replace a standard header and add its own; query only, empty body', async () => {
    const calls: Call[] = [];
    await HttpUtil.post(devControlUrl(server, 'echo'), {
      params: { a: 1 },
      headers: { LANGUAGE: '6', 'X-Extra': 'yes' },
      callback: (c, d) => calls.push([c, d]),
    });
    const echo = mapOf(calls[0][1]);
    expect(echo.query).toEqual({ a: '1' });
    expect(echo.body).toBe('');
    expect(echoHeaders(calls)).toMatchObject({ language: '6', 'x-extra': 'yes' });
  });

  it('sends a map body as JSON', async () => {
    const calls: Call[] = [];
    await HttpUtil.post(devControlUrl(server, 'echo'), { data: { n: 1, s: '学' }, callback: (c, d) => calls.push([c, d]) });
    expect(JSON.parse(String(mapOf(calls[0][1]).body))).toEqual({ n: 1, s: '学' });
  });
});

describe('HttpUtil callback, loading dialog and logs', () => {
  it('does not call a throwing callback a second time and logs what it threw', async () => {
    await signIn(server);
    server.force({ mode: 'wrongType' });
    let count = 0;
    const res = await HttpUtil.get(Api.GetUserInfo, {
      callback: (_c, d) => {
        count += 1;
        const token = mapOf(d).token;
        if (typeof token !== 'string') throw new TypeError('"token": expected text');
      },
    });
    expect(count).toBe(1);
    expect(mapOf(res.data).code).toBe(200);
    // What follows a secret key's colon is masked, even in an error's text.
    expect(log.lines.some((l) => l.includes('request callback threw: TypeError: "token": "******"'))).toBe(true);
  });

  it.each([
    ['a reply', () => undefined],
    ['an empty body', () => server.force({ mode: 'empty' })],
    ['no network', () => (testConnectivity.offline = true)],
    ['a failing connectivity check', () => (testConnectivity.failing = true)],
  ])('closes the loading dialog once, before the callback, for %s', async (_what, arrange) => {
    arrange();
    const shows = jest.spyOn(LoadingDialog, 'showLoadingDialog');
    const closes = jest.spyOn(LoadingDialog, 'closeLoadingDialog');
    const context = { mounted: true };
    let closedBeforeCallback = false;
    await HttpUtil.post(Api.uploadLogData, {
      params: { info: 'x' },
      context,
      callback: () => (closedBeforeCallback = closes.mock.calls.length === 1),
    });
    expect(shows).toHaveBeenCalledTimes(1);
    expect(closes).toHaveBeenCalledTimes(1);
    expect(closes).toHaveBeenCalledWith(context);
    expect(closedBeforeCallback).toBe(true);
  });

  it('shows the loading dialog for a request that lasts over a second and removes it after', async () => {
    server.force({ mode: 'stall', delayMs: 1200 });
    const loading = () => DialogStore.entries().filter((e) => e.content.kind === 'loading').length;
    const pending = HttpUtil.post(Api.Locallogin, { context: { mounted: true } });
    await sleep(1100);
    expect(loading()).toBe(1);
    await pending;
    await sleep(0);
    expect(loading()).toBe(0);
  });

  it('never logs the password, the tokens or the Authorization value', async () => {
    const calls: Call[] = [];
    await HttpUtil.post(Api.Locallogin, {
      params: { account: 'learner@orvo.test', password: 'orvo1234' },
      callback: (c, d) => calls.push([c, d]),
    });
    const user = mapOf(calls[0][1]);
    expect(typeof user.token).toBe('string');
    const { token } = await signIn(server);
    await get(Api.GetUserInfo);
    const all = log.lines.join('\n');
    expect(all).toContain('password=******');
    expect(all).not.toContain('orvo1234');
    expect(all).not.toContain(String(user.token));
    expect(all).not.toContain(String(user.refreshToken));
    expect(all).not.toContain(token);
  });

  it('hands the masked URL and reply to LogHelper when asked', async () => {
    const info = jest.spyOn(LogHelper.prototype, 'info');
    await HttpUtil.post(Api.Locallogin, {
      params: { account: 'learner@orvo.test', password: 'orvo1234' },
      writeLog: true,
    });
    expect(info).toHaveBeenCalledTimes(1);
    const text = String(info.mock.calls[0][0]);
    expect(text).toContain(`${server.baseUrl()}${Api.Locallogin}?account=learner%40orvo.test&password=******`);
    expect(text).toContain('"token":"******"');
  });
});
