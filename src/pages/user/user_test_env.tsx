// Shared set-up of the user centre's view tests: one sample server for the file, before each test a fresh
// app with a signed-in learner in English on a 390 x 844 phone and a navigator that records what the page
// asks for; after each test the views unmounted and no dialog or open swipe row left over.
// Used by *.test.tsx files only (each keeps its own jest.mock lines: they must stand in the file):
//   const env = useUserViewEnv();
//   show(<SomePage />);                      // under a navigator, with the dialog host
//   env.ops, env.closeTop(result), env.top   // what was opened; answer the last push; the route on top
import { NavigationContext } from '@react-navigation/native';
import { cleanup, configure, render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { type DevServer, resetApp, signIn, startServer } from '../../http/http_test_env';
import { LogUtil } from '../../http/LogUtil';
import { localeChange } from '../../language/app_locale';
import { CustomRouter } from '../../router/custom_router';
import { stubNavigator } from '../../router/navigator_test_env';
import { pageOrigin } from '../../router/router';
import { Adapt } from '../../services/adapt';
import { GlobalVar } from '../../services/global_variable';
import type { RouteArgs } from '../../services/navigate_service';
import { navigateService } from '../../services/service_locator';
import { UpdateAppManager } from '../../utility/update_app_manager';
import { DialogHost } from '../../widgets/orvo_dialog/dialog_host';
import { DialogStore } from '../../widgets/orvo_dialog/dialog_store';
import { ORVODialog } from '../../widgets/orvo_dialog/orvo_dialog';
import { PublicParameter } from '../HSK/util/public_parameter';
export { advance } from '../../widgets/clock_test_env';

export const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface NavOp {
  op: 'pushNamed' | 'push' | 'pushNamedAndRemoveUntil' | 'pop';
  name?: string | null;
  args?: RouteArgs;
  /** The route a push was given. */
  route?: CustomRouter;
  /** What a pop closed the page with. */
  result?: unknown;
}

export interface UserViewEnv {
  readonly server: DevServer;
  /** What the current test's page asked the navigator for. */
  readonly ops: NavOp[];
  /** Ends the last push (by name or page) as if its page had closed with this result. */
  closeTop(result?: unknown): void;
  /** The route name the navigator reports on top ('' unless a test sets it). */
  top: string;
}

export function useUserViewEnv(): UserViewEnv {
  const env = { top: '', ops: [] as NavOp[], closeTop: (_result?: unknown) => undefined as void } as UserViewEnv & { server: DevServer; ops: NavOp[] };
  configure({ defaultIncludeHiddenElements: true });
  beforeAll(async () => {
    // Pictures still loading when a test ends fail as the server closes; the file's log is not read.
    LogUtil.printer = () => undefined;
    env.server = await startServer();
  });
  afterAll(() => env.server.close());
  beforeEach(async () => {
    await resetApp(env.server);
    await signIn(env.server);
    GlobalVar.profile.language = 'en';
    localeChange({ languageCode: 'en' });
    Adapt.init({ width: PHONE.frame.width, height: PHONE.frame.height });
    ORVODialog.resetForTest();
    UpdateAppManager.resetForTest();
    env.ops = [];
    env.top = '';
    env.closeTop = () => undefined;
    const pending = (op: NavOp) =>
      new Promise((resolve) => {
        env.ops.push(op);
        env.closeTop = resolve;
      });
    navigateService().key.current = stubNavigator({
      pushNamed: (name, args) => pending({ op: 'pushNamed', name, args }),
      push: (route) => {
        const custom = route instanceof CustomRouter ? route : undefined;
        const origin = custom ? pageOrigin(custom.page) : undefined;
        return pending({ op: 'push', name: origin?.name ?? null, args: origin?.args as RouteArgs, route: custom });
      },
      pushNamedAndRemoveUntil: (name) => void env.ops.push({ op: 'pushNamedAndRemoveUntil', name }),
      pop: (result) => void env.ops.push({ op: 'pop', result }),
      canPop: () => true,
      currentRouteName: () => env.top,
    });
  });
  afterEach(() => {
    cleanup();
    DialogStore.clear();
    ORVODialog.resetForTest();
    UpdateAppManager.resetForTest();
    PublicParameter.slidableController.closeAll();
    localeChange({ languageCode: 'en' });
    jest.useRealTimers();
  });
  return env;
}

/**
 * The page as a route shows it: under a navigator, on the phone's screen, with the dialog host. `navigation`
 * stands for the page's own navigation entry where the page asks it (focus, the stack). A `rerender(page)`
 * keeps the frame, so the page redraws rather than mounting anew.
 */
export function show(page: React.ReactElement, navigation: object = {}) {
  const frame = ({ children }: { children: React.ReactNode }) => (
    <NavigationContext.Provider value={navigation as never}>
      <SafeAreaProvider initialMetrics={PHONE}>
        {children}
        <DialogHost />
      </SafeAreaProvider>
    </NavigationContext.Provider>
  );
  return render(page, { wrapper: frame });
}
