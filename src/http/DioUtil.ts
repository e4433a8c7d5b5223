import { AppConfig } from '../services/app_config';
import { Dio } from './dio';
import { LogInterceptor } from './log_interceptor';
import { TokenInterceptor } from './TokenInterceptor';

export const DEFAULT_TIMEOUT_MS = 30000;

export interface DioTimeouts {
  connectTimeout?: number;
  receiveTimeout?: number;
}

/** The app's one HTTP client, and the bare clients of the token refresh and the failure report. */
export class DioUtil {
  static _dio: Dio | null = null;
  static connectTimeout = DEFAULT_TIMEOUT_MS;
  static receiveTimeout = DEFAULT_TIMEOUT_MS;

  /** Made at the first call; its base URL is the one of that moment. */
  static getDio(): Dio {
    if (DioUtil._dio) return DioUtil._dio;
    const dio = new Dio({
      baseUrl: AppConfig.instance.baseUrl,
      connectTimeout: DioUtil.connectTimeout,
      receiveTimeout: DioUtil.receiveTimeout,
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
    });
    if (withLog) dio.interceptors.push(new LogInterceptor());
    return dio;
  }

  /** For tests: forget the client (the next call reads the base URL again) and set the time-outs. */
  static resetForTest(timeouts: DioTimeouts = {}): void {
    DioUtil._dio = null;
    DioUtil.connectTimeout = timeouts.connectTimeout ?? DEFAULT_TIMEOUT_MS;
    DioUtil.receiveTimeout = timeouts.receiveTimeout ?? DEFAULT_TIMEOUT_MS;
    TokenInterceptor.resetForTest();
  }
}
