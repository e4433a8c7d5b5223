import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { $en, $ko, S, type Locale } from '../../generated/i18n';
import { type DevServer, recordingNavigator, resetApp, startServer } from '../../http/http_test_env';
import { testAppCanExit } from '../../platform/app_can_exit.node';
import { testAppExit } from '../../platform/app_exit.node';
import { testStorage } from '../../platform/key_value_storage.node';
import { testPush } from '../../platform/push.node';
import { GlobalVar } from '../../services/global_variable';
import { navigateService } from '../../services/service_locator';
import { SpKeys } from '../../services/sp_keys';
import { SpUtils } from '../../services/sp_utils';
import { passesBackGuards, RouteFrameProvider } from '../../widgets/back_guard';
import { DialogHost } from '../../widgets/orvo_dialog/dialog_host';
import { DialogStore } from '../../widgets/orvo_dialog/dialog_store';
import { UserAgreementDialog } from '../login/user_agreement_dialog';
import { tapButton } from '../../widgets/tap_scale_test_env';
import { BUILT_IN_LANGUAGES } from './guide_language';
import { changeLanguage, GuidePage } from './guide_page';

const LANGUAGE_LIST = '/mobile_api/center/setting/language/get_list';
const PRIVACY_POLICY = '/mobile_api/article/privacy_protocol';
const ROUTE_KEY = 'guide-test';
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

let server: DevServer;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetApp(server);
  testPush.reset();
  testAppCanExit.reset();
  S.setLocale({ languageCode: 'en' });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  S.setLocale({ languageCode: 'en' });
  jest.restoreAllMocks();
});

function renderGuide() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RouteFrameProvider frame={{ routeKey: ROUTE_KEY }}>
        <GuidePage />
      </RouteFrameProvider>
      <DialogHost />
    </SafeAreaProvider>,
  );
}

function requestsTo(path: string): number {
  return server.state.requests.filter((r) => r.path === path).length;
}

async function agreementShown(): Promise<void> {
  await screen.findByTestId('user-agreement-dialog', {}, { timeout: 5000 });
}

async function openPicker(): Promise<void> {
  fireEvent.press(screen.getByTestId('guide-language'));
  await screen.findByTestId('language-picker');
}

function selectedRows(): number[] {
  return screen
    .queryAllByTestId(/^language-row-/)
    .filter((row) => row.props.accessibilityState?.checked === true)
    .map((row) => Number(String(row.props.testID).replace('language-row-', '')));
}

