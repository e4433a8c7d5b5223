import { AppConfig, Environment } from '../services/app_config';
import { GlobalVar } from '../services/global_variable';
import { serverSettings } from '../services/settings';
import { DEFAULT_TIMEOUT_MS, DioUtil } from './DioUtil';
import { LogInterceptor } from './log_interceptor';
import { TokenInterceptor } from './TokenInterceptor';

beforeEach(() => {
  serverSettings.productionHost = 'api.test';
  serverSettings.productionPort = '8080';
  AppConfig.resetForTest();
  AppConfig.init(Environment.production);
  GlobalVar._version = '1.0.0';
  DioUtil.resetForTest();
});

describe('DioUtil', () => {
  it('makes one client with the base URL of its first use', () => {
    const dio = DioUtil.getDio();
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
