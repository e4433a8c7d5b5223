import { S } from '../../generated/i18n';
import { DioError, RequestOptions } from '../../http/dio';
import { type DevServer, captureLog, resetApp, signIn, startServer, waitFor } from '../../http/http_test_env';
import { GlobalVar } from '../global_variable';
import { FormatException, MAX_REPORTED_DATA, OrvoErrorUtil, mapText } from './orvo_error_util';

const options = (over: Partial<ConstructorParameters<typeof RequestOptions>[0]> = {}) =>
  new RequestOptions({ method: 'GET', baseUrl: 'http://h/v1.0.0', path: '/mobile_api/x', responseType: 'text', ...over });

describe('OrvoErrorUtil factories', () => {
  it.each([
    ['sendTimeoutError', -1, 'Error', '请求发送超时'],
    ['receiveTimeoutError', -2, 'Error', '请求接收超时'],
    ['connectTimeoutError', -3, 'Error', '服务连接超时'],
    ['serverFormatError', -4, 'Error', '格式化服务端数据时出错'],
    ['responseError', -5, 'Please wait during system maintenance', '服务器响应错误'],
    ['requestCanceled', -6, 'Error', '请求被取消'],
    ['otherError', -7, 'Error', '其他错误'],
    ['noNetworkConnect', -8, 'Network anomaly, please check', '未连接网络'],
    ['serverDataTypeMismatch', -9, 'Error', '服务端数据类型不匹配'],
    ['requiredParametersEmpty', -20, 'Error', '必须传递的参数为空'],
  ] as const)('%s: %i', (name, code, text, debug) => {
    const e = OrvoErrorUtil[name];
    expect(e.toMap()).toEqual({ code, message: `${text}(${code})`, debugInfo: debug });
    expect(OrvoErrorUtil[name]).not.toBe(e); // a new value each time
  });

  it('makes the speech-engine error with its own code', () => {
    expect(OrvoErrorUtil.xfError(100).message).toBe(`${S.of().error_error_text}(-26_100)`);
  });
});

describe('OrvoErrorUtil.fromException', () => {
  const parseError = (() => {
    try {
      JSON.parse('{x');
    } catch (e) {
      return e as SyntaxError;
    }
    throw new Error('parsed');
  })();

  it.each([
    ['a JSON parse failure', parseError, -4, parseError.message],
    ['a format exception', new FormatException('bad date'), -4, 'bad date'],
    ['a type error', new TypeError('"token": expected text'), -9, 'TypeError: "token": expected text'],
    ['a thrown envelope', { code: 40604, message: 'Already bound' }, 40604, null],
    ['a map without message', { code: 40604 }, -7, '{"code":40604}'],
    ['a map with a text code', { code: '40604', message: 'x' }, -7, '{"code":"40604","message":"x"}'],
    ['an error', new Error('boom'), -7, 'Error: boom'],
    ['a text', 'boom', -7, 'boom'],
  ])('%s', (_what, thrown, code, debug) => {
    const e = OrvoErrorUtil.fromException(thrown);
    expect(e.code).toBe(code);
    expect(e.debugInfo).toBe(debug);
  });

  it('keeps the server text of a thrown envelope', () => {
    expect(OrvoErrorUtil.fromException({ code: 40604, message: 'Already bound' }).toMap()).toEqual({
      code: 40604,
      message: 'Already bound(40604)',
      debugInfo: null,
    });
  });
});

describe('OrvoErrorUtil.fromDioError without a report', () => {
  it.each([
    ['connectTimeout', -3],
    ['sendTimeout', -1],
    ['receiveTimeout', -2],
    ['cancel', -6],
  ] as const)('%s gives %i', (type, code) => {
    expect(OrvoErrorUtil.fromDioError(new DioError({ type, message: 'm', requestOptions: options() })).code).toBe(code);
  });

  it('gives -7 with the client text for any other failure', () => {
    const e = OrvoErrorUtil.fromDioError(new DioError({ type: 'other', message: 'odd', requestOptions: options() }));
    expect(e.toMap()).toMatchObject({ code: -7, debugInfo: 'DioError [other]: odd' });
  });
});

