/*
 * Tests how the shared client is built and kept, then sends real requests through `HttpUtil` to
 * local servers. The first block looks at the client's settings alone. The second points the
 * configuration at a server's port, makes a call and compares both what the callback got and what
 * the servers recorded. Configuration, profile and client are global state, so they are set anew
 * before the tests that use them.
 */
import { AppConfig, Environment } from '../services/app_config';
import { GlobalVar } from '../services/global_variable';
import { serverSettings } from '../services/settings';
import { S } from '../generated/i18n';
import { Profile } from '../models/profile/profile';
import { API_REPLY_LIMIT_BYTES, DEFAULT_TIMEOUT_MS, DioUtil, type DioTestSettings } from './DioUtil';
import { type HttpCallback, HttpUtil } from './HttpUtil';
import { captureLog } from './http_test_env';
import { type RawServer, gzipBomb, peakMemoryDuring, rawServer, unreachableServer } from './raw_server_test_env';
import { LogInterceptor } from './log_interceptor';
import { TokenInterceptor } from './TokenInterceptor';

beforeEach(() => {
  serverSettings.productionHost = 'api.test';
  serverSettings.productionPort = '8080';
  AppConfig.resetForTest();
  AppConfig.init(Environment.production);
  GlobalVar._version = '1.0.0';
  // The client outlives a test and keeps its base URL, so it must be dropped along with the
  // configuration.
  DioUtil.resetForTest();
});

describe('DioUtil', () => {
  it('makes one client with the base URL of its first use', () => {
    const dio = DioUtil.getDio();
    // Changed after the first use on purpose: the client must still be the same one, with port
    // 8080.
    serverSettings.productionPort = '9999';
    expect(DioUtil.getDio()).toBe(dio);
    expect(dio.baseUrl).toBe('http://api.test:8080/v1.0.0');
    expect([dio.connectTimeout, dio.receiveTimeout]).toEqual([DEFAULT_TIMEOUT_MS, DEFAULT_TIMEOUT_MS]);
    expect(dio.interceptors.map((i) => i.constructor)).toEqual([TokenInterceptor, LogInterceptor]);
  });

  it('takes test time-outs and forgets the client on reset', () => {
    const first = DioUtil.getDio();
    DioUtil.resetForTest({ connectTimeout: 10, receiveTimeout: 20 });
    const second = DioUtil.getDio();
    expect(second).not.toBe(first);
    expect([second.connectTimeout, second.receiveTimeout]).toEqual([10, 20]);
    expect(DioUtil.ownClient('http://x').receiveTimeout).toBe(20);
  });

  it('gives bare clients without the token interceptor', () => {
    expect(DioUtil.ownClient('http://x').interceptors).toEqual([]);
    expect(DioUtil.ownClient('http://x', true).interceptors.map((i) => i.constructor)).toEqual([LogInterceptor]);
  });
});

