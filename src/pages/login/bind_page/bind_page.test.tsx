import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { devProviderCredential, lastCode, sentCodes } from '../../../../devserver/accounts';
import { S } from '../../../generated/i18n';
import { Api } from '../../../http/Api';
import { HttpUtil } from '../../../http/HttpUtil';
import { type DevServer, type NavCall, recordingNavigator, resetApp, signIn, startServer, waitFor } from '../../../http/http_test_env';
import { GlobalVar } from '../../../services/global_variable';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { tapButton } from '../../../widgets/tap_scale_test_env';
import { ForgetPasswordManager } from '../forget_password_manager';
import { renderOnStack } from '../login_test_env';
import { BindPage, type BindPageProps } from './bind_page';

// The first sample account: its phone and e-mail.
const OWN_PHONE = '1012345678';
const OWN_ZONE = '82';
const OWN_EMAIL = 'learner@orvo.test';

let server: DevServer;
let calls: NavCall[];

const requests = (path: string) => server.state.requests.filter((r) => r.path.endsWith(path));
const tap = (id: string) => act(() => tapButton(id));
const flush = () => act(async () => {});
const banners = () => ORVODialog.current().map((b) => b.message);

async function settle(check: () => boolean, what: string): Promise<void> {
  await act(async () => {
    await waitFor(check, 10000, what);
  });
}

const open = (props: BindPageProps) => renderOnStack(<BindPage {...props} />);

/** A provider identity the server has checked and holds no account for (what a 40610 leaves behind). */
async function unknownProvider(id: string): Promise<void> {
  const code = await new Promise<number | null>((resolve) => {
    void HttpUtil.post('/mobile_api/member/third_login', {
      params: { thirdLoginType: 'Google', thirdMemberId: id, thirdToken: devProviderCredential(server, 'Google', id) },
      callback: (c) => resolve(c),
    });
  });
  expect(code).toBe(40610);
}

async function requestCode(check: () => boolean): Promise<void> {
  const before = sentCodes(server).length;
  tap('login-main-button');
  await settle(() => sentCodes(server).length > before && check(), 'the code');
}

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetApp(server);
  ORVODialog.resetForTest();
  S.setLocale({ languageCode: 'en' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  calls = recordingNavigator().calls;
});
afterEach(() => jest.restoreAllMocks());

