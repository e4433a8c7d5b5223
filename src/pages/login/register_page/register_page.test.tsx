import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { lastCode, sentCodes, skipCodeResendWait } from '../../../../devserver/accounts';
import { S } from '../../../generated/i18n';
import { type DevServer, resetApp, startServer } from '../../../http/http_test_env';
import { stubNavigator } from '../../../router/navigator_test_env';
import { GlobalVar } from '../../../services/global_variable';
import { navigateService } from '../../../services/service_locator';
import { appContext } from '../../../widgets/build_context';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { tapButton } from '../../../widgets/tap_scale_test_env';
import { LoginRequestManager } from '../login_request_manager';
import { SetupPasswordPage, type SetupPasswordPageProps } from '../setup_password_page/setup_password_page';
import { RegisterPage } from './register_page';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const PHONE = '13900002222';

let server: DevServer;
let pushed: [string, unknown][];
let home: string[];
let banners: string[];
let step1: number;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetApp(server);
  S.setLocale({ languageCode: 'en' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  pushed = [];
  home = [];
  banners = [];
  step1 = 0;
  jest.spyOn(ORVODialog, 'show').mockImplementation(async (_c, m) => void banners.push(m ?? ''));
  const manager = LoginRequestManager.instance;
  const original = manager.registerWithPhone.bind(manager);
  jest.spyOn(manager, 'registerWithPhone').mockImplementation((...a) => {
    step1 += 1;
    original(...a);
  });
  navigateService().key.current = stubNavigator({
    pushNamed: (name: string, args?: unknown) => {
      pushed.push([name, args]);
      return Promise.resolve();
    },
    pushNamedAndRemoveUntil: (name: string) => {
      home.push(name);
      return Promise.resolve();
    },
  });
});
afterEach(() => jest.restoreAllMocks());

const tap = (id: string) => act(() => tapButton(id));

function renderPage() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RegisterPage />
    </SafeAreaProvider>,
  );
}

/** Switches to the phone variant, types the number and asks for the SMS code; returns the code sent. */
async function requestPhoneCode(phone = PHONE): Promise<string> {
  fireEvent.press(screen.getByTestId('register-switch'));
  await waitFor(() => expect(screen.getByTestId('login-phone')).toBeTruthy());
  expect(screen.getByText(S.of().register_with_email)).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  // A test may have sent this number a code a moment ago.
  skipCodeResendWait(server);
  const before = sentCodes(server).length;
  await waitFor(() => expect(screen.getByText(S.of().next_step)).toBeTruthy());
  tap('login-main-button');
  await waitFor(() => expect(sentCodes(server).length).toBeGreaterThan(before));
  await waitFor(() => expect(screen.getByTestId('login-code')).toBeTruthy());
  // The app bar's title and now the button.
  expect(screen.getAllByText(S.of().register_text)).toHaveLength(2);
  return lastCode(server, '86', phone)!.code;
}

