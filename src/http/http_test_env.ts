// Shared set-up of the request-layer tests: the app pointed at a local sample server, a clean
// profile, a recording navigator. Used by *.test.ts files only.
import { TEST_SCRYPT_COST } from '../../devserver/accounts';
import { DEV_SECRET_PARAM, startDevServer, type DevServer } from '../../devserver/server';
import { Profile } from '../models/profile/profile';
import { User } from '../models/profile/user';
import { testAppExit } from '../platform/app_exit.node';
import { testConnectivity } from '../platform/connectivity.node';
import { testStorage } from '../platform/key_value_storage.node';
import { AppConfig, Environment } from '../services/app_config';
import { GlobalVar } from '../services/global_variable';
import type { AppNavigator, RouteArgs } from '../services/navigate_service';
import { navigateService } from '../services/service_locator';
import { serverSettings } from '../services/settings';
import { SharedPreferences } from '../services/shared_preferences';
import { LoadingDialog } from '../widgets/loading_dialog';
import { DialogStore } from '../widgets/orvo_dialog/dialog_store';
import { DioUtil, type DioTimeouts } from './DioUtil';
import { LogUtil } from './LogUtil';
import { stubNavigator } from '../router/navigator_test_env';

export type { DevServer };

/** The tests here sign in and register many times: a cheap password hash. */
export async function startServer(): Promise<DevServer> {
  return startDevServer({ port: 0, quiet: true, scryptCost: TEST_SCRYPT_COST });
}

/** A development control's address with the server's secret (a GET of the app's client takes no header of ours). */
export function devControlUrl(server: DevServer, name: string): string {
  return `${server.url}/__dev/${name}?${DEV_SECRET_PARAM}=${encodeURIComponent(server.devSecret)}`;
}

/** Points the app at the server and starts from a signed-out profile with a fresh client. */
export async function resetApp(server: DevServer, timeouts?: DioTimeouts): Promise<void> {
  server.reset();
  serverSettings.productionHost = '127.0.0.1';
  serverSettings.productionPort = String(server.port);
  AppConfig.resetForTest();
  AppConfig.init(Environment.production);
  GlobalVar._version = '1.0.0';
  DioUtil.resetForTest(timeouts);
  testStorage.clear();
  SharedPreferences.resetForTest();
  GlobalVar._prefs = await SharedPreferences.getInstance();
  GlobalVar.profile = new Profile();
  testConnectivity.reset();
  testAppExit.reset();
  LoadingDialog.reset();
  DialogStore.clear();
  const nav = navigateService();
  nav.key.current = null;
  nav.currentRoute = '';
}

/** One sample server for a test file; before each test the app is reset and signed in. */
export function useSignedInServer(): { readonly server: DevServer } {
  const env = {} as { server: DevServer };
  beforeAll(async () => {
    env.server = await startServer();
  });
  afterAll(() => env.server.close());
  beforeEach(async () => {
    await resetApp(env.server);
    await signIn(env.server);
  });
  return env;
}

/** Signs in as the server's first sample account; returns its tokens. */
export async function signIn(server: DevServer): Promise<{ token: string; refreshToken: string }> {
  const session = server.issueSession();
  GlobalVar.profile.user = User.fromJson(session.user);
  await GlobalVar.saveProfile();
  return { token: session.token, refreshToken: session.refreshToken };
}

export interface NavCall {
  op: 'pushNamed' | 'pushNamedAndRemoveUntil' | 'pop';
  name?: string;
  args?: RouteArgs;
}

/** A navigator that records what it is asked to do. */
export function recordingNavigator(): { navigator: AppNavigator; calls: NavCall[] } {
  const calls: NavCall[] = [];
  const navigator = stubNavigator({
    pushNamed: (name, args) => void calls.push({ op: 'pushNamed', name, args }),
    pushNamedAndRemoveUntil: (name, args) => void calls.push({ op: 'pushNamedAndRemoveUntil', name, args }),
    pop: () => void calls.push({ op: 'pop' }),
    canPop: () => false,
    currentRouteName: () => undefined,
  });
  navigateService().key.current = navigator;
  return { navigator, calls };
}

/** Polls until the check holds; fails after the limit. */
export async function waitFor(check: () => boolean, limitMs = 3000, what = 'condition'): Promise<void> {
  const end = Date.now() + limitMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** The LogUtil lines that run writes. */
export function linesLogged(run: () => void): string[] {
  const log = captureLog();
  try {
    run();
  } finally {
    log.stop();
  }
  return log.lines;
}

/** Collects LogUtil lines from now until the returned stop is called. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const old = LogUtil.printer;
  LogUtil.printer = (l) => lines.push(l);
  return { lines, stop: () => (LogUtil.printer = old) };
}
