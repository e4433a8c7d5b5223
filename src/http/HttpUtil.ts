/*
 * Sends requests to the app server and turns the outcome into a code and data for a callback, plus
 * a response object for whoever awaits it. Both public methods funnel into one private routine
 * that shows the loading dialog if it got a context, builds headers, checks the network, sends and
 * decodes. A failure inside its try block is not rethrown: it becomes an error map, which is both
 * stored in the result and delivered. The awaited result is therefore no proof of success; the
 * code tells.
 */
import { S } from '../generated/i18n';
import { isJsonMap } from '../models/json_read';
import { OrvoError } from '../services/error/orvo_error';
import { OrvoErrorUtil } from '../services/error/orvo_error_util';
import { GlobalVar } from '../services/global_variable';
import type { BuildContext } from '../widgets/build_context';
import { LoadingDialog } from '../widgets/loading_dialog';
import { ConnectUtil } from './ConnectUtil';
import { DioError, Headers, Options, QueryParameters, RequestOptions, dropHeader, joinUrl, originOf } from './dio';
import { DioUtil } from './DioUtil';
import { LogHelper } from './LogHelper';
import { loggedText } from './log_interceptor';
import { maskSecrets, parserMessageText } from './log_mask';
import { LogUtil } from './LogUtil';
import { AUTH_FROM_PROFILE } from './TokenInterceptor';

const TAG = 'HttpUtil';

/** (the envelope's code, or a negative client code; the envelope's data on 200, else the envelope or error map). */
export type HttpCallback = (code: number | null, data: unknown) => void;

/** What a request leaves behind: the reply's status and headers, and its data rewritten to the envelope or error map. */
export interface HttpResponse {
  statusCode?: number;
  headers?: Headers;
  data: unknown;
  requestOptions?: RequestOptions;
}

export interface PostArgs {
  params?: QueryParameters;
  data?: unknown;
  headers?: Headers;
  context?: BuildContext;
  callback?: HttpCallback;
  writeLog?: boolean;
}

export interface GetArgs {
  params?: QueryParameters;
  callback?: HttpCallback;
}

/**
 * Only null and undefined become empty text; 0 gives "0" and false gives "false".
 */
function headerText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The standard headers from the profile, read now. */
function standardHeaders(): Headers {
  // The device fields are free text and header values cannot carry arbitrary characters, so they
  // are percent-encoded: "é" goes out as "%C3%A9". encodeURI throws on a lone surrogate; the
  // caller runs this inside its try block, so that ends as an error map.
  const p = GlobalVar.profile;
  return {
    zoneOffset: headerText(p.zoneOffset),
    zoneID: headerText(p.zoneId),
    language: headerText(p.languageKey),
    deviceModel: encodeURI(p.deviceModel ?? ''),
    deviceName: encodeURI(p.deviceName ?? ''),
    deviceID: encodeURI(p.deviceID ?? ''),
    IP: headerText(p.IP),
    Authorization: `Bearer ${GlobalVar.getToken()}`,
  };
}

/**
 * A code sent as text, such as "200", counts as missing and gives null, so that reply does not
 * take the success path.
 */
function codeOf(envelope: Record<string, unknown>): number | null {
  const code = envelope.code;
  return typeof code === 'number' ? code : null;
}

/**
 * typeof says "object" for null and arrays alike, so both are named first to keep the error text
 * useful.
 */
function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

/** The one way to the app server: standard headers, network check, envelope decoding, errors as codes. */
export class HttpUtil {
  static post(path: string, args: PostArgs = {}): Promise<HttpResponse> {
    return HttpUtil._doHttp(path, 'POST', args.callback, args.context, args.headers, args.params, args.writeLog ?? false, {
      data: args.data,
    });
  }

  /** A GET carries only the standard headers and never shows the loading dialog. */
  static get(path: string, args: GetArgs = {}): Promise<HttpResponse> {
    return HttpUtil._doHttp(path, 'GET', args.callback, undefined, undefined, args.params, false);
  }

  static _checkOptions(method: string): Options {
    return { method };
  }

