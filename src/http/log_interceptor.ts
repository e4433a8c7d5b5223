import { DioError, DioResponse, Interceptor, RequestOptions } from './dio';
import { maskedExcerpt } from './log_mask';
import { LogUtil } from './LogUtil';

const TAG = 'Dio';
/** Bodies are cut here: a multi-megabyte reply is not worth thousands of console lines. */
export const MAX_LOGGED_BODY = 4000;

/** A value as masked text, cut at MAX_LOGGED_BODY before it is masked. */
export function loggedText(value: unknown): string {
  const { text, rest } = maskedExcerpt(value, MAX_LOGGED_BODY);
  return rest > 0 ? `${text}… (${rest} more characters)` : text;
}

/** Logging is a side line: whatever goes wrong in it, the request goes on. */
function write(title: string, lines: () => string[]): void {
  try {
    LogUtil.d(TAG, [title, ...lines()].join('\n'));
  } catch {
    try {
      LogUtil.d(TAG, `${title}\n(not logged)`);
    } catch {
      // nothing left to do
    }
  }
}

/** Console lines for each request, reply and failure, with secrets masked. Silent unless enabled. */
export class LogInterceptor implements Interceptor {
  constructor(readonly enabled: boolean = __DEV__) {}

  onRequest(options: RequestOptions): void {
    if (!this.enabled) return;
    write('*** Request ***', () => [
      `uri: ${loggedText(options.uri)}`,
      `method: ${options.method}`,
      `responseType: ${options.responseType}`,
      `connectTimeout: ${options.connectTimeout}`,
      `receiveTimeout: ${options.receiveTimeout}`,
      `headers: ${loggedText(options.headers)}`,
    ]);
  }

  onResponse(response: DioResponse): void {
    if (!this.enabled) return;
    write('*** Response ***', () => [
      `uri: ${loggedText(response.requestOptions.uri)}`,
      `statusCode: ${response.statusCode}`,
      `headers: ${loggedText(response.headers)}`,
      `body: ${loggedText(response.data)}`,
    ]);
  }

  onError(error: DioError): void {
    if (!this.enabled) return;
    write('*** DioError ***', () => {
      const lines = [`uri: ${loggedText(error.requestOptions.uri)}`, loggedText(error.toString())];
      if (error.response) {
        lines.push(`statusCode: ${error.response.statusCode}`);
        lines.push(`body: ${loggedText(error.response.data)}`);
      }
      return lines;
    });
  }
}