describe('the request utility over the client', () => {
  let log: { lines: string[]; stop: () => void };
  let own: RawServer;
  let other: RawServer;
  const LIMIT = 4 * 1024 * 1024;

  beforeAll(async () => {
    // Asked for at 1 GiB, 256 times `LIMIT`, so that taking in the whole reply would show in the
    // memory peak.
    const bomb = gzipBomb(1024 * 1024 * 1024);
    other = await rawServer((_req, res) => res.end('{"code":200,"data":"elsewhere"}'));
    own = await rawServer((req, res) => {
      if (req.url?.startsWith('/v1.0.0/bomb')) {
        res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
        res.end(bomb);
      } else if (req.url?.startsWith('/v1.0.0/moved')) {
        res.writeHead(307, { location: `${other.origin()}/landing` });
        res.end();
      } else {
        res.end('{"code":200,"data":null}');
      }
    });
  });
  afterAll(async () => {
    await own.close();
    await other.close();
  });

  // Call this before the request: the next `getDio` builds its client from the address set here
  // and then keeps it.
  const pointAt = (port: number, settings: DioTestSettings = {}) => {
    serverSettings.productionHost = '127.0.0.1';
    serverSettings.productionPort = String(port);
    AppConfig.resetForTest();
    AppConfig.init(Environment.production);
    DioUtil.resetForTest(settings);
  };

  // Gathers every callback call in a list, so that a callback run twice, or not at all, fails the
  // comparison.
  const call = async (run: (cb: HttpCallback) => Promise<unknown>): Promise<[number | null, unknown][]> => {
    const calls: [number | null, unknown][] = [];
    await run((code, data) => calls.push([code, data]));
    return calls;
  };

  beforeEach(() => {
    log = captureLog();
    const p = new Profile();
    Object.assign(p, { deviceID: 'dev-9', deviceName: 'Ann phone', deviceModel: 'Pixel', IP: '10.1.1.1', zoneOffset: 8, zoneId: 'Asia/Seoul', languageKey: 2 });
    GlobalVar.profile = p;
    // The servers live for the whole block; emptying their records makes `arrivals[0]` the current
    // test's first request.
    own.arrivals.length = 0;
    other.arrivals.length = 0;
  });
  afterEach(() => log.stop());

  it('answers an oversized reply with -7 without taking it in', async () => {
    pointAt(own.port, { maxReplyBytes: LIMIT });
    const { result: calls, peak } = await peakMemoryDuring(() =>
      call((callback) => HttpUtil.get('/bomb', { callback })),
    );
    expect(calls).toEqual([
      [-7, { code: -7, message: `${S.of().error_error_text}(-7)`, debugInfo: `DioError [other]: Reply larger than ${LIMIT} bytes` }],
    ]);
    // 128 MiB is 32 times the limit, which leaves room for the runtime's own use, yet an eighth of
    // the full gigabyte.
    expect(peak).toBeLessThan(128 * 1024 * 1024);
  });

  it('answers a server that cannot be reached with -3', async () => {
    const unreachable = await unreachableServer();
    try {
      // The connect time-out is far shorter than the receive one, so the answer comes from the
      // connecting stage and the test ends quickly.
      pointAt(Number(new URL(unreachable.url).port), { connectTimeout: 150, receiveTimeout: 30_000 });
      const calls = await call((callback) => HttpUtil.get('/x', { callback }));
      expect(calls).toEqual([[-3, expect.objectContaining({ code: -3, debugInfo: '服务连接超时' })]]);
    } finally {
      await unreachable.close();
    }
  });

  it('sends none of the standard headers and no body where our server redirects elsewhere', async () => {
    pointAt(own.port);
    const calls = await call((callback) =>
      HttpUtil.post('/moved', { data: { password: 'orvo1234' }, headers: { 'X-Caller': '1' }, callback }),
    );
    expect(calls).toEqual([[200, 'elsewhere']]);
    // Shows that the headers were sent on the first hop; without this, their absence after the
    // redirect would prove nothing.
    expect(own.arrivals[0].headers.deviceid).toBe('dev-9');
    const landed = other.arrivals[0];
    // A 307 keeps the method, so POST is expected again, but the password in the body must not
    // travel to the other origin.
    expect(landed).toMatchObject({ method: 'POST', url: '/landing', body: '' });
    // Names are in lower case because Node stores incoming headers that way; `X-Caller` would be
    // undefined even if it had been sent.
    for (const name of ['zoneoffset', 'zoneid', 'language', 'devicemodel', 'devicename', 'deviceid', 'ip', 'authorization', 'x-caller']) {
      expect(landed.headers[name]).toBeUndefined();
    }
  });

  it('gives the refresh and error-log clients the 30 s time-outs and the API limit', () => {
    pointAt(own.port);
    const bare = DioUtil.ownClient('http://x');
    expect([bare.connectTimeout, bare.receiveTimeout, bare.maxReplyBytes]).toEqual([30_000, 30_000, API_REPLY_LIMIT_BYTES]);
    expect(DioUtil.getDio().maxReplyBytes).toBe(API_REPLY_LIMIT_BYTES);
  });
});
