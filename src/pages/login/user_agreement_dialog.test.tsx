import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { $en, S } from '../../generated/i18n';
import { type DevServer, recordingNavigator, resetApp, startServer } from '../../http/http_test_env';
import { testAppCanExit } from '../../platform/app_can_exit.node';
import { testAppExit } from '../../platform/app_exit.node';
import { testPush } from '../../platform/push.node';
import { SpKeys } from '../../services/sp_keys';
import { SpUtils } from '../../services/sp_utils';
import { DialogHost } from '../../widgets/orvo_dialog/dialog_host';
import { DialogStore } from '../../widgets/orvo_dialog/dialog_store';
import { tapButton } from '../../widgets/tap_scale_test_env';
import { WebType } from '../public/web_view_logic';
import { BUILT_IN_POLICY, UserAgreementDialog } from './user_agreement_dialog';

const POLICY = '/mobile_api/article/privacy_protocol';
const SERVER_TEXT = 'We keep your account, your study records and your settings to run the app.';
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

let server: DevServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetApp(server);
  testPush.reset();
  testAppCanExit.reset();
  S.setLocale({ languageCode: 'en' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Whatever a test left open goes, so that the next one starts with no agreement pending.
  act(() => DialogStore.clear());
  jest.restoreAllMocks();
});

function renderHost() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DialogHost />
    </SafeAreaProvider>,
  );
}

function requestsTo(path: string): number {
  return server.state.requests.filter((r) => r.path === path).length;
}

/** Starts the agreement and reports whether it has completed. */
function start(): { done: () => boolean; shown: Promise<void> } {
  let finished = false;
  let shown!: Promise<void>;
  act(() => {
    shown = UserAgreementDialog.show(1);
  });
  void shown.then(() => (finished = true));
  return { done: () => finished, shown };
}

async function dialogShown(): Promise<void> {
  await screen.findByTestId('user-agreement-dialog', {}, { timeout: 5000 });
}

/**
 * Taps a button of a dialog shown again over a page, until the tap takes effect: the recogniser of a dialog
 * that has just come back is not always the one the test registry names yet.
 */
async function tapUntil(testID: string, effect: () => boolean): Promise<void> {
  await waitFor(
    () => {
      if (!effect() && screen.queryByTestId(testID.replace(/:.*$/, '')) !== null) act(() => tapButton(testID));
      expect(effect()).toBe(true);
    },
    { timeout: 5000 },
  );
}

const consents = () => testPush.calls.filter(([name]) => name === 'updatePrivacyPermissionStatus');