describe('the registration page', () => {
  it('opens on the e-mail variant with the phone switch shown', () => {
    renderPage();
    expect(screen.getByTestId('register-email')).toBeTruthy();
    expect(screen.getByText(S.of().register_with_phone)).toBeTruthy();
    expect(screen.queryByTestId('login-phone')).toBeNull();
  });

  it('registers by phone with the code the server sent and a first password, ending on the home tabs', async () => {
    renderPage();
    const code = await requestPhoneCode();
    fireEvent.changeText(screen.getByTestId('login-code'), code);
    tap('login-main-button');
    await waitFor(() => expect(pushed.filter(([n]) => n === '/setupPassword')).toHaveLength(1));
    const args = pushed.find(([n]) => n === '/setupPassword')![1] as SetupPasswordPageProps;
    expect(args).toEqual({ isFromPhone: true, phone: PHONE, email: '', code, orderNum: '', zone: '86' });
    screen.unmount();

    render(<SetupPasswordPage {...args} />);
    fireEvent.changeText(screen.getByTestId('setup-password'), 'first-secret');
    fireEvent.changeText(screen.getByTestId('setup-password-again'), 'first-secret');
    tap('setup-password-finish');
    await waitFor(() => expect(home).toEqual(['/tabs']));
    expect(GlobalVar.profile.user).not.toBeNull();
    expect(GlobalVar.getToken()).not.toBe('');
  });

  it('shows the banner for a wrong code and keeps what was typed', async () => {
    renderPage();
    const code = await requestPhoneCode();
    banners.length = 0;
    const wrong = code === '123456' ? '654321' : '123456';
    fireEvent.changeText(screen.getByTestId('login-code'), wrong);
    tap('login-main-button');
    await waitFor(() => expect(banners).toHaveLength(1));
    expect(banners[0]).not.toBe('');
    expect(pushed.filter(([n]) => n === '/setupPassword')).toEqual([]);
    expect(screen.getByTestId('login-phone').props.value).toBe(PHONE);
    expect(screen.getByTestId('login-code').props.value).toBe(wrong);
  });

  it('tells an already registered learner so', async () => {
    const first = await new Promise<string>((done) => {
      const before = sentCodes(server).length;
      LoginRequestManager.instance.getMsgCode(appContext, PHONE, '86');
      const poll = setInterval(() => {
        if (sentCodes(server).length > before) {
          clearInterval(poll);
          done(lastCode(server, '86', PHONE)!.code);
        }
      }, 10);
    });
    await new Promise<void>((done) =>
      LoginRequestManager.instance.registerWithPhoneAndPw(first, PHONE, '86', 'earlier-pw', () => done(), appContext),
    );
    renderPage();
    const code = await requestPhoneCode();
    banners.length = 0;
    fireEvent.changeText(screen.getByTestId('login-code'), code);
    tap('login-main-button');
    await waitFor(() => expect(banners).toEqual(['This phone number is already registered']));
    expect(pushed.filter(([n]) => n === '/setupPassword')).toEqual([]);
  });

  it('sends the step-1 request once for a double tap', async () => {
    renderPage();
    const code = await requestPhoneCode();
    fireEvent.changeText(screen.getByTestId('login-code'), code);
    tap('login-main-button');
    tap('login-main-button');
    await waitFor(() => expect(pushed.filter(([n]) => n === '/setupPassword')).toHaveLength(1));
    expect(step1).toBe(1);
  });
  it('checks the address on leaving the field, then registers by e-mail up to the first-password page', async () => {
    renderPage();
    const field = screen.getByTestId('register-email');
    fireEvent.changeText(field, 'not-an-address');
    expect(screen.queryByText(S.of().email_error_hint)).toBeNull();
    fireEvent(field, 'blur');
    await waitFor(() => expect(screen.getByText(S.of().email_error_hint)).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('register-email'), 'new.learner@example.com');
    await act(async () => {
      fireEvent(screen.getByTestId('register-email'), 'blur');
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.queryByText(S.of().email_error_hint)).toBeNull());
    tap('login-main-button');
    await waitFor(() => expect(lastCode(server, 'new.learner@example.com')).toBeDefined());
    const sent = lastCode(server, 'new.learner@example.com')!;
    await waitFor(() => expect(screen.getByTestId('login-email-code')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('login-email-code'), sent.code);
    tap('login-main-button');
    await waitFor(() => expect(pushed.filter(([n]) => n === '/setupPassword')).toHaveLength(1));
    expect(pushed.find(([n]) => n === '/setupPassword')![1]).toEqual({
      isFromPhone: false,
      phone: '',
      email: 'new.learner@example.com',
      code: sent.code,
      orderNum: sent.orderNum,
      zone: '86',
    });
  });

  it.each([
    ['register-privacy', () => S.of().privacy_policy, 'privacyProtocol'],
    ['register-agreement', () => S.of().user_agreement, 'userProtocol'],
  ])('the link %s opens its document', (id, title, type) => {
    renderPage();
    fireEvent.press(screen.getByTestId(id));
    expect(pushed).toEqual([['/webPage', { title: title(), type }]]);
  });
});