  static async _doHttp(
    path: string,
    method: string,
    callback: HttpCallback | undefined,
    context: BuildContext | undefined,
    headers: Headers | undefined,
    params: QueryParameters | undefined,
    writeLog: boolean,
    body: { data?: unknown } = {},
  ): Promise<HttpResponse> {
    const options = HttpUtil._checkOptions(method);
    // Asking for text leaves the JSON parsing to this method, where a parse error can be logged
    // and mapped.
    options.responseType = 'text';

    let dialogOpen = false;
    if (context) {
      LoadingDialog.showLoadingDialog(context);
      dialogOpen = true;
    }
    const closeDialog = () => {
      if (dialogOpen && context) {
        dialogOpen = false;
        LoadingDialog.closeLoadingDialog(context);
      }
    };

    // Exactly one call per request; a callback that throws is logged, not called again.
    let called = false;
    // The dialog closes before the callback runs, and also when there is no callback, so a
    // callback that opens a page or dialog does not find the loading dialog still up.
    const deliver = (code: number | null, data: unknown) => {
      closeDialog();
      if (called || !callback) return;
      called = true;
      try {
        callback(code, data);
      } catch (e) {
        LogUtil.e(TAG, `request callback threw: ${loggedText(e)}`);
      }
    };

    const result: HttpResponse = { data: null };
    try {
      const dio = DioUtil.getDio();
      const target = joinUrl(dio.baseUrl, path);
      // Our identity and token go only to our own server.
      const ownServer = originOf(target) === originOf(dio.baseUrl);
      const requestHeaders: Headers = ownServer ? standardHeaders() : {};
      // Stays true only if the target is our own server and the caller gave no Authorization
      // header; the request is then marked as carrying the profile's token.
      let ownAuthorization = ownServer;
      for (const [name, value] of Object.entries(headers ?? {})) {
        // Object keys are case-sensitive, header names are not: without this step a caller's
        // "authorization" would sit beside the standard "Authorization" instead of replacing it.
        dropHeader(requestHeaders, name);
        if (name.toLowerCase() === 'authorization') ownAuthorization = false;
        requestHeaders[name] = value;
      }
      options.headers = requestHeaders;

      // Checked after the headers are built but before anything is sent; offline, the result has
      // no status code or headers, just the error map.
      if (!(await ConnectUtil.isConnect())) {
        const map = OrvoErrorUtil.noNetworkConnect.toMap();
        result.data = map;
        deliver(map.code, map);
        return result;
      }

      const response = await dio.request(method, path, {
        params,
        data: body.data,
        headers: options.headers,
        responseType: options.responseType,
        extra: ownAuthorization ? { [AUTH_FROM_PROFILE]: true } : {},
      });
      // Filled in before decoding, so a reply that cannot be decoded still reports its status and
      // headers, while data is replaced by the error map.
      result.statusCode = response.statusCode;
      result.headers = response.headers;
      result.data = response.data;
      result.requestOptions = response.requestOptions;

      if (writeLog) {
        LogHelper.instance().info(`${loggedText(response.requestOptions.uri)} ${loggedText(response.data)}`);
      }

      const data = response.data;
      // Must come before the parsing: JSON.parse('') would throw and report a syntax error instead
      // of code -10.
      if (data === null || data === undefined || data === '') {
        const err = new OrvoError({
          code: -10,
          messageText: S.of().error_error_text,
          debugInfo: `response body为空: ${maskSecrets(response.requestOptions.uri)}`,
        });
        LogUtil.e(TAG, err.toString());
        const map = err.toMap();
        result.data = map;
        deliver(map.code, map);
        return result;
      }

      const envelope: unknown = typeof data === 'string' ? JSON.parse(data) : data;
      if (!isJsonMap(envelope)) throw new TypeError(`server data is ${kindOf(envelope)}, not an object`);
      result.data = envelope;
      const code = codeOf(envelope);
      // For {code: 200, data: 5} the callback gets (200, 5), while the awaited result keeps the
      // whole envelope. For code 700 the callback gets (700, envelope), so it can read the
      // message. A missing data field arrives as null.
      if (code === 200) deliver(200, envelope.data ?? null);
      else deliver(code, envelope);
      return result;
    } catch (e) {
      let err: OrvoError;
      if (e instanceof SyntaxError) {
        // The parser quotes the reply around the fault, possibly from the middle of a secret.
        LogUtil.e(TAG, `json decode==数据解析出错==${parserMessageText(e.message)}`);
        err = OrvoErrorUtil.fromException(e);
      } else if (e instanceof DioError) {
        err = OrvoErrorUtil.fromDioError(e);
        // The response is absent when no reply came, for instance on a timeout; the status code
        // then stays unset.
        if (e.response) {
          result.statusCode = e.response.statusCode;
          result.headers = e.response.headers;
        }
        result.requestOptions = e.requestOptions;
      } else {
        err = OrvoErrorUtil.fromException(e);
      }
      const map = err.toMap();
      result.data = map;
      deliver(map.code, map);
      return result;
    } finally {
      // Does nothing after a delivery, which has already closed the dialog; it matters if an error
      // escapes the catch block first.
      closeDialog();
    }
  }
}
