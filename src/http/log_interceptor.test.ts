import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { RequestOptions } from './dio';
import { HttpUtil } from './HttpUtil';
import { type DevServer, captureLog, linesLogged, resetApp, startServer } from './http_test_env';
import { LogHelper } from './LogHelper';
import { LogInterceptor, MAX_LOGGED_BODY } from './log_interceptor';

const capture = (run: () => void): string => linesLogged(run).join('\n');

const options = () =>
  new RequestOptions({
    method: 'post',
    baseUrl: 'http://h/v1',
    path: '/mobile_api/member/local_login',
    queryParameters: { account: 'a', password: 'secret-pw' },
    headers: { Authorization: 'Bearer tok-123', language: '2' },
    data: { newPassword: 'body-pw' },
    responseType: 'text',
  });

describe('LogInterceptor', () => {
  it('logs the request without its body or secrets', () => {
    const text = capture(() => new LogInterceptor(true).onRequest(options()));
    expect(text).toContain('uri: http://h/v1/mobile_api/member/local_login?account=a&password=******');
    expect(text).toContain('method: POST');
    expect(text).toContain('"Authorization":"******"');
    expect(text).not.toMatch(/secret-pw|tok-123|body-pw/);
  });

  it('logs the reply with secrets masked and a long body cut', () => {
    const body = JSON.stringify({ code: 200, data: { token: 'tok-9', text: 'x'.repeat(MAX_LOGGED_BODY) } });
    const text = capture(() =>
      new LogInterceptor(true).onResponse({ statusCode: 200, headers: {}, data: body, requestOptions: options() }),
    );
    expect(text).toContain('statusCode: 200');
    expect(text).toContain('"token":"******"');
    expect(text).not.toContain('tok-9');
    expect(text).toContain('more characters)');
  });

  it('writes nothing when disabled', () => {
    const i = new LogInterceptor(false);
    expect(capture(() => i.onRequest(options()))).toBe('');
  });
});

describe('LogInterceptor with large and hostile replies', () => {
  const reply = (data: unknown) => ({ statusCode: 200, headers: {}, data, requestOptions: options() });

  it('logs only the masked start of a 10 MB reply, a secret at the cut included', () => {
    const head = `{"code":200,"note":"${'n'.repeat(MAX_LOGGED_BODY - 45)}","refreshToken":"tok-cut-log-1`;
    const data = `${head}${'x'.repeat(10_000_000)}"}`;
    const text = capture(() => new LogInterceptor(true).onResponse(reply(data)));
    expect(text).toContain('"refreshToken":"******"');
    expect(text).not.toContain('tok-cut');
    expect(text).toContain(`… (${data.length - MAX_LOGGED_BODY} more characters)`);
    expect(text.length).toBeLessThan(MAX_LOGGED_BODY + 1000);
  });

  it('never throws, whatever the reply holds', () => {
    const hostile = { toJSON: () => { throw new Error('x'); }, toString: () => { throw new Error('y'); } };
    const i = new LogInterceptor(true);
    const text = capture(() => {
      i.onResponse(reply(hostile));
      i.onResponse({ ...reply('{}'), headers: hostile as never });
    });
    expect(text).toContain('*** Response ***');
  });
});

describe('logs of real requests', () => {
  let server: DevServer;
  let raw: http.Server;
  let rawUrl: string;
  let log: ReturnType<typeof captureLog>;
  const bigText = 'word 词 '.repeat(1_500_000);
  const bigReply = JSON.stringify({ code: 200, data: { text: bigText, token: 'tok-big-2' }, message: 'success' });

  beforeAll(async () => {
    server = await startServer();
    raw = http.createServer((req, res) => {
      const bodies: Record<string, string> = {
        '/unquoted': '{"token": SECRET-AT-789, "code": 200}',
        '/cutkey': `{"note": "${'n'.repeat(40)}", "newPassword": SECRET-AT-789}`,
        '/big': bigReply,
      };
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(bodies[req.url ?? ''] ?? '');
    });
    await new Promise<void>((r) => raw.listen(0, '127.0.0.1', () => r()));
    rawUrl = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await server.close();
    await new Promise<void>((r) => raw.close(() => r()));
  });
  beforeEach(async () => {
    await resetApp(server);
    log = captureLog();
  });
  afterEach(() => {
    log.stop();
    jest.restoreAllMocks();
  });

  it.each(['/unquoted', '/cutkey'])('keeps the secret of an invalid reply %s out of every line', async (path) => {
    const codes: (number | null)[] = [];
    await HttpUtil.get(`${rawUrl}${path}`, { callback: (c) => codes.push(c) });
    expect(codes).toEqual([-4]);
    const all = log.lines.join('\n');
    expect(all).toContain('json decode==数据解析出错==Unexpected token');
    for (const part of ['SECRET', 'ECRET', 'AT-789']) expect(all).not.toContain(part);
  });

  it('delivers a 10 MB reply and logs only its masked start', async () => {
    expect(bigReply.length).toBeGreaterThan(10_000_000);
    const info = jest.spyOn(LogHelper.prototype, 'info');
    const calls: [number | null, unknown][] = [];
    await HttpUtil.post(`${rawUrl}/big`, { writeLog: true, callback: (c, d) => calls.push([c, d]) });
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(200);
    expect((calls[0][1] as { text: string }).text).toBe(bigText);
    const handed = String(info.mock.calls[0][0]);
    expect(handed.length).toBeLessThan(2 * MAX_LOGGED_BODY);
    expect(log.lines.join('\n').length).toBeLessThan(4 * MAX_LOGGED_BODY);
  });
});