describe('GuidePage', () => {
  it('loads the language list once and offers the first-use agreement; agreeing stores it and gives the push consent', async () => {
    recordingNavigator();
    renderGuide();
    await agreementShown();
    expect(requestsTo(LANGUAGE_LIST)).toBe(1);
    // The title, and the link to the full article.
    expect(screen.getAllByText($en.privacy_policy)).toHaveLength(2);
    expect(testPush.calls.filter(([name]) => name === 'updatePrivacyPermissionStatus')).toEqual([]);

    act(() => tapButton('custom-dialog-top'));
    // Waiting on the dialog layer is cheaper than searching the view tree again and again.
    await waitFor(() => expect(DialogStore.entries()).toHaveLength(0), { timeout: 5000 });
    expect(screen.queryByTestId('user-agreement-dialog')).toBeNull();
    expect(await SpUtils.getBool(SpKeys.firstUse)).toBe(false);
    expect(testPush.calls).toContainEqual(['updatePrivacyPermissionStatus', true]);
  });

  it('asks for the policy beside the language list, not after its reply', async () => {
    // The list never answers; it fails at the time-out, and the agreement then shows.
    await resetApp(server, { connectTimeout: 1000, receiveTimeout: 1000 });
    server.force({ mode: 'stall', path: LANGUAGE_LIST });
    recordingNavigator();
    renderGuide();
    await waitFor(() => expect(requestsTo(PRIVACY_POLICY)).toBe(1), { timeout: 5000 });
    expect(log.mock.calls.some(([line]) => String(line).includes('language list:'))).toBe(false);
    await agreementShown();
    expect(requestsTo(PRIVACY_POLICY)).toBe(1);
  });

  it('offers the agreement even when the language list fails, and the picker then offers the built-in list', async () => {
    server.force({ mode: '500', path: LANGUAGE_LIST });
    recordingNavigator();
    renderGuide();
    await agreementShown();
    act(() => tapButton('custom-dialog-top'));
    // Waiting on the dialog layer is cheaper than searching the view tree again and again.
    await waitFor(() => expect(DialogStore.entries()).toHaveLength(0), { timeout: 5000 });
    expect(screen.queryByTestId('user-agreement-dialog')).toBeNull();
    await openPicker();
    expect(screen.getAllByTestId(/^language-row-/).map((row) => screen.getByTestId(row.props.testID).children.length)).toHaveLength(6);
    expect(screen.getByText('русский язык')).toBeTruthy();
  });

  it('declining the agreement asks to close the app, stores nothing and gives no push consent', async () => {
    recordingNavigator();
    renderGuide();
    await agreementShown();
    act(() => tapButton('custom-dialog-bottom'));
    await waitFor(() => expect(testAppExit.calls).toBe(1));
    expect(await SpUtils.getBool(SpKeys.firstUse)).toBeNull();
    expect(testPush.calls).toEqual([]);
    // Should the app live on after the request, the agreement is still there; the back key does not dismiss it.
    act(() => void DialogStore.handleBack());
    expect(screen.getByTestId('user-agreement-dialog')).toBeTruthy();
  });

  it('does not offer the agreement again once it was accepted', async () => {
    await SpUtils.setBool(SpKeys.firstUse, false);
    renderGuide();
    // The page logs the reply, then asks the agreement to show; that call is the one awaited here.
    await waitFor(() => expect(log.mock.calls.some(([line]) => String(line).includes('Tag:GuidePage'))).toBe(true));
    await act(() => UserAgreementDialog.show(1));
    expect(screen.queryByTestId('user-agreement-dialog')).toBeNull();
    // The agreement asks for the policy text only when it is about to show.
    expect(requestsTo(PRIVACY_POLICY)).toBe(0);
  });

  it.each([
    ['ja', [5]],
    ['zh', [0]],
    ['fr', []],
    [null, []],
  ])('with the stored language %p the picker opens on rows %p', async (language, rows) => {
    await SpUtils.setBool(SpKeys.firstUse, false);
    GlobalVar.profile.language = language;
    renderGuide();
    await waitFor(() => expect(requestsTo(LANGUAGE_LIST)).toBe(1));
    await openPicker();
    expect(selectedRows()).toEqual(rows);
    expect(screen.getAllByTestId(/^language-row-/)).toHaveLength(6);
  });

  it('picking 한국어 turns the page Korean at once, stores ko with the list id 3, and saves the profile', async () => {
    await SpUtils.setBool(SpKeys.firstUse, false);
    GlobalVar.profile.language = 'en';
    GlobalVar.profile.languageKey = 2;
    renderGuide();
    await waitFor(() => expect(requestsTo(LANGUAGE_LIST)).toBe(1));
    expect(screen.getByText($en.login_text)).toBeTruthy();
    await openPicker();
    fireEvent.press(screen.getByTestId('language-row-2'));
    fireEvent.press(screen.getByTestId('language-picker-confirm'));
    await waitFor(() => expect(screen.getByText($ko.login_text)).toBeTruthy());
    expect(screen.getByText($ko.register_text)).toBeTruthy();
    expect(screen.getByText(`${$ko.select_language_text}：`)).toBeTruthy();
    expect(screen.getByText('한국어')).toBeTruthy();
    expect(S.of()).toBe($ko);
    expect(GlobalVar.profile.language).toBe('ko');
    expect(GlobalVar.profile.languageKey).toBe(3);
    // The stored profile is a text preference holding the profile's JSON.
    const stored = () => JSON.parse((JSON.parse(testStorage.raw.get(SpKeys.profile) ?? '"{}"') as string) || '{}') as Record<string, unknown>;
    await waitFor(() => expect(stored()).toMatchObject({ language: 'ko', languageKey: 3 }));
  });

  it('a language whose texts cannot be fetched is not switched to: the profile stays and a banner says why', async () => {
    GlobalVar.profile.language = 'en';
    GlobalVar.profile.languageKey = 2;
    const applied: Locale[] = [];
    const banners: (string | null | undefined)[] = [];
    const offline = () => Promise.reject(new Error('offline'));
    await changeLanguage('日本語', BUILT_IN_LANGUAGES, (l) => applied.push(l), offline, (_c, m) => banners.push(m));
    expect(applied).toEqual([]);
    expect(banners).toEqual([$en.error_no_net]);
    expect(GlobalVar.profile).toMatchObject({ language: 'en', languageKey: 2 });
    expect(S.of()).toBe($en);
    expect(testStorage.raw.get(SpKeys.profile)).toBeUndefined();
    // Texts that arrive switch as before.
    await changeLanguage('日本語', BUILT_IN_LANGUAGES, (l) => applied.push(l), () => Promise.resolve(), (_c, m) => banners.push(m));
    expect(applied).toEqual([{ languageCode: 'ja' }]);
    expect(GlobalVar.profile).toMatchObject({ language: 'ja', languageKey: 6 });
    expect(banners).toHaveLength(1);
  });

  it('cancelling the picker changes nothing', async () => {
    await SpUtils.setBool(SpKeys.firstUse, false);
    GlobalVar.profile.language = 'en';
    renderGuide();
    await openPicker();
    fireEvent.press(screen.getByTestId('language-row-0'));
    fireEvent.press(screen.getByTestId('language-picker-cancel'));
    await waitFor(() => expect(screen.queryByTestId('language-picker')).toBeNull());
    expect(GlobalVar.profile.language).toBe('en');
    expect(S.of()).toBe($en);
  });

  it('login marks the sign-in route and opens it; register opens registration', async () => {
    await SpUtils.setBool(SpKeys.firstUse, false);
    const { calls } = recordingNavigator();
    renderGuide();
    for (const id of ['guide-login', 'guide-register']) {
      act(() => tapButton(id));
      await waitFor(() => expect(calls.length).toBe(id === 'guide-login' ? 1 : 2));
    }
    expect(calls).toEqual([
      { op: 'pushNamed', name: '/login', args: undefined },
      { op: 'pushNamed', name: '/register', args: undefined },
    ]);
    expect(navigateService().currentRoute).toBe('/login');
  });

  it('the back key refuses to leave the page and closes the app instead', async () => {
    await SpUtils.setBool(SpKeys.firstUse, false);
    renderGuide();
    expect(await passesBackGuards(ROUTE_KEY)).toBe(false);
    expect(testAppExit.calls).toBe(1);
  });
});