describe('UserAgreementDialog', () => {
  it("shows the server's text under the title; agreeing stores it, gives the push consent, and it never shows again", async () => {
    recordingNavigator();
    renderHost();
    const { done, shown } = start();
    await dialogShown();
    expect(screen.getByTestId('user-agreement-text').props.children).toContain(SERVER_TEXT);
    expect(screen.getAllByText($en.privacy_policy).length).toBeGreaterThan(0);
    expect(done()).toBe(false);
    expect(consents()).toEqual([]);

    act(() => tapButton('custom-dialog-top'));
    await act(() => shown);
    expect(DialogStore.entries()).toHaveLength(0);
    expect(await SpUtils.getBool(SpKeys.firstUse)).toBe(false);
    expect(consents()).toEqual([['updatePrivacyPermissionStatus', true]]);

    await act(() => UserAgreementDialog.show(1));
    expect(DialogStore.entries()).toHaveLength(0);
    expect(requestsTo(POLICY)).toBe(1);
  });

  it.each([
    ['a server error page', '500'],
    ['a reply without "content"', 'wrongType'],
    ['an HTML page with status 200', 'html'],
    ['a reply cut short', 'truncated'],
  ] as const)('shows the built-in policy after %s', async (_what, mode) => {
    server.force({ mode, path: POLICY });
    recordingNavigator();
    renderHost();
    start();
    await dialogShown();
    expect(screen.getByTestId('user-agreement-text').props.children).toBe(BUILT_IN_POLICY);
    // Five numbered sections.
    expect(BUILT_IN_POLICY.match(/^[1-5]\. /gm)).toHaveLength(5);
  });

  it('calls made while it is up share the one dialog', async () => {
    recordingNavigator();
    renderHost();
    const first = start();
    const second = start();
    await dialogShown();
    expect(DialogStore.entries()).toHaveLength(1);
    act(() => tapButton('custom-dialog-top'));
    await act(() => Promise.all([first.shown, second.shown]));
    expect(requestsTo(POLICY)).toBe(1);
  });

  it('where the app can close, declining closes it and records nothing; the agreement stays until then', async () => {
    testAppCanExit.value = true;
    recordingNavigator();
    renderHost();
    const { done } = start();
    await dialogShown();
    act(() => tapButton('custom-dialog-bottom'));
    await waitFor(() => expect(testAppExit.calls).toBe(1));
    expect(screen.queryByTestId('agreement-required-page')).toBeNull();
    expect(screen.getByTestId('user-agreement-dialog')).toBeTruthy();
    expect(await SpUtils.getBool(SpKeys.firstUse)).toBeNull();
    expect(consents()).toEqual([]);
    expect(done()).toBe(false);
  });

  it('where it cannot, declining leads to a page that offers the agreement again, and agreeing there works', async () => {
    testAppCanExit.value = false;
    recordingNavigator();
    renderHost();
    const { done, shown } = start();
    await dialogShown();

    act(() => tapButton('custom-dialog-bottom'));
    await screen.findByTestId('agreement-required-page');
    await waitFor(() => expect(screen.queryByTestId('user-agreement-dialog')).toBeNull());
    expect(testAppExit.calls).toBe(0);
    expect(await SpUtils.getBool(SpKeys.firstUse)).toBeNull();
    // Neither the back key nor waiting takes the page away.
    act(() => void DialogStore.handleBack());
    expect(screen.getByTestId('agreement-required-page')).toBeTruthy();
    expect(done()).toBe(false);

    // Declining a second time keeps the same page.
    act(() => tapButton('agreement-read-again'));
    await dialogShown();
    await tapUntil('custom-dialog-bottom', () => screen.queryByTestId('user-agreement-dialog') === null);
    expect(DialogStore.entries()).toHaveLength(1);

    act(() => tapButton('agreement-read-again'));
    await dialogShown();
    await tapUntil('custom-dialog-top', done);
    await act(() => shown);
    expect(DialogStore.entries()).toHaveLength(0);
    expect(await SpUtils.getBool(SpKeys.firstUse)).toBe(false);
    expect(consents()).toEqual([['updatePrivacyPermissionStatus', true]]);
    // The text was fetched once, however often it was offered.
    expect(requestsTo(POLICY)).toBe(1);
  });

  it('ends without an answer when the pages below are replaced, so a later call asks again', async () => {
    testAppCanExit.value = false;
    recordingNavigator();
    renderHost();
    const { shown } = start();
    await dialogShown();
    act(() => tapButton('custom-dialog-bottom'));
    await screen.findByTestId('agreement-required-page');
    act(() => DialogStore.clear());
    await act(() => shown);
    expect(await SpUtils.getBool(SpKeys.firstUse)).toBeNull();
    start();
    await dialogShown();
  });

  it.each([
    ['agreement-link-user', $en.user_agreement, WebType.userProtocol],
    ['agreement-link-privacy', $en.privacy_policy, WebType.privacyProtocol],
  ])('the link %s opens its article page', async (testID, title, type) => {
    const { calls } = recordingNavigator();
    renderHost();
    start();
    await dialogShown();
    fireEvent.press(screen.getByTestId(testID));
    expect(calls).toEqual([{ op: 'pushNamed', name: '/webPage', args: { title, type, url: null } }]);
  });

  it('shows nothing, and asks for no text, once the agreement was accepted', async () => {
    await SpUtils.setBool(SpKeys.firstUse, false);
    recordingNavigator();
    renderHost();
    await act(() => UserAgreementDialog.show(1));
    expect(DialogStore.entries()).toHaveLength(0);
    expect(requestsTo(POLICY)).toBe(0);
  });

  it('shows nothing when the asking page has gone by the time the text is in', async () => {
    recordingNavigator();
    renderHost();
    await act(() => UserAgreementDialog.show(1, { context: { mounted: false } }));
    expect(DialogStore.entries()).toHaveLength(0);
    expect(await SpUtils.getBool(SpKeys.firstUse)).toBeNull();
  });
});
