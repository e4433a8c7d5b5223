import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { CODE_TTL_MS, lastCode, sentCodes, setAccountClock, skipCodeResendWait } from '../../../../devserver/accounts';
import { S } from '../../../generated/i18n';
import { type DevServer, resetApp, startServer } from '../../../http/http_test_env';
import { stubNavigator } from '../../../router/navigator_test_env';
import { GlobalVar } from '../../../services/global_variable';
import { navigateService } from '../../../services/service_locator';
import { appContext } from '../../../widgets/build_context';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { tapButton } from '../../../widgets/tap_scale_test_env';
import { LoginRequestManager } from '../login_request_manager';
import { BUTTON_OFF, BUTTON_ON, SetupPasswordPage } from './setup_password_page';

let server: DevServer;
let home: unknown[][];
let banners: string[];
let posts: string[];

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetApp(server);
  S.setLocale({ languageCode: 'en' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  home = [];
  banners = [];
  posts = [];
  jest.spyOn(ORVODialog, 'show').mockImplementation(async (_c, m) => void banners.push(m ?? ''));
  const manager = LoginRequestManager.instance;
  const original = manager.registerWithPhoneAndPw.bind(manager);
  jest.spyOn(manager, 'registerWithPhoneAndPw').mockImplementation((...a) => {
    posts.push('phone');
    original(...a);
  });
  navigateService().key.current = stubNavigator({
    pushNamedAndRemoveUntil: (name: string, args?: unknown) => {
      home.push([name, args]);
      return Promise.resolve();
    },
  });
});
afterEach(() => {
  setAccountClock(server, null);
  jest.restoreAllMocks();
});

const PHONE = '13900001111';

async function smsCode(phone = PHONE): Promise<string> {
  // A test may have sent this number a code a moment ago.
  skipCodeResendWait(server);
  const before = sentCodes(server).length;
  LoginRequestManager.instance.getMsgCode(appContext, phone, '86');
  await waitFor(() => expect(sentCodes(server).length).toBeGreaterThan(before));
  return lastCode(server, '86', phone)!.code;
}

const faceColor = () => (screen.getByTestId('setup-password-finish-face').props.style as { backgroundColor?: string }[])
  .map((x) => x?.backgroundColor)
  .find(Boolean);

function type(first: string, second: string) {
  fireEvent.changeText(screen.getByTestId('setup-password'), first);
  fireEvent.changeText(screen.getByTestId('setup-password-again'), second);
}

async function finish() {
  act(() => tapButton('setup-password-finish'));
}

describe('the first-password page', () => {
  it('registers the phone with the SMS code and a first password, then shows the home tabs signed in', async () => {
    const code = await smsCode();
    render(<SetupPasswordPage isFromPhone phone={PHONE} code={code} zone="86" />);
    type('my-secret', 'my-secret');
    expect(faceColor()).toBe(BUTTON_ON);
    await finish();
    await waitFor(() => expect(home).toHaveLength(1));
    expect(home[0]![0]).toBe('/tabs');
    expect(GlobalVar.profile.user).not.toBeNull();
    expect(GlobalVar.getToken()).not.toBe('');
  });

  it('keeps the letter s and the length line shows under 6 characters', () => {
    render(<SetupPasswordPage isFromPhone phone={PHONE} code="000000" zone="86" />);
    fireEvent.changeText(screen.getByTestId('setup-password'), 'sssss');
    expect(screen.getByTestId('setup-password-length')).toHaveTextContent(S.of().pass_word_length);
    expect(faceColor()).toBe(BUTTON_OFF);
    fireEvent.changeText(screen.getByTestId('setup-password'), 'ssssss');
    expect(screen.getByTestId('setup-password-length')).toHaveTextContent('');
    expect(screen.getByTestId('setup-password').props.value).toBe('ssssss');
    fireEvent.changeText(screen.getByTestId('setup-password'), 'ssss ss');
    expect(screen.getByTestId('setup-password').props.value).toBe('ssssss');
  });

  it('catches two different passwords before sending', async () => {
    render(<SetupPasswordPage isFromPhone phone={PHONE} code="000000" zone="86" />);
    type('abcdef', 'abcdeg');
    await finish();
    await waitFor(() => expect(banners).toEqual([S.of().pw_not_match_hint]));
    expect(posts).toEqual([]);
  });

  it.each([
    ['a wrong code', async () => ((await smsCode()) === '111111' ? '222222' : '111111')],
    ['an expired code', async () => {
      const code = await smsCode();
      const now = Date.now();
      setAccountClock(server, () => now + CODE_TTL_MS + 1000);
      return code;
    }],
    ['an already registered phone', async () => {
      const first = await smsCode();
      await new Promise<void>((done) =>
        LoginRequestManager.instance.registerWithPhoneAndPw(first, PHONE, '86', 'first-one', () => done(), appContext),
      );
      return smsCode();
    }],
  ])('after %s: the banner shows, the texts stay and the button acts again', async (_name, codeOf) => {
    const code = await codeOf();
    banners.length = 0;
    GlobalVar.profile.user = null;
    render(<SetupPasswordPage isFromPhone phone={PHONE} code={code} zone="86" />);
    type('my-secret', 'my-secret');
    await finish();
    await waitFor(() => expect(banners).toHaveLength(1));
    expect(banners[0]).not.toBe('');
    expect(home).toEqual([]);
    expect(GlobalVar.profile.user).toBeNull();
    expect(screen.getByTestId('setup-password-again').props.value).toBe('my-secret');
    await waitFor(() => expect(faceColor()).toBe(BUTTON_ON));
    await finish();
    await waitFor(() => expect(banners).toHaveLength(2));
  });

  it('sends once for a double tap', async () => {
    const code = await smsCode();
    render(<SetupPasswordPage isFromPhone phone={PHONE} code={code} zone="86" />);
    type('my-secret', 'my-secret');
    await finish();
    await finish();
    await waitFor(() => expect(home).toHaveLength(1));
    expect(posts).toEqual(['phone']);
  });
});