describe('binding after a provider sign-in', () => {
  it('opens on the e-mail channel with the switch, and the switch keeps what was typed', async () => {
    open({ thirdMemberId: 'g-1', thirdLoginType: 'Google' });
    const s = S.of();
    expect(screen.getByText(s.bind_phone_email_hint)).toBeTruthy();
    expect(screen.getByTestId('bind-email').props.editable).toBe(true);
    expect(screen.getByTestId('bind-switch').props.children).toBe(s.bind_phone);
    fireEvent.changeText(screen.getByTestId('bind-email'), 'a@b.cn');
    fireEvent.press(screen.getByTestId('bind-switch'));
    await flush();
    expect(screen.getByTestId('bind-switch').props.children).toBe(s.bind_email);
    expect(screen.getByTestId('login-phone')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bind-switch'));
    await flush();
    expect(screen.getByTestId('bind-email').props.value).toBe('a@b.cn');
    expect(screen.getByText(s.next_step)).toBeTruthy();
  });

  it('binds a new e-mail with its code and signs in like a password sign-in', async () => {
    await unknownProvider('g-2');
    open({ thirdMemberId: 'g-2', thirdLoginType: 'Google' });
    fireEvent.changeText(screen.getByTestId('bind-email'), 'fresh@orvo.test');
    await flush();
    await requestCode(() => screen.queryByTestId('login-email-code') !== null);
    expect(screen.getByText(S.of().bind_text)).toBeTruthy();
    const sent = lastCode(server, 'fresh@orvo.test')!;
    fireEvent.changeText(screen.getByTestId('login-email-code'), sent.code);
    await flush();
    tap('login-main-button');
    tap('login-main-button');
    await settle(() => calls.length > 0, 'the home tabs');
    expect(calls).toEqual([{ op: 'pushNamedAndRemoveUntil', name: '/tabs', args: { currentIndex: 0 } }]);
    expect(requests('/member/email_bind')).toHaveLength(1);
    expect(requests('/member/email_bind')[0]!.query).toMatchObject({ emailOrderNum: sent.orderNum, thirdLoginType: 'Google', thirdMemberId: 'g-2' });
    expect(GlobalVar.profile.user?.token).toBeTruthy();
  });

  it('binds a phone; a wrong code shows the reply and keeps the form', async () => {
    await unknownProvider('g-3');
    open({ thirdMemberId: 'g-3', thirdLoginType: 'Google' });
    fireEvent.press(screen.getByTestId('bind-switch'));
    fireEvent.changeText(screen.getByTestId('login-phone'), '13900002222');
    await flush();
    await requestCode(() => screen.queryByTestId('login-code') !== null);
    const good = lastCode(server, '86', '13900002222')!.code;
    ORVODialog.resetForTest();
    const wrong = good === '000000' ? '111111' : '000000';
    fireEvent.changeText(screen.getByTestId('login-code'), wrong);
    await flush();
    tap('login-main-button');
    await settle(() => banners().length > 0, 'the banner');
    expect(banners()).toEqual(['Incorrect verification code']);
    expect(screen.getByTestId('login-code').props.value).toBe(wrong);
    expect(calls).toEqual([]);
    fireEvent.changeText(screen.getByTestId('login-code'), good);
    await flush();
    tap('login-main-button');
    await settle(() => calls.length > 0, 'the home tabs');
    expect(calls[0]!.name).toBe('/tabs');
  });
});

describe('account settings', () => {
  beforeEach(async () => {
    await signIn(server);
  });

  it('phone change: the own number masked and locked, verified, then a fresh phone binding', async () => {
    open({ bindType: 'phone_change', bindPhone: OWN_PHONE, bindZone: OWN_ZONE });
    const phone = screen.getByTestId('login-phone');
    expect(phone.props.editable).toBe(false);
    expect(phone.props.value).toBe(ForgetPasswordManager.getHidePhone(OWN_PHONE));
    expect(screen.getByText(S.of().bound_phone_hint)).toBeTruthy();
    expect(screen.queryByTestId('bind-switch')).toBeNull();
    fireEvent.press(screen.getByTestId('login-zone'));
    expect(calls).toEqual([]);
    await flush();
    await requestCode(() => screen.queryByTestId('login-code') !== null);
    expect(screen.getByText(S.of().confirm_text)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login-code'), lastCode(server, OWN_ZONE, OWN_PHONE)!.code);
    await flush();
    tap('login-main-button');
    await settle(() => calls.length >= 2, 'the next page');
    expect(calls).toEqual([{ op: 'pop' }, { op: 'pushNamed', name: '/bing', args: { bindType: 'phone_bind' } }]);
    expect(requests('/captcha/vali/sms')[0]!.query).toMatchObject({ phone: OWN_PHONE, zoon: OWN_ZONE });
  });

  it('e-mail change sends its order number under the recovery flow\'s key', async () => {
    open({ bindType: 'email_change', bindEmail: OWN_EMAIL });
    const email = screen.getByTestId('bind-email');
    expect(email.props.editable).toBe(false);
    expect(email.props.value).toBe(ForgetPasswordManager.getHideEmail(OWN_EMAIL));
    await flush();
    await requestCode(() => screen.queryByTestId('login-email-code') !== null);
    const sent = lastCode(server, OWN_EMAIL)!;
    await settle(() => true, 'order number stored');
    fireEvent.changeText(screen.getByTestId('login-email-code'), sent.code);
    await flush();
    tap('login-main-button');
    await settle(() => calls.length >= 2, 'the next page');
    expect(calls[1]).toEqual({ op: 'pushNamed', name: '/bing', args: { bindType: 'email_bind' } });
    expect(requests('/captcha/vali/email')[0]!.query).toMatchObject({ email: OWN_EMAIL, orderNum: sent.orderNum });
  });

  it('phone binding: six digits enable the button; the new number is bound to the signed-in account', async () => {
    open({ bindType: 'phone_bind' });
    fireEvent.changeText(screen.getByTestId('login-phone'), '13700');
    await flush();
    tap('login-main-button');
    await flush();
    expect(sentCodes(server)).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('login-phone'), '137000');
    await flush();
    await requestCode(() => screen.queryByTestId('login-code') !== null);
    fireEvent.changeText(screen.getByTestId('login-code'), lastCode(server, '86', '137000')!.code);
    await flush();
    tap('login-main-button');
    tap('login-main-button');
    await settle(() => calls.length > 0, 'the pop');
    expect(calls).toEqual([{ op: 'pop' }]);
    expect(banners().at(-1)).toBe(S.of().bind_success);
    expect(requests('/member/set_phone_bind')).toHaveLength(1);
    const info = await new Promise<unknown>((resolve) => {
      void HttpUtil.get(Api.GetUserInfo, { callback: (_c, d) => resolve(d) });
    });
    expect(info).toMatchObject({ phone: '137000', zoon: '86' });
  });

  it('an e-mail another account holds is refused with the server\'s message and the page stays', async () => {
    open({ bindType: 'email_bind' });
    fireEvent.changeText(screen.getByTestId('bind-email'), 'newcomer@orvo.test');
    await flush();
    await requestCode(() => screen.queryByTestId('login-email-code') !== null);
    fireEvent.changeText(screen.getByTestId('login-email-code'), lastCode(server, 'newcomer@orvo.test')!.code);
    await flush();
    ORVODialog.resetForTest();
    tap('login-main-button');
    await settle(() => banners().length > 0, 'the banner');
    expect(banners()).toEqual(['This e-mail address is bound to another account']);
    expect(calls).toEqual([]);
    expect(screen.getByTestId('bind-email').props.value).toBe('newcomer@orvo.test');
  });
});
