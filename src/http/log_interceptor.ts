import { DioError, DioResponse, Interceptor, RequestOptions } from './dio';
import { dataText, maskSecrets } from './log_mask';
import { LogUtil } from './LogUtil';

const TAG = 'Dio';
/** Bodies are cut here: a multi-megabyte reply is not worth thousands of console lines. */
export const MAX_LOGGED_BODY = 4000;

/** A body as masked text, cut at MAX_LOGGED_BODY. */
function bodyText(data: unknown): string {
  const text = maskSecrets(dataText(maskSecrets(data)));
  if (text.length <= MAX_LOGGED_BODY) return text;
  return `${text.slice(0, MAX_LOGGED_BODY)}… (${text.length - MAX_LOGGED_BODY} more characters)`;
}

/** Console lines for each request, reply and failure, with secrets masked. Silent unless enabled. */
export class LogInterceptor implements Interceptor {
  constructor(readonly enabled: boolean = __DEV__) {}

  onRequest(options: RequestOptions): void {
    if (!this.enabled) return;
    const lines = [
      `*** Request ***`,
      `uri: ${maskSecrets(options.uri)}`,
      `method: ${options.method}`,
      `responseType: ${options.responseType}`,
      `connectTimeout: ${options.connectTimeout}`,
      `receiveTimeout: ${options.receiveTimeout}`,
      `headers: ${JSON.stringify(maskSecrets(options.headers))}`,
    ];
    LogUtil.d(TAG, lines.join('\n'));
  }

  onResponse(response: DioResponse): void {
    if (!this.enabled) return;
    const lines = [
      `*** Response ***`,
      `uri: ${maskSecrets(response.requestOptions.uri)}`,
      `statusCode: ${response.statusCode}`,
      `headers: ${JSON.stringify(maskSecrets(response.headers))}`,
      `body: ${bodyText(response.data)}`,
    ];
    LogUtil.d(TAG, lines.join('\n'));
  }

  onError(error: DioError): void {
    if (!this.enabled) return;
    const lines = [
      `*** DioError ***`,
      `uri: ${maskSecrets(error.requestOptions.uri)}`,
      `${maskSecrets(error.toString())}`,
    ];
    if (error.response) {
      lines.push(`statusCode: ${error.response.statusCode}`);
      lines.push(`body: ${bodyText(error.response.data)}`);
    }
    LogUtil.d(TAG, lines.join('\n'));
  }
}
