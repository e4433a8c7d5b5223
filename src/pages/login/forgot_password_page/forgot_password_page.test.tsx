/*
 * Drives the two recovery screens against the dev server, from asking for a code to signing in
 * with the new password. A stub navigator records route calls in a list instead of changing
 * screens, so a test takes the arguments pushed by the first page and renders the second page with
 * them itself. The server, the banners and that list are shared by the tests and are reset before
 * each one. The last group renders the new password form alone and checks its input rules, where
 * no reset request may leave the page.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { lastCode, sentCodes, skipCodeResendWait } from '../../../../devserver/accounts';
import { S } from '../../../generated/i18n';
import { type DevServer, resetApp, startServer, waitFor } from '../../../http/http_test_env';
import { stubNavigator } from '../../../router/navigator_test_env';
import { GlobalVar } from '../../../services/global_variable';
import { navigateService } from '../../../services/service_locator';
import { appContext } from '../../../widgets/build_context';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { tapButton } from '../../../widgets/tap_scale_test_env';
import { ChangePwType, ForgetPasswordManager } from '../forget_password_manager';
import { LoginRequestManager } from '../login_request_manager';
import { SetupNewPasswordPage, type SetupNewPasswordPageProps } from '../setup_new_password_page/setup_new_password_page';
import { ForgotPasswordPage } from './forgot_password_page';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const ZONE = '86';
const PHONE = '13800001111';
const OLD_PASSWORD = 'first-pass';
const NEW_PASSWORD = 'sesame-s';

let server: DevServer;
let calls: { op: string; name?: string; args?: unknown }[];

type Reply = [number | null, unknown];
/**
 * Turns a callback request into a promise of its two arguments, code first and data second. A
 * request that never calls back leaves the promise pending, so the test fails by its time-out.
 */
const reply = (run: (cb: (c: number | null, d: unknown) => void) => void) =>
  new Promise<Reply>((resolve) => run((c, d) => resolve([c, d])));

const m = () => LoginRequestManager.instance;

/**
 * Leaves PHONE registered with OLD_PASSWORD by asking for an SMS code, verifying it and then
 * registering with code and password. The final reply must be 200, so a broken setup fails here
 * and not later in the recovery steps.
 */
async function registerPhone(): Promise<void> {
  // Counting before the request makes the wait end on a new message; a code already in the list
  // would otherwise satisfy it at once.
  const before = sentCodes(server).length;
  m().getMsgCode(appContext, PHONE, ZONE);
  await waitFor(() => sentCodes(server).length > before, 3000, 'the SMS code');
  const code = lastCode(server, ZONE, PHONE)!.code;
  await reply((cb) => m().registerWithPhone(code, PHONE, ZONE, cb));
  const [c] = await reply((cb) => m().registerWithPhoneAndPw(code, PHONE, ZONE, OLD_PASSWORD, cb, appContext));
  expect(c).toBe(200);
}

const requestsTo = (path: string) => server.state.requests.filter((r) => r.path === path).length;

/**
 * The wait runs inside act, so state updates caused by server replies are applied before the next
 * assertion reads the screen.
 */
async function settle(check: () => boolean, what: string): Promise<void> {
  await act(async () => {
    await waitFor(check, 3000, what);
  });
}

/**
 * Synchronous on purpose of the double-tap tests: two calls in a row leave no await between them,
 * so the second press lands before the reply to the first can be handled.
 */
const tap = (id: string) => act(() => tapButton(id));
// The state holder answers events after the handler that sent them has returned.
const flush = () => act(async () => {});

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetApp(server);
  ORVODialog.resetForTest();
  S.setLocale({ languageCode: 'en' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The stub below reads this variable at each call, so a test can assign a new list halfway
  // through and the recording carries on in it.
  calls = [];
  navigateService().key.current = stubNavigator({
    pop: () => void calls.push({ op: 'pop' }),
    pushNamed: (name: string, args?: unknown) => {
      calls.push({ op: 'pushNamed', name, args });
      return Promise.resolve();
    },
    pushNamedAndRemoveUntil: (name: string, args?: unknown) => {
      calls.push({ op: 'pushNamedAndRemoveUntil', name, args });
      return Promise.resolve();
    },
  });
});
afterEach(() => jest.restoreAllMocks());

