import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { DioUtil } from '../http/DioUtil';
import { type DevServer, captureLog, resetApp, signIn, startServer, waitFor } from '../http/http_test_env';
import { UserInfo } from '../models/profile/userInfo';
import { AppConfig, Environment } from '../services/app_config';
import { GlobalVar } from '../services/global_variable';
import { serverSettings } from '../services/settings';
import { SpKeys } from '../services/sp_keys';
import { getUserInfoData } from './user_info_request';

let server: DevServer;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await resetApp(server);
  log = captureLog();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.stop();
  jest.restoreAllMocks();
});

function stored(): Record<string, any> {
  const text = GlobalVar._prefs!.getString(SpKeys.profile);
  return text === null ? {} : JSON.parse(text);
}

function memberFullRequests(): number {
  return server.state.requests.filter((r) => r.path.endsWith('/get_member_full')).length;
}

function earlierInfo(): UserInfo {
  const info = new UserInfo();
  info.nickName = 'Before';
  return info;
}

/** A server of our own that answers every request with this body. */
async function answering(body: string): Promise<() => Promise<void>> {
  const raw = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(body);
  });
  await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
  serverSettings.productionPort = String((raw.address() as AddressInfo).port);
  AppConfig.resetForTest();
  AppConfig.init(Environment.production);
  DioUtil.resetForTest();
  return () => new Promise<void>((resolve) => raw.close(() => resolve()));
}

describe('personal information of the home tabs', () => {
  it('stores the reply with the profile and saves it', async () => {
    await signIn(server);
    const info = await getUserInfoData();
    expect(info?.nickName).toBe('Mia');
    expect(GlobalVar.profile.userInfo?.nickName).toBe('Mia');
    expect(stored().userInfo).toMatchObject({ nickName: 'Mia', personSign: '每天进步一点点', zoon: '82' });
    expect(memberFullRequests()).toBe(1);
  });

  it.each(['empty', 'html', 'array', 'truncated', '500', '502'] as const)(
    'keeps what the profile had when the server answers %s',
    async (mode) => {
      await signIn(server);
      GlobalVar.profile.userInfo = earlierInfo();
      server.force({ mode, path: 'get_member_full' });
      expect(await getUserInfoData()).toBeNull();
      expect(GlobalVar.profile.userInfo?.nickName).toBe('Before');
    },
  );

  it.each([
    ['an empty object', '{"code":200,"message":"success","data":{}}'],
    ['a text', '{"code":200,"message":"success","data":"ok"}'],
    ['no data', '{"code":200,"message":"success","data":null}'],
    ['a list', '{"code":200,"message":"success","data":[{"nickName":"List"}]}'],
  ])('keeps what the profile had when the data is %s', async (_what, body) => {
    await signIn(server);
    GlobalVar.profile.userInfo = earlierInfo();
    const close = await answering(body);
    try {
      expect(await getUserInfoData()).toBeNull();
    } finally {
      await close();
    }
    expect(GlobalVar.profile.userInfo?.nickName).toBe('Before');
  });

  it('writes the server message to the console on a server code, and shows nothing', async () => {
    const close = await answering('{"code":40010,"message":"member not found","data":null}');
    try {
      await signIn(server);
      expect(await getUserInfoData()).toBeNull();
    } finally {
      await close();
    }
    expect(console.log).toHaveBeenCalledWith('member not found');
    expect(GlobalVar.profile.userInfo).toBeNull();
  });

  it('drops a reply that arrives after the learner signed out', async () => {
    await signIn(server);
    server.force({ mode: 'stall', delayMs: 300, path: 'get_member_full' });
    const request = getUserInfoData();
    await waitFor(() => memberFullRequests() === 1, 3000, 'the request to reach the server');
    await GlobalVar.clearProfile();

    expect(await request).toBeNull();
    expect(GlobalVar.profile.userInfo).toBeNull();
    expect(stored().userInfo).toBeNull();
  });

  it('keeps the reply of a request replayed after a token refresh', async () => {
    await signIn(server);
    server.expireAccessTokens();
    const info = await getUserInfoData();
    expect(server.state.refreshCalls).toBe(1);
    expect(info?.nickName).toBe('Mia');
    expect(stored().userInfo).toMatchObject({ nickName: 'Mia' });
  });
});
