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
