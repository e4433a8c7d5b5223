import { AppConfig, Environment } from '../services/app_config';
import { GlobalVar } from '../services/global_variable';
import { serverSettings } from '../services/settings';
import { Api } from './Api';
import { buildUrl, joinUrl } from './dio';

const paths = Object.entries(Object.getOwnPropertyDescriptors(Api))
  .filter(([name, d]) => name !== 'name' && typeof d.value === 'string')
  .map(([name, d]) => [name, d.value as string] as const);

beforeEach(() => {
  serverSettings.productionHost = 'api.test';
  serverSettings.productionPort = '8080';
  serverSettings.productionSocketHost = 'tcp.test';
  AppConfig.resetForTest();
  AppConfig.init(Environment.production);
  GlobalVar._version = '2.3.4';
});

describe('Api', () => {
  it('holds every endpoint as a path under /mobile_api/', () => {
    expect(paths).toHaveLength(121);
    for (const [, path] of paths) expect(path).toMatch(/^\/mobile_api\/[^\s]+$/);
  });

  it.each([
    ['RefreshToken', '/mobile_api/member/refresh_token'],
    ['uploadLogData', '/mobile_api/logger/add'],
    ['GetUserInfo', '/mobile_api/center/setting/general/get_member_full'],
    ['getProcedureData2', '/mobile_api/orvowords2.0/get/procedure_data'],
    ['deleteWordsCollect', '/mobile_api/orvowords/favorit/del'],
    ['getMaterialData', '/mobile_api/rorezev/material/get/content_page/'],
    ['UpdateFileByKeyUrl', '/mobile_api/file/qiniu/get_upload_tokenbyKey'],
  ])('%s is %s', (name, path) => {
    expect(Api[name as keyof typeof Api]).toBe(path);
  });

  it('reads the base URL and socket address of the environment at each call', () => {
    expect(Api.baseUrl).toBe('http://api.test:8080/v2.3.4');
    expect(Api.tcpHost).toBe('tcp.test');
    expect(Api.tcpPort).toBe(812);
    serverSettings.productionPort = '9090';
    expect(Api.baseUrl).toBe('http://api.test:9090/v2.3.4');
  });

  it('joins a path to the base URL with exactly one slash, whichever way the caller spells it', () => {
    const want = 'http://api.test:8080/v2.3.4/mobile_api/center/setting/general/get_member_full';
    expect(joinUrl(Api.baseUrl, Api.GetUserInfo)).toBe(want);
    expect(joinUrl(Api.baseUrl, `${Api.baseUrl}${Api.GetUserInfo}`)).toBe(want);
    expect(joinUrl(`${Api.baseUrl}/`, Api.GetUserInfo)).toBe(want);
    expect(buildUrl(Api.baseUrl, Api.getMaterialData, { id: 7 })).toBe(
      'http://api.test:8080/v2.3.4/mobile_api/rorezev/material/get/content_page/?id=7',
    );
  });
});
