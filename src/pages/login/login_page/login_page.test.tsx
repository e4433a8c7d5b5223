/*
 * Drives the whole sign-in page against a running sample server and checks what a learner would
 * notice: requests sent, banners shown and routes opened. One server serves the suite, and its
 * state, the dialogs and the recorded routes are reset before each test. Navigation goes to a stub
 * that records calls, so a successful sign-in shows up as a `replaceAll` entry while the page
 * stays mounted. Replies arrive in real time, so the tests wait for their effect before counting
 * requests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { lastCode, sentCodes, skipCodeResendWait } from '../../../../devserver/accounts';
import { SAMPLE_PASSWORD } from '../../../../devserver/sample_data';
import { S } from '../../../generated/i18n';
import { type DevServer, resetApp, startServer } from '../../../http/http_test_env';
import { stubNavigator } from '../../../router/navigator_test_env';
import { GlobalVar } from '../../../services/global_variable';
import { navigateService } from '../../../services/service_locator';
import { appContext } from '../../../widgets/build_context';
import { DialogHost } from '../../../widgets/orvo_dialog/dialog_host';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { tapButton } from '../../../widgets/tap_scale_test_env';
import { LoginRequestManager } from '../login_request_manager';
import { LoginPage, phoneAccountsOf } from './login_page';

/**
 * With initial metrics the provider renders its children at once; without them it would wait for a
 * native measurement that never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let server: DevServer;
let calls: { op: string; name: string; args: unknown }[];

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetApp(server);
  // Dialogs are held outside the rendered tree, so a banner left from an earlier test would
  // satisfy the next wait for one too early.
  ORVODialog.resetForTest();
  S.setLocale({ languageCode: 'en' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  calls = [];
  // Both methods resolve at once and keep the order of calls. `replaceAll` stands for a push that
  // clears the routes below it, which tells a finished sign-in from an ordinary push.
  navigateService().key.current = stubNavigator({
    pushNamed: (name: string, args?: unknown) => {
      calls.push({ op: 'pushNamed', name, args });
      return Promise.resolve();
    },
    pushNamedAndRemoveUntil: (name: string, args?: unknown) => {
      calls.push({ op: 'replaceAll', name, args });
      return Promise.resolve();
    },
  });
});

/**
 * Counts password, chosen-account and SMS sign-ins together, and leaves out the requests for codes
 * and registration.
 */
const signIns = () => server.state.requests.filter((r) => /\/member\/(local|phone|sms)_login/.test(r.path));
const banners = () => ORVODialog.current().map((b) => b.message);

function show() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LoginPage />
      <DialogHost />
    </SafeAreaProvider>,
  );
}