describe('failure reports', () => {
  let server: DevServer;
  let log: ReturnType<typeof captureLog>;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await resetApp(server);
    log = captureLog();
  });
  afterEach(() => log.stop());

  it('writes maps in their text form', () => {
    expect(mapText({ a: 1, b: null, c: 'x', d: { e: [1, 'f'] } })).toBe('{a: 1, b: null, c: x, d: {e: [1, f]}}');
  });

  it('builds the report with secrets masked', () => {
    const report = OrvoErrorUtil.buildReport(
      'DioError [response]: Http status error [502]',
      options({ headers: { Authorization: 'Bearer t-1', language: '2' }, queryParameters: { password: 'p', a: 1 } }),
      { statusCode: 502, headers: {}, data: '{"token":"t-2","x":1}', requestOptions: options() },
    );
    expect(report).toMatchObject({ appModule: '', serviceApi: 'http://h/v1.0.0/mobile_api/x', memberId: '0' });
    expect(report.info).toBe(
      '{error: DioError [response]: Http status error [502], headers: {Authorization: ******, language: 2}, ' +
        'params: {password: ******, a: 1}, responseCode: 502, responseData: {"token":"******","x":1}}',
    );
    expect(Number(report.timeStamp)).toBeGreaterThan(1_600_000_000_000);
  });

  it('reports a 502 once, with the signed-in member', async () => {
    await signIn(server);
    const e = OrvoErrorUtil.fromDioError(
      new DioError({
        type: 'response',
        message: 'Http status error [502]',
        response: { statusCode: 502, headers: {}, data: '{"error":"Bad Gateway"}', requestOptions: options() },
        requestOptions: options({ baseUrl: server.baseUrl(), headers: { Authorization: `Bearer ${GlobalVar.getToken()}` } }),
      }),
    );
    expect(e.toMap()).toMatchObject({ code: -5, debugInfo: 'DioError [response]: Http status error [502]' });
    await waitFor(() => server.state.logReports.length === 1, 3000, 'the report');
    expect(server.state.logReports[0]).toMatchObject({ memberId: '10001' });
    expect(server.state.logReports[0].info).toContain('responseCode: 502');
    // Our own server gets the failed request's headers with the report.
    const upload = server.state.requests.find((r) => r.path === '/mobile_api/logger/add');
    expect(upload?.headers.authorization).toBe(`Bearer ${GlobalVar.getToken()}`);
  });

  it('still sends a report whose reply text is cut inside a character of two code units', async () => {
    const data = `${'a'.repeat(MAX_REPORTED_DATA - 1)}😀 and more`;
    await OrvoErrorUtil.uploadOrvoError(
      'DioError [response]: Http status error [500]',
      { statusCode: 500, headers: {}, data, requestOptions: options() },
      options({ baseUrl: server.baseUrl() }),
    );
    expect(server.state.logReports).toHaveLength(1);
    expect(server.state.logReports[0].info).toContain(`responseData: ${'a'.repeat(MAX_REPORTED_DATA - 1)}…}`);
  });

  it('sends the report of a 10 MB reply with its start masked', async () => {
    // A secret that the cut at MAX_REPORTED_DATA runs through.
    const head = `{"code":500,"note":"${'n'.repeat(MAX_REPORTED_DATA - 40)}","token":"tok-cut-report-1`;
    const data = `${head}${'x'.repeat(10_000_000)}"}`;
    await OrvoErrorUtil.uploadOrvoError(
      'DioError [response]: Http status error [500]',
      { statusCode: 500, headers: {}, data, requestOptions: options() },
      options({ baseUrl: server.baseUrl() }),
    );
    expect(server.state.logReports).toHaveLength(1);
    const info = server.state.logReports[0].info;
    expect(info).toContain('responseData: {"code":500,"note":"nnn');
    expect(info).toContain('"token":"******"…}');
    expect(info).not.toContain('tok-cut');
    expect(info.length).toBeLessThan(MAX_REPORTED_DATA + 200);
  });

  it('logs a failed upload instead of failing', async () => {
    const down = await startServer();
    await resetApp(down);
    await down.close();
    await expect(OrvoErrorUtil.uploadOrvoError('x', null, options())).resolves.toBeUndefined();
    expect(log.lines.some((l) => l.includes('uploadLogData failed'))).toBe(true);
  });
});