// Under a navigator, as on the stack: the page's context is current, so its banners show.
const inSafeArea = (el: React.ReactElement) => (
  <NavigationContext.Provider value={{} as never}>
    <SafeAreaProvider initialMetrics={metrics}>{el}</SafeAreaProvider>
  </NavigationContext.Provider>
);

/**
 * Type none opens on the e-mail channel, hence the switch before the number is typed. No code has
 * been requested yet, so the main button asks for one instead of verifying. The page stays mounted
 * with the number filled in, ready for the caller to type the returned code.
 */
async function askPhoneCode(): Promise<string> {
  render(inSafeArea(<ForgotPasswordPage type={ChangePwType.none} />));
  fireEvent.press(screen.getByTestId('forgot-switch'));
  fireEvent.changeText(screen.getByTestId('login-phone'), PHONE);
  await flush();
  // The number got its registration code a moment ago.
  skipCodeResendWait(server);
  // Registration has already sent a code to this number, so reading the last one without waiting
  // for the count to grow could return the old code.
  const before = sentCodes(server).length;
  tap('login-main-button');
  await settle(() => sentCodes(server).length > before, 'the recovery SMS code');
  return lastCode(server, ZONE, PHONE)!.code;
}

describe('password recovery', () => {
  it('recovers by phone code, stores the new password and signs in with it', async () => {
    await registerPhone();
    const code = await askPhoneCode();
    fireEvent.changeText(screen.getByTestId('login-code'), code);
    await flush();
    tap('login-main-button');
    await settle(() => calls.some((c) => c.name === '/setupNewPasswordPage'), 'the new password page');
    // The page closes itself before it opens the next one, so the pop is entry 0 and the push with
    // its arguments is entry 1.
    expect(calls[0]).toEqual({ op: 'pop' });
    const args = calls[1]!.args as SetupNewPasswordPageProps;
    expect(args).toEqual({ isFromPhone: true, phone: PHONE, email: '', code, orderNum: '', zone: ZONE, type: ChangePwType.none });
    screen.unmount();

    // Starting a new list lets the check below compare the whole of it, which also proves that the
    // second page makes no other route call.
    calls = [];
    render(inSafeArea(<SetupNewPasswordPage {...args} />));
    // The letter "s" is allowed; blanks are not.
    fireEvent.changeText(screen.getByTestId('new-password'), NEW_PASSWORD);
    fireEvent.changeText(screen.getByTestId('new-password-again'), NEW_PASSWORD);
    tap('new-password-finish');
    await settle(() => calls.some((c) => c.op === 'pushNamedAndRemoveUntil'), 'the home tabs');
    expect(calls).toEqual([{ op: 'pushNamedAndRemoveUntil', name: '/tabs', args: { currentIndex: 0 } }]);
    // Finishing recovery from the sign-in side also signs the learner in, without a separate login
    // request from the test.
    expect(GlobalVar.profile.user?.token).toBeTruthy();

    const [oldCode] = await reply((cb) => m().loginWithAccountAndPw(PHONE, OLD_PASSWORD, appContext, cb));
    const [newCode] = await reply((cb) => m().loginWithAccountAndPw(PHONE, NEW_PASSWORD, appContext, cb));
    // The old password has to be refused as well; a working new one alone would not show that it
    // replaced the first.
    expect(oldCode).not.toBe(200);
    expect(newCode).toBe(200);
  });

  it('recovers by e-mail code, passing the order number on to the new password', async () => {
    const email = 'learner@orvo.test';
    render(inSafeArea(<ForgotPasswordPage type={ChangePwType.none} />));
    fireEvent.changeText(screen.getByTestId('forgot-email'), email);
    await flush();
    tap('login-main-button');
    // Both conditions are needed: the server holds the code before its reply reaches the page, and
    // the code field is rendered only once the page has noted the request.
    await settle(() => lastCode(server, email) !== undefined && screen.queryByTestId('login-email-code') !== null, 'the e-mail code');
    const sent = lastCode(server, email)!;
    fireEvent.changeText(screen.getByTestId('login-email-code'), sent.code);
    await flush();
    tap('login-main-button');
    await settle(() => calls.some((c) => c.name === '/setupNewPasswordPage'), 'the new password page');
    const args = calls[1]!.args as SetupNewPasswordPageProps;
    expect(args).toMatchObject({ isFromPhone: false, email, code: sent.code, orderNum: sent.orderNum });
    screen.unmount();

    calls = [];
    render(inSafeArea(<SetupNewPasswordPage {...args} />));
    fireEvent.changeText(screen.getByTestId('new-password'), NEW_PASSWORD);
    fireEvent.changeText(screen.getByTestId('new-password-again'), NEW_PASSWORD);
    await flush();
    tap('new-password-finish');
    await settle(() => calls.some((c) => c.op === 'pushNamedAndRemoveUntil'), 'the home tabs');
    const [newCode] = await reply((cb) => m().loginWithAccountAndPw(email, NEW_PASSWORD, appContext, cb));
    expect(newCode).toBe(200);
  });

  it('keeps what was typed and shows the reply in the banner for a wrong code', async () => {
    await registerPhone();
    const code = await askPhoneCode();
    // Picks a code that is certain to differ from the one sent: if the server happened to send
    // 000000, 111111 is used.
    const wrong = code === '000000' ? '111111' : '000000';
    fireEvent.changeText(screen.getByTestId('login-code'), wrong);
    await flush();
    // Clears banners raised by earlier steps, so the wait below can end only on one caused by this
    // press.
    ORVODialog.resetForTest();
    tap('login-main-button');
    await settle(() => ORVODialog.current().length > 0, 'the banner');
    await flush();
    expect(ORVODialog.current().map((b) => b.message)).toEqual(['Incorrect verification code']);
    // A refused code must leave the page open, so not even the pop may be recorded.
    expect(calls).toEqual([]);
    expect(screen.getByTestId('login-phone').props.value).toBe(PHONE);
    expect(screen.getByTestId('login-code').props.value).toBe(wrong);
  });

  it('sends the verification once for a double tap', async () => {
    await registerPhone();
    const code = await askPhoneCode();
    fireEvent.changeText(screen.getByTestId('login-code'), code);
    await flush();
    const before = requestsTo('/mobile_api/captcha/vali/sms');
    tap('login-main-button');
    tap('login-main-button');
    // One verification gives two route calls, a pop and a push, so two entries mean the first
    // press has been fully answered.
    await settle(() => calls.length >= 2, 'the new password page');
    expect(requestsTo('/mobile_api/captcha/vali/sms') - before).toBe(1);
    expect(calls.filter((c) => c.name === '/setupNewPasswordPage')).toHaveLength(1);
  });

  it('stores the new password once for a double tap on Finish', async () => {
    await registerPhone();
    const code = await askPhoneCode();
    screen.unmount();
    // With type phone the page belongs to a learner changing their own password, so success closes
    // it with a pop, where type none goes to the home tabs.
    render(inSafeArea(<SetupNewPasswordPage isFromPhone phone={PHONE} zone={ZONE} code={code} type={ChangePwType.phone} />));
    fireEvent.changeText(screen.getByTestId('new-password'), NEW_PASSWORD);
    fireEvent.changeText(screen.getByTestId('new-password-again'), NEW_PASSWORD);
    tap('new-password-finish');
    tap('new-password-finish');
    await settle(() => calls.some((c) => c.op === 'pop'), 'the page closing');
    expect(requestsTo('/mobile_api/member/phone_reset_password')).toBe(1);
  });

  it('opens unlocked when the profile has neither phone nor e-mail', async () => {
    // These fields are static and outlive a test, so each test that depends on them sets them
    // itself.
    ForgetPasswordManager.mEmail = '';
    ForgetPasswordManager.mPhone = '';
    ForgetPasswordManager.mZone = '';
    render(inSafeArea(<ForgotPasswordPage type={ChangePwType.all} />));
    await flush();
    expect(screen.getByTestId('forgot-email').props.editable).toBe(true);
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'learner@orvo.test');
    await flush();
    expect(screen.getByTestId('forgot-email').props.value).toBe('learner@orvo.test');
    fireEvent.press(screen.getByTestId('forgot-switch'));
    await flush();
    expect(screen.getByTestId('login-phone').props.editable).toBe(true);
  });

  it('locks and masks the account\'s own e-mail', async () => {
    ForgetPasswordManager.mEmail = 'learner@orvo.test';
    ForgetPasswordManager.mPhone = '';
    render(inSafeArea(<ForgotPasswordPage type={ChangePwType.email} />));
    await flush();
    const field = screen.getByTestId('forgot-email');
    expect(field.props.editable).toBe(false);
    expect(field.props.value).toBe(ForgetPasswordManager.getHideEmail('learner@orvo.test'));
    expect(screen.queryByTestId('forgot-switch')).toBeNull();
  });
});