function typeAccount(name: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-account'), name);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Returns without waiting for a reply, so two calls in a row act as a double tap on a request
 * still out.
 */
const tap = (id: string) => act(() => tapButton(id));

/**
 * Creates an account with a password through the same request manager the app uses. The wait
 * compares with the count taken before, because the code must have reached the server's list
 * before `lastCode` can read it; that one code then serves both registration steps. Zone and
 * number together name the account, so the same number under 86 and 1 gives two.
 */
async function registerPhone(zone: string, phone: string, password: string) {
  const m = LoginRequestManager.instance;
  const before = sentCodes(server).length;
  m.getMsgCode(appContext, phone, zone);
  await waitFor(() => expect(sentCodes(server).length).toBeGreaterThan(before));
  const code = lastCode(server, zone, phone)!.code;
  await new Promise((r) => m.registerWithPhone(code, phone, zone, r));
  const [status] = await new Promise<[number | null]>((r) => m.registerWithPhoneAndPw(code, phone, zone, password, (c) => r([c]), appContext));
  expect(status).toBe(200);
}

describe('the sign-in page', () => {
  it('signs in by password, keeps the user and leaves only the home tabs', async () => {
    show();
    typeAccount('learner@orvo.test', SAMPLE_PASSWORD);
    tap('login-main-button');
    await waitFor(() => expect(calls.find((c) => c.op === 'replaceAll')).toBeDefined());
    expect(calls.find((c) => c.op === 'replaceAll')).toMatchObject({ name: '/tabs', args: { currentIndex: 0 } });
    expect(GlobalVar.profile.user?.account).toBe('learner@orvo.test');
  });

  it('shows the server message on a wrong password and keeps what was typed', async () => {
    show();
    typeAccount('learner@orvo.test', 'wrong-pass');
    tap('login-main-button');
    await waitFor(() => expect(banners()).toContain('Incorrect account or password'));
    expect(screen.getByTestId('login-account').props.value).toBe('learner@orvo.test');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong-pass');
    // A failed sign-in must not navigate at all, not even by a plain push.
    expect(calls).toEqual([]);
    // The learner may try again.
    tap('login-main-button');
    // A second request proves that the failed reply released the button.
    await waitFor(() => expect(signIns()).toHaveLength(2));
  });

  // The password is the same both times, so the account's length alone decides. The tap at five
  // characters must send nothing, which is why the single request found at the end has to carry
  // `abcdef`.
  it('keeps the button off for a 5-character account, on for 6', async () => {
    show();
    typeAccount('abcde', '123456');
    tap('login-main-button');
    typeAccount('abcdef', '123456');
    tap('login-main-button');
    await waitFor(() => expect(banners().length).toBeGreaterThan(0));
    expect(signIns()).toHaveLength(1);
    // Merges the query with the form body, so the check holds whichever of them carries the name.
    expect({ ...signIns()[0].query, ...Object.fromEntries(new URLSearchParams(signIns()[0].body)) }).toMatchObject({ userName: 'abcdef' });
  });

  it.each(['500', 'html'] as const)('shows a banner for a %s answer, keeps the fields and lets the learner retry', async (mode) => {
    // The test counts on the forced answer being used up by the first sign-in: the second tap has
    // to reach the normal reply and open the tabs.
    server.force({ mode, path: '/member/local_login' });
    show();
    typeAccount('learner@orvo.test', SAMPLE_PASSWORD);
    tap('login-main-button');
    await waitFor(() => expect(banners().length).toBeGreaterThan(0));
    // An HTML page or a bare 500 may bring no usable message, yet the banner must still say
    // something.
    expect(banners().every((b) => b.trim() !== '')).toBe(true);
    expect(screen.getByTestId('login-account').props.value).toBe('learner@orvo.test');
    tap('login-main-button');
    await waitFor(() => expect(calls.find((c) => c.op === 'replaceAll')).toMatchObject({ name: '/tabs' }));
    expect(signIns()).toHaveLength(2);
  });

  it('sends one sign-in for a double tap', async () => {
    show();
    typeAccount('learner@orvo.test', 'wrong-pass');
    tap('login-main-button');
    tap('login-main-button');
    // The banner shows that the first request has been answered; counting earlier could miss a
    // second one still on its way.
    await waitFor(() => expect(banners().length).toBeGreaterThan(0));
    expect(signIns()).toHaveLength(1);
  });

  it('signs in by SMS code read from the sample server', async () => {
    await registerPhone('86', '13900000011', 'secret11');
    show();
    fireEvent.press(screen.getByTestId('login-mode'));
    // In phone mode the code row stays hidden until a code has been asked for. The first tap on
    // the main button therefore sends the code, and the second one signs in with it.
    expect(screen.queryByTestId('login-code')).toBeNull();
    fireEvent.changeText(screen.getByTestId('login-phone'), '13900000011');
    // The registration sent this number a code a moment ago.
    skipCodeResendWait(server);
    // Taken after the registration, whose own code is already in the list, so exactly one more
    // must come from the tap.
    const before = sentCodes(server).length;
    tap('login-main-button');
    await waitFor(() => expect(sentCodes(server).length).toBe(before + 1));
    expect(screen.queryByText(S.of(appContext).next_step)).toBeNull();
    const code = lastCode(server, '86', '13900000011')!.code;
    fireEvent.changeText(screen.getByTestId('login-code'), code);
    tap('login-main-button');
    await waitFor(() => expect(calls.find((c) => c.op === 'replaceAll')).toMatchObject({ name: '/tabs' }));
    expect(GlobalVar.profile.user).toBeTruthy();
  });

  // Number 5550001 exists under zones 86 and 1, so signing in by number is ambiguous and the page
  // asks which account is meant. The typed password belongs to the zone 1 account, the second row.
  it('offers the accounts of a shared number masked, and signs in with the chosen zone', async () => {
    await registerPhone('86', '5550001', 'secret86');
    await registerPhone('1', '5550001', 'secret01');
    show();
    typeAccount('5550001', 'secret01');
    tap('login-main-button');
    await waitFor(() => expect(screen.getByTestId('login-account-chooser')).toBeTruthy());
    const rows = [0, 1].map((i) => screen.getByTestId(`login-account-${i}`));
    // The default normalizer collapses runs of spaces; this one leaves the text as it is, so the
    // two spaces after the zone are checked too. The mask keeps the first digit and the last two:
    // 5550001 becomes 5****01.
    const raw = { normalizer: (t: string) => t };
    expect(within(rows[0]).getByText('+86  5****01', raw)).toBeTruthy();
    expect(within(rows[1]).getByText('+1  5****01', raw)).toBeTruthy();
    // Looks at displayed text, not at input values, so the number still standing in the account
    // field does not count.
    expect(screen.queryByText(/5550001/)).toBeNull();
    fireEvent.press(rows[1]);
    fireEvent.press(rows[1]);
    await waitFor(() => expect(calls.find((c) => c.op === 'replaceAll')).toMatchObject({ name: '/tabs' }));
    // The password attempt that opened the chooser is a sign-in as well, so the path is narrowed
    // to the chooser's own request. Two quick presses on the row must make just one.
    const phoneSignIns = signIns().filter((r) => r.path.endsWith('/phone_login'));
    expect(phoneSignIns).toHaveLength(1);
  });

  it('sends a phone account without a password to set one, and keeps the code row across a mode switch', async () => {
    const m = LoginRequestManager.instance;
    m.getMsgCode(appContext, '13900000012', '86');
    await waitFor(() => expect(lastCode(server, '86', '13900000012')).toBeDefined());
    // Stops after the first registration step, which leaves an account that has no password yet.
    await new Promise((r) => m.registerWithPhone(lastCode(server, '86', '13900000012')!.code, '13900000012', '86', r));
    show();
    fireEvent.press(screen.getByTestId('login-mode'));
    fireEvent.changeText(screen.getByTestId('login-phone'), '13900000012');
    skipCodeResendWait(server);
    const before = sentCodes(server).length;
    tap('login-main-button');
    await waitFor(() => expect(sentCodes(server).length).toBe(before + 1));
    fireEvent.changeText(screen.getByTestId('login-code'), lastCode(server, '86', '13900000012')!.code);
    // Leaves phone mode and comes back: the row and the typed code must both survive, or the
    // learner would need another code.
    fireEvent.press(screen.getByTestId('login-mode'));
    expect(screen.queryByTestId('login-code')).toBeNull();
    fireEvent.press(screen.getByTestId('login-mode'));
    expect(screen.getByTestId('login-code').props.value).toBe(lastCode(server, '86', '13900000012')!.code);
    const typed = lastCode(server, '86', '13900000012')!.code;
    tap('login-main-button');
    await waitFor(() => expect(calls.find((c) => c.name === '/setupPassword')).toBeDefined());
    // The first-password page registers with the code just typed; an empty one is refused.
    expect(calls.find((c) => c.name === '/setupPassword')!.args).toEqual({ phone: '13900000012', zone: '86', code: typed, isFromPhone: true });
  });

  it('opens recovery from the help sheet and the two documents from the agreement line', async () => {
    show();
    fireEvent.press(screen.getByTestId('login-help'));
    fireEvent.press(await screen.findByTestId('login-forget-pw'));
    fireEvent.press(screen.getByText(S.of(appContext).privacy_policy));
    fireEvent.press(screen.getByText(S.of(appContext).user_agreement));
    // Comparing the whole list checks the order as well, and that nothing else was opened.
    expect(calls.map((c) => [c.name, c.args])).toEqual([
      ['/forgotPassword', { type: 'none' }],
      ['/webPage', { title: S.of(appContext).privacy_policy, type: 'privacyProtocol' }],
      ['/webPage', { title: S.of(appContext).user_agreement, type: 'userProtocol' }],
    ]);
  });

  // The first case mixes one good entry with a numeric phone and a null, and just the good one is
  // kept. A `data` that is no list, or no answer at all, gives an empty list instead of throwing.
  it.each([
    [{ data: [{ phone: '1', zoon: '86' }, { phone: 2, zoon: '1' }, null] }, [{ phone: '1', zoon: '86' }]],
    [{ data: 'nope' }, []],
    [null, []],
  ])('reads only well-formed chooser entries from %j', (data, expected) => {
    expect(phoneAccountsOf(data)).toEqual(expected);
  });
});
