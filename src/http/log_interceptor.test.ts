import { RequestOptions } from './dio';
import { LogInterceptor, MAX_LOGGED_BODY } from './log_interceptor';
import { linesLogged } from './http_test_env';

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