describe('the new password form', () => {
  // The code is a fixed text that was not requested from the server; the tests in this group
  // expect no reset request, so it is not put to use.
  const renderForm = async () => {
    render(inSafeArea(<SetupNewPasswordPage isFromPhone phone={PHONE} zone={ZONE} code="123456" type={ChangePwType.phone} />));
    await flush();
  };
  const type = async (id: string, text: string) => {
    fireEvent.changeText(screen.getByTestId(id), text);
    await flush();
  };
  const resets = () => requestsTo('/mobile_api/member/phone_reset_password');

  // Each row gives a title, the typed text and what the field must hold. A blank leaves the field
  // empty instead of being cut out to give "abcdef", while 40 characters are shortened to 32.
  it.each([
    ['a blank', 'abc def', ''],
    ['the letter s', 'ssssss', 'ssssss'],
    ['more than 32 characters', 'x'.repeat(40), 'x'.repeat(32)],
  ])('filters %s', async (_name, typed, kept) => {
    await renderForm();
    await type('new-password', typed);
    expect(screen.getByTestId('new-password').props.value).toBe(kept);
  });

  it('shows the length line and stays disabled below 6 characters', async () => {
    await renderForm();
    expect(screen.queryByText(S.of().pass_word_length)).toBeNull();
    await type('new-password', 'abcde');
    await type('new-password-again', 'abcde');
    expect(screen.getByText(S.of().pass_word_length)).toBeTruthy();
    tap('new-password-finish');
    await flush();
    expect(resets()).toBe(0);
    // Only the first field grows to six characters and the second still holds five, so the length
    // line follows the first field.
    await type('new-password', 'abcdef');
    expect(screen.queryByText(S.of().pass_word_length)).toBeNull();
  });

  it('shows the mismatch banner and sends nothing for different texts', async () => {
    await renderForm();
    await type('new-password', 'abcdef');
    // Both texts have six characters and differ in the last one, so they pass the length rule and
    // reach the comparison.
    await type('new-password-again', 'abcdeg');
    tap('new-password-finish');
    await settle(() => ORVODialog.current().length > 0, 'the banner');
    expect(ORVODialog.current().map((b) => b.message)).toEqual([S.of().pw_not_match_hint]);
    expect(resets()).toBe(0);
  });
});
