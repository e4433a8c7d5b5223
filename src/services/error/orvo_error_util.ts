import { Api } from '../../http/Api';
import { DioError, DioResponse, RequestOptions, joinUrl, originOf } from '../../http/dio';
import { DioUtil } from '../../http/DioUtil';
import { maskSecrets, maskedExcerpt } from '../../http/log_mask';
import { LogUtil } from '../../http/LogUtil';
import { isJsonMap } from '../../models/json_read';
import { GlobalVar } from '../global_variable';
import { ClientErrors } from './client_errors';
import { OrvoError } from './orvo_error';

const TAG = 'OrvoErrorUtil';
/** The report travels in the query; a whole HTML page or a huge reply would not fit. */
export const MAX_REPORTED_DATA = 2000;

/** Thrown by feature code for data it cannot read; reported like a JSON parse failure (-4). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** "{key: value, ...}" in insertion order; absent values read null. */
export function mapText(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${valueText(v)}`)
    .join(', ')}}`;
}

function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (isJsonMap(v)) return mapText(v);
  return String(v);
}

/**
 * A value as masked text of at most MAX_REPORTED_DATA characters: clipped first, so a huge reply
 * costs no more than its start, and never through half of a surrogate pair (the query encoder
 * rejects it and the report would be lost).
 */
function clip(value: unknown): string {
  const { text, rest } = maskedExcerpt(value, MAX_REPORTED_DATA);
  return rest > 0 ? `${text}…` : text;
}

function describe(e: unknown): string {
  if (e instanceof Error) return String(e);
  if (isJsonMap(e) || Array.isArray(e)) {
    try {
      return JSON.stringify(e);
    } catch {
      return String(e);
    }
  }
  return String(e);
}

/** The client-side errors, the mapping of client failures and exceptions, and the failure report. */
export class OrvoErrorUtil extends ClientErrors {
  /** The error for a failure of the HTTP client; failure statuses and broken connections are also reported. */
  static fromDioError(e: DioError): OrvoError {
    switch (e.type) {
      case 'connectTimeout':
        return OrvoErrorUtil.connectTimeoutError;
      case 'sendTimeout':
        return OrvoErrorUtil.sendTimeoutError;
      case 'receiveTimeout':
        return OrvoErrorUtil.receiveTimeoutError;
      case 'response': {
        const err = OrvoErrorUtil.responseError;
        err.debugInfo = e.toString();
        void OrvoErrorUtil.uploadOrvoError(e.toString(), e.response ?? null, e.requestOptions);
        return err;
      }
      case 'cancel':
        return OrvoErrorUtil.requestCanceled;
      case 'other':
      default: {
        if (e.isSocketFailure) {
          // No response: the report carries what the request knew, status and body null.
          void OrvoErrorUtil.uploadOrvoError(e.toString(), null, e.requestOptions);
          return OrvoErrorUtil.responseError;
        }
        const err = OrvoErrorUtil.otherError;
        err.debugInfo = e.toString();
        return err;
      }
    }
  }

  /** The error for anything thrown. */
  static fromException(e: unknown): OrvoError {
    if (e instanceof DioError) return OrvoErrorUtil.fromDioError(e);
    if (e instanceof SyntaxError || e instanceof FormatException) {
      const err = OrvoErrorUtil.serverFormatError;
      err.debugInfo = e.message;
      return err;
    }
    if (e instanceof TypeError) {
      const err = OrvoErrorUtil.serverDataTypeMismatch;
      err.debugInfo = String(e);
      return err;
    }
    if (isJsonMap(e) && 'code' in e && 'message' in e && Number.isInteger(e.code)) {
      const message = e.message;
      return new OrvoError({
        code: e.code as number,
        messageText: typeof message === 'string' ? message : valueText(message),
      });
    }
    const err = OrvoErrorUtil.otherError;
    err.debugInfo = describe(e);
    return err;
  }

  /** The query parameters of a failure report, secrets masked. */
  static buildReport(error: string, options: RequestOptions, response: DioResponse | null): Record<string, string> {
    const status = response?.statusCode;
    const info = mapText({
      error: clip(error),
      headers: mapText(maskSecrets(options.headers)),
      params: mapText(maskSecrets(options.queryParameters)),
      responseCode: status === undefined || status === null ? null : String(status),
      responseData: response ? clip(response.data) : null,
    });
    const fullPath = /^https?:/i.test(options.path);
    const serviceApi = fullPath ? options.path : joinUrl(options.baseUrl || Api.baseUrl, options.path);
    const memberId = GlobalVar.profile.user?.memberId;
    return {
      appModule: '',
      info,
      serviceApi: maskSecrets(serviceApi),
      timeStamp: String(Date.now()),
      memberId: memberId === null || memberId === undefined || memberId === '' ? '0' : String(memberId),
    };
  }

  /**
   * Posts a failure report to the server's log endpoint on a client of its own. Never rejects:
   * a failing upload is only logged.
   */
  static async uploadOrvoError(
    error: string,
    response: DioResponse | null,
    requestOptions: RequestOptions | undefined = response?.requestOptions,
  ): Promise<void> {
    try {
      if (!requestOptions) return;
      const report = OrvoErrorUtil.buildReport(error, requestOptions, response);
      const baseUrl = Api.baseUrl;
      // The failed request's headers go along only when it went to our own server.
      const headers: Record<string, string> = {};
      if (originOf(requestOptions.uri) === originOf(baseUrl)) {
        for (const [k, v] of Object.entries(requestOptions.headers)) {
          const lower = k.toLowerCase();
          if (lower !== 'content-type' && lower !== 'content-length') headers[k] = v;
        }
      }
      const client = DioUtil.ownClient(baseUrl);
      const reply = await client.post(Api.uploadLogData, { params: report, headers, responseType: 'text' });
      LogUtil.d(TAG, `-------uploadLogData------->${clip(reply.data)}`);
    } catch (e) {
      LogUtil.e(TAG, `uploadLogData failed: ${clip(e)}`);
    }
  }
}
