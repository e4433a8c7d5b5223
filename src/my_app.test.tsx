import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';
import { $en, $ko, S } from './generated/i18n';
import { type DevServer, resetApp, signIn, startServer } from './http/http_test_env';
import { LogUtil } from './http/LogUtil';
import { AppLocale } from './language/app_locale';
import { navigateService } from './services/service_locator';
import type { StackNavigator } from './router/app_navigator';
import { localeChange, MyApp } from './my_app';
import { resetEarlyWelcome } from './pages/guide_page/early_welcome';
import { SpKeys } from './services/sp_keys';
import { SpUtils } from './services/sp_utils';
import { tapButton } from './widgets/tap_scale_test_env';
import { StartRoot } from './start_root';

// Safe areas have no native side here: the package's own stand-in reports a phone's.
jest.mock('react-native-safe-area-context', () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default);

// Covered pages are hidden from screen readers; the tests look at them all the same.
configure({ defaultIncludeHiddenElements: true });

let server: DevServer;

const printer = LogUtil.printer;
let quiet: jest.SpyInstance;

// Requests of the pages may still answer after a test has ended: the logs stay quiet for the whole file.
beforeAll(async () => {
  server = await startServer();
  LogUtil.printer = () => {};
  quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(async () => {
  await server.close();
  LogUtil.printer = printer;
  quiet.mockRestore();
});
beforeEach(async () => {
  await resetApp(server);
  localeChange({ languageCode: 'en', countryCode: '' });
});

const nav = () => navigateService().navigator as StackNavigator;

describe('the root view', () => {
  it('starts on the welcome page when signed out, alone on the stack, and opens pages by name', async () => {
    render(<MyApp />);
    await screen.findByTestId('guide-page', {}, { timeout: 10000 });
    await waitFor(() => expect(nav().routeInfos().map((r) => r.name)).toEqual(['/guide']));

    act(() => void nav().pushNamed('/customScrolllViewPage'));
    expect(await screen.findByText('CustomScrollViewPage')).toBeTruthy();
    expect(nav().currentRouteName()).toBe('/customScrolllViewPage');

    await act(async () => {
      await nav().maybePop();
    });
    expect(nav().currentRouteName()).toBe('/guide');
  });

  it('starts on the home tabs when a signed-in learner comes back', async () => {
    await signIn(server);
    render(<MyApp />);
    await screen.findByTestId('tabs-page', {}, { timeout: 10000 });
    expect(nav().routeInfos().map((r) => r.name)).toEqual(['/tabs']);
  });

  it('switches every text and the app locale through localeChange', async () => {
    render(<MyApp />);
    await screen.findByTestId('guide-page', {}, { timeout: 10000 });
    act(() => localeChange({ languageCode: 'ko', countryCode: '' }));
    expect(S.of()).toBe($ko);
    expect(AppLocale.language).toBe('ko');
    act(() => localeChange({ languageCode: 'de', countryCode: '' }));
    expect(S.of().login_text).toBe($en.login_text);
    expect(AppLocale.language).toBe('en');
  });
});

const LANGUAGE_LIST = '/mobile_api/center/setting/language/get_list';

const earlyRoutes = () => (navigateService().navigator as StackNavigator | null)?.routeInfos().map((r) => r.name);

describe('the welcome page drawn before the page stack', () => {
  beforeEach(async () => {
    resetEarlyWelcome();
    await SpUtils.setBool(SpKeys.firstUse, false);
  });

  it('keeps a tap on Login made before the stack is in, and opens the sign-in page once it is', async () => {
    render(<StartRoot />);
    await screen.findByTestId('guide-login');
    expect(navigateService().navigator).toBeNull();
    act(() => tapButton('guide-login'));
    await screen.findByTestId('login-page', {}, { timeout: 10000 });
    await waitFor(() => expect(earlyRoutes()).toEqual(['/guide', '/login']));
    // The early page has gone: one welcome page, the stack's, under the sign-in page.
    expect(screen.getAllByTestId('guide-page')).toHaveLength(1);
  });

  it("gives way to the stack's welcome page after the first look, never both at once, asking the language list once", async () => {
    render(<StartRoot />);
    await screen.findByTestId('guide-page');
    await waitFor(() => expect(earlyRoutes()).toEqual(['/guide']), { timeout: 10000 });
    expect(screen.getAllByTestId('guide-page')).toHaveLength(1);
    expect(navigateService().pageBeforeStack).toBe(false);
    expect(server.state.requests.filter((r) => r.path === LANGUAGE_LIST)).toHaveLength(1);
  });
});
