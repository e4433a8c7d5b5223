import { AppConfig } from '../services/app_config';
import { DEFAULT_MAX_REPLY_BYTES, DEFAULT_TIMEOUT_MS, Dio } from './dio';
import { LogInterceptor } from './log_interceptor';
import { TokenInterceptor } from './TokenInterceptor';

export { DEFAULT_TIMEOUT_MS };
/** The largest API reply (JSON text, after decompression) the app will take in. */
export const API_REPLY_LIMIT_BYTES = DEFAULT_MAX_REPLY_BYTES;

export interface DioTimeouts {
  connectTimeout?: number;
  receiveTimeout?: number;
}

export interface DioTestSettings extends DioTimeouts {
  maxReplyBytes?: number;
}

/** The app's one HTTP client, and the bare clients of the token refresh and the failure report. */
export class DioUtil {
  static _dio: Dio | null = null;
  static connectTimeout = DEFAULT_TIMEOUT_MS;
  static receiveTimeout = DEFAULT_TIMEOUT_MS;
  static maxReplyBytes = API_REPLY_LIMIT_BYTES;

  /** Made at the first call; its base URL is the one of that moment. */
  static getDio(): Dio {
    if (DioUtil._dio) return DioUtil._dio;
    const dio = new Dio({
      baseUrl: AppConfig.instance.baseUrl,
      connectTimeout: DioUtil.connectTimeout,
      receiveTimeout: DioUtil.receiveTimeout,
      maxReplyBytes: DioUtil.maxReplyBytes,
    });
    dio.interceptors.push(new TokenInterceptor(() => DioUtil.ownClient(AppConfig.instance.baseUrl, true)));
    dio.interceptors.push(new LogInterceptor());
    DioUtil._dio = dio;
    return dio;
  }

  /** A client for one call: no token handling, the same time-outs, optionally the console log. */
  static ownClient(baseUrl: string, withLog = false): Dio {
    const dio = new Dio({
      baseUrl,
      connectTimeout: DioUtil.connectTimeout,
      receiveTimeout: DioUtil.receiveTimeout,
      maxReplyBytes: DioUtil.maxReplyBytes,
    });
    if (withLog) dio.interceptors.push(new LogInterceptor());
    return dio;
  }

  /** For tests: forget the client (the next call reads the base URL again) and set the time-outs and limit. */
  static resetForTest(settings: DioTestSettings = {}): void {
    DioUtil._dio = null;
    DioUtil.connectTimeout = settings.connectTimeout ?? DEFAULT_TIMEOUT_MS;
    DioUtil.receiveTimeout = settings.receiveTimeout ?? DEFAULT_TIMEOUT_MS;
    DioUtil.maxReplyBytes = settings.maxReplyBytes ?? API_REPLY_LIMIT_BYTES;
    TokenInterceptor.resetForTest();
  }
}
