import {
  CODE_MAX_TRIES,
  CODE_TTL_MS,
  devProviderCredential,
  lastCode,
  sentCodes,
  setAccountClock,
  skipCodeResendWait,
} from '../../../devserver/accounts';
import { SAMPLE_PASSWORD } from '../../../devserver/server';
import { S } from '../../generated/i18n';
import { deliver } from '../../http/request_result';
import { captureLog, resetApp, startServer, waitFor, type DevServer } from '../../http/http_test_env';
import { appContext } from '../../widgets/build_context';
import {
  AccountRequests,
  PROVIDER_CANCELLED,
  bindAccountEmail,
  bindAccountPhone,
  devSmsSender,
  fetchAreaCodes,
  verifyOwnEmail,
  verifyOwnPhone,
  type ProviderReport,
  type ProviderResult,
  type SmsSender,
} from './login_requests';
import { LoginAuthType } from '../../models/login/login_auth_type';

let server: DevServer;
let banners: string[];
let providerReport: () => Promise<ProviderReport>;
let sendSms: SmsSender;
let m: AccountRequests;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await resetApp(server);
  setAccountClock(server, null);
  banners = [];
  sendSms = devSmsSender;
  providerReport = async () => ({ kind: 'cancel', message: PROVIDER_CANCELLED });
  m = new AccountRequests({
    banner: (_c, message) => void banners.push(message),
    providerSignIn: () => providerReport(),
    sendSms: (phone, zone) => sendSms(phone, zone),
  });
});

type Reply = [number | null, unknown];
type Cb = (code: number | null, data: unknown) => void;

function reply(run: (cb: Cb) => void): Promise<Reply> {
  return new Promise((resolve) => run((code, data) => resolve([code, data])));
}

const dataOf = (r: Reply) => r[1] as Record<string, unknown>;

function accountRequests() {
  return server.state.requests.filter((r) => r.path.startsWith('/mobile_api/member') || r.path.startsWith('/mobile_api/captcha'));
}

async function smsCode(zone: string, phone: string): Promise<string> {
  // A test may have sent this number a code a moment ago.
  skipCodeResendWait(server);
  const before = sentCodes(server).length;
  m.getMsgCode(appContext, phone, zone);
  await waitFor(() => sentCodes(server).length > before, 3000, 'the SMS code');
  return lastCode(server, zone, phone)!.code;
}

async function emailCode(email: string): Promise<{ code: string; orderNum: string }> {
  const orderNum = await new Promise<string | null>((resolve) => m.getEmailCode(appContext, email, resolve));
  return { code: lastCode(server, email)!.code, orderNum: orderNum! };
}

async function registerPhone(zone: string, phone: string, password: string): Promise<Reply> {
  const code = await smsCode(zone, phone);
  await reply((cb) => m.registerWithPhone(code, phone, zone, cb));
  return reply((cb) => m.registerWithPhoneAndPw(code, phone, zone, password, cb, appContext));
}

describe('field map', () => {
  it.each<[string, (cb: Cb) => void, string, Record<string, string>]>([
    ['account sign-in, no password', (cb) => m.loginWithAccountAndPw('learner@orvo.test', null, appContext, cb), '/mobile_api/member/local_login', { userName: 'learner@orvo.test', passWord: '' }],
    ['phone sign-in', (cb) => m.loginWithPhoneAndPw('138', '1', 'pw', cb), '/mobile_api/member/phone_login', { password: 'pw', phone: '138', zoon: '1' }],
    ['SMS sign-in', (cb) => m.loginWithMsgCode('138', '123456', '44', appContext, cb), '/mobile_api/member/sms_login', { code: '123456', phone: '138', zoon: '44' }],
    ['phone registration check', (cb) => m.registerWithPhone('1', '138', '7', cb), '/mobile_api/member/sms_register_vali', { code: '1', phone: '138', zoon: '7' }],
    ['e-mail registration check', (cb) => m.registerWithEmail('1', 'a@b.cn', 'o1', cb), '/mobile_api/member/email_register_vali', { code: '1', email: 'a@b.cn', orderNum: 'o1' }],
    ['phone registration, no zone', (cb) => m.registerWithPhoneAndPw(null, null, null, null, cb, appContext), '/mobile_api/member/sms_register', { code: '', phone: '', zoon: '86', passWord: '' }],
    ['e-mail registration, nothing given', (cb) => m.registerWithEmailAndPw(null, null, null, null, cb, appContext), '/mobile_api/member/email_register', { code: '', email: '', orderNum: '', passWord: '' }],
    ['phone recovery check', (cb) => m.changePwWithPhone('1', '138', '7', cb, appContext), '/mobile_api/captcha/vali/sms', { code: '1', phone: '138', zoon: '7' }],
    ['e-mail recovery check', (cb) => m.changePwWithEmail('1', 'a@b.cn', 'o1', cb, appContext), '/mobile_api/captcha/vali/email', { code: '1', email: 'a@b.cn', orderNum: 'o1' }],
    ['phone new password, no zone', (cb) => m.changePwByPhone(null, null, null, null, cb, appContext), '/mobile_api/member/phone_reset_password', { code: '', phone: '', zoon: '86', newPassword: '' }],
    ['e-mail new password, nothing given', (cb) => m.changePwByEmail(null, null, null, null, cb, appContext), '/mobile_api/member/email_reset_password', { code: '', email: '', emailOrderNum: '', newPassword: '' }],
    ['phone binding', (cb) => m.bindPhone('1', '138', '7', 'Google', 'g1', appContext, cb), '/mobile_api/member/phone_bind', { code: '1', phone: '138', thirdLoginType: 'Google', thirdMemberId: 'g1', zoon: '7' }],
    ['e-mail binding', (cb) => m.bindEmail('a@b.cn', 'o1', 'WeChat', 'w1', '1', appContext, cb), '/mobile_api/member/email_bind', { code: '1', email: 'a@b.cn', emailOrderNum: 'o1', thirdLoginType: 'WeChat', thirdMemberId: 'w1' }],
    ['Apple e-mail binding', (cb) => m.appleEmailBinding('a@b.cn', 'a1', '1', 'o1', cb), '/mobile_api/member/apple_email_bind', { email: 'a@b.cn', thirdMemberId: 'a1', code: '1', emailOrderNum: 'o1' }],
    ['e-mail code', (cb) => m.getEmailCode(appContext, 'a@b.cn', () => cb(null, null)), '/mobile_api/captcha/get', { email: 'a@b.cn' }],
    ['settings: a phone bound', (cb) => void deliver(bindAccountPhone('138', '1', '7'), cb), '/mobile_api/member/set_phone_bind', { phone: '138', code: '1', zoon: '7' }],
    ['settings: an e-mail bound', (cb) => void deliver(bindAccountEmail('a@b.cn', '1', 'o1'), cb), '/mobile_api/member/set_email_bind', { email: 'a@b.cn', code: '1', emailOrderNum: 'o1' }],
    ['settings: the own e-mail proved', (cb) => void deliver(verifyOwnEmail('a@b.cn', '1', 'o1'), cb), '/mobile_api/captcha/vali/email', { email: 'a@b.cn', code: '1', orderNum: 'o1' }],
    ['settings: the own phone proved', (cb) => void deliver(verifyOwnPhone('138', '1', '7'), cb), '/mobile_api/captcha/vali/sms', { phone: '138', code: '1', zoon: '7' }],
  ])('%s', async (_what, run, path, fields) => {
    await reply(run);
    const sent = accountRequests();
    expect(sent.map((r) => [r.method, r.path])).toEqual([['POST', path]]);
    expect(sent[0].body).toBe('');
    expect(Object.entries(sent[0].query)).toEqual(Object.entries(fields));
  });

  it.each([
    ['a phone bound', '/mobile_api/member/set_phone_bind', () => bindAccountPhone('138', '1', '7')],
    ['an e-mail bound', '/mobile_api/member/set_email_bind', () => bindAccountEmail('a@b.cn', '1', 'o1')],
    ['the own e-mail proved', '/mobile_api/captcha/vali/email', () => verifyOwnEmail('a@b.cn', '1', 'o1')],
    ['the own phone proved', '/mobile_api/captcha/vali/sms', () => verifyOwnPhone('138', '1', '7')],
  ])('settings: %s hands nothing on', async (_what, path, send) => {
    server.force({ mode: 'wrongType', path, count: 1 });
    expect(await send()).toStrictEqual({ ok: true, code: 200, value: undefined });
  });

  it.each([
    ['the dialling prefixes', () => fetchAreaCodes(), 'GET', '/mobile_api/area/mobile_prefix', {}],
    ['the SMS stand-in', () => devSmsSender('138', '7'), 'POST', '/mobile_api/dev/sms/send', { phone: '138', zoon: '7' }],
  ])('%s', async (_what, send, method, path, fields) => {
    await send();
    const sent = server.state.requests.filter((r) => r.path === path);
    expect(sent.map((r) => [r.method, r.body])).toEqual([[method, '']]);
    expect(Object.entries(sent[0].query)).toEqual(Object.entries(fields));
  });

  it('sends a missing zone as it is where no default applies', async () => {
    await reply((cb) => m.loginWithMsgCode('138', '1', null, appContext, cb));
    expect(accountRequests()[0].query.zoon ?? '').toBe('');
  });
});

describe('codes', () => {
  it('registers by phone, then signs in by password and by SMS code', async () => {
    const [code, data] = await registerPhone('86', '13800000001', 'secret1');
    expect(code).toBe(200);
    expect(typeof (data as Record<string, unknown>).token).toBe('string');
    expect((await reply((cb) => m.loginWithAccountAndPw('13800000001', 'secret1', appContext, cb)))[0]).toBe(200);
    expect((await reply((cb) => m.loginWithAccountAndPw('13800000001', 'secret2', appContext, cb)))[0]).toBe(40001);
    const smsLogin = await smsCode('86', '13800000001');
    expect((await reply((cb) => m.loginWithMsgCode('13800000001', smsLogin, '86', appContext, cb)))[0]).toBe(200);
  });

  it('sends 6-digit codes', async () => {
    expect(await smsCode('86', '13800000002')).toMatch(/^\d{6}$/);
    expect((await emailCode('a@b.cn')).code).toMatch(/^\d{6}$/);
  });

  it('uses a code up at the step that finishes the flow', async () => {
    const code = await smsCode('86', '13800000003');
    await reply((cb) => m.registerWithPhone(code, '13800000003', '86', cb));
    expect((await reply((cb) => m.registerWithPhoneAndPw(code, '13800000003', '86', 'secret1', cb, appContext)))[0]).toBe(200);
    const again = await reply((cb) => m.changePwByPhone(code, '13800000003', '86', 'secret2', cb, appContext));
    expect(again[0]).toBe(40602);
    expect(dataOf(again).message).toEqual(expect.any(String));
  });

  it('lets a code expire', async () => {
    let now = 1_000_000;
    setAccountClock(server, () => now);
    const code = await smsCode('86', '13800000004');
    now += CODE_TTL_MS - 1;
    expect((await reply((cb) => m.registerWithPhone(code, '13800000004', '86', cb)))[0]).toBe(200);
    now += 1;
    expect((await reply((cb) => m.registerWithPhoneAndPw(code, '13800000004', '86', 'secret1', cb, appContext)))[0]).toBe(40602);
  });

  it('drops a code after too many wrong tries', async () => {
    const code = await smsCode('86', '13800000005');
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < CODE_MAX_TRIES; i++) {
      expect((await reply((cb) => m.registerWithPhone(wrong, '13800000005', '86', cb)))[0]).toBe(40601);
    }
    expect((await reply((cb) => m.registerWithPhone(code, '13800000005', '86', cb)))[0]).toBe(40602);
  });

  it('answers 40604 for a phone account without a password and keeps the code for the first password', async () => {
    const code = await smsCode('86', '13800000006');
    await reply((cb) => m.registerWithPhone(code, '13800000006', '86', cb));
    expect((await reply((cb) => m.loginWithMsgCode('13800000006', code, '86', appContext, cb)))[0]).toBe(40604);
    expect((await reply((cb) => m.loginWithAccountAndPw('13800000006', 'whatever', appContext, cb)))[0]).toBe(40604);
    expect((await reply((cb) => m.registerWithPhoneAndPw(code, '13800000006', '86', 'secret1', cb, appContext)))[0]).toBe(200);
  });

  it('answers 40609 with every account of a number found in several zones', async () => {
    await registerPhone('86', '5550001', 'secret86');
    await registerPhone('1', '5550001', 'secret01');
    const [code, data] = await reply((cb) => m.loginWithAccountAndPw('5550001', 'secret01', appContext, cb));
    expect(code).toBe(40609);
    const list = (data as { data: { phone: string; zoon: string }[] }).data;
    expect(list.map((a) => [a.zoon, a.phone])).toEqual([
      ['86', '5550001'],
      ['1', '5550001'],
    ]);
    expect((await reply((cb) => m.loginWithPhoneAndPw('5550001', '1', 'secret01', cb)))[0]).toBe(200);
    expect((await reply((cb) => m.loginWithPhoneAndPw('5550001', '86', 'secret01', cb)))[0]).toBe(40001);
  });

  it('recovers a password by e-mail; only the new one works afterwards', async () => {
    const { code, orderNum } = await emailCode('learner@orvo.test');
    expect((await reply((cb) => m.changePwWithEmail(code, 'learner@orvo.test', orderNum, cb, appContext)))[0]).toBe(200);
    expect((await reply((cb) => m.changePwByEmail(code, 'learner@orvo.test', 'fresh123', orderNum, cb, appContext)))[0]).toBe(200);
    expect((await reply((cb) => m.loginWithAccountAndPw('learner@orvo.test', SAMPLE_PASSWORD, appContext, cb)))[0]).toBe(40001);
    expect((await reply((cb) => m.loginWithAccountAndPw('learner@orvo.test', 'fresh123', appContext, cb)))[0]).toBe(200);
  });

  it.each([
    ['an unknown account', 'nobody@orvo.test', 40001],
    ['a wrong password', 'learner@orvo.test', 40001],
  ])('refuses %s', async (_what, user, code) => {
    expect((await reply((cb) => m.loginWithAccountAndPw(user, 'not-it', appContext, cb)))[0]).toBe(code);
  });

  it.each([
    ['with blanks', 'abc def'],
    ['too short', 'abc12'],
    ['too long', 'a'.repeat(33)],
  ])('refuses a new password %s', async (_what, password) => {
    const code = await smsCode('86', '13800000007');
    expect((await reply((cb) => m.registerWithPhoneAndPw(code, '13800000007', '86', password, cb, appContext)))[0]).toBe(40606);
  });

  it('refuses a recovery code for a number nobody registered', async () => {
    const code = await smsCode('86', '13800000008');
    expect((await reply((cb) => m.changePwWithPhone(code, '13800000008', '86', cb, appContext)))[0]).toBe(40605);
  });
});

describe('e-mail codes', () => {
  it('hands over the order number without a banner', async () => {
    const orderNum = await new Promise<string | null>((resolve) => m.getEmailCode(appContext, 'a@b.cn', resolve));
    expect(orderNum).toBe(lastCode(server, 'a@b.cn')!.orderNum);
    expect(banners).toEqual([]);
  });

  it('gives null and shows the server message on a refusal', async () => {
    const orderNum = await new Promise<string | null>((resolve) => m.getEmailCode(appContext, null, resolve));
    expect(orderNum).toBeNull();
    await waitFor(() => banners.length === 1);
    expect(banners[0]).toMatch(/e-mail/);
  });
});

describe('SMS codes', () => {
  const s = S.of(appContext);
  it.each<[string, Awaited<ReturnType<SmsSender>>, string]>([
    ['sent', null, s.msg_send_success],
    ['bad number', { errorCode: 457 }, s.msg_phone_format_error],
    ['area', { errorCode: 604 }, s.msg_unable_to_send],
    ['limited', { errorCode: 600 }, s.msg_limited],
    ['unknown code', { errorCode: 1 }, `${s.msg_send_failed}(1)`],
    ['error without a numeric code', { errorCode: null, message: 'network unreachable' }, `${s.msg_send_failed}(network unreachable)`],
    ['error with neither code nor message', { errorCode: null, message: '  ' }, `${s.msg_send_failed}(null)`],
  ])('%s', async (_what, outcome, text) => {
    sendSms = async () => outcome;
    m.getMsgCode(appContext, '138', null);
    await waitFor(() => banners.length === 1);
    expect(banners).toEqual([text]);
  });

  it('fails when the vendor throws', async () => {
    sendSms = async () => {
      throw new Error('SDK not ready');
    };
    m.getMsgCode(appContext, '138', null);
    await waitFor(() => banners.length === 1);
    expect(banners).toEqual([`${s.msg_send_failed}(SDK not ready)`]);
  });

  it('shows the vendor refusal of a malformed number', async () => {
    m.getMsgCode(appContext, 'not-a-number', '86');
    await waitFor(() => banners.length === 1);
    expect(banners).toEqual([s.msg_phone_format_error]);
  });

  it('sends with zone 86 when none is given', async () => {
    m.getMsgCode(appContext, '13800000009', null);
    await waitFor(() => lastCode(server, '86', '13800000009') !== undefined);
  });
});

describe('other accounts', () => {
  function other(type: LoginAuthType): Promise<[number | null, unknown, ProviderResult | null, string]> {
    return new Promise((resolve) => m.loginWithOtherType(appContext, type, (...a) => resolve(a)));
  }
  const google = (id: string, token = devProviderCredential(server, 'Google', id)): ProviderReport => ({
    kind: 'success',
    result: { id, nickname: 'G', token },
  });

  it('needs binding once, then signs in through the bound account', async () => {
    providerReport = async () => google('g-1');
    const first = await other(LoginAuthType.GoogleAuth);
    expect([first[0], first[2]?.id, first[3]]).toEqual([40610, 'g-1', 'Google']);
    const { code, orderNum } = await emailCode('newcomer@orvo.test');
    const bound = await reply((cb) => m.bindEmail('newcomer@orvo.test', orderNum, 'Google', 'g-1', code, appContext, cb));
    expect(bound[0]).toBe(200);
    expect((await other(LoginAuthType.GoogleAuth))[0]).toBe(200);
  });

  it('refuses a binding for an identity the server never checked', async () => {
    const { code, orderNum } = await emailCode('newcomer@orvo.test');
    const bound = await reply((cb) => m.bindEmail('newcomer@orvo.test', orderNum, 'Google', 'forged', code, appContext, cb));
    expect(bound[0]).toBe(40607);
  });

  it('refuses an identity whose credential does not match', async () => {
    providerReport = async () => google('g-2', 'made-up');
    expect((await other(LoginAuthType.GoogleAuth))[0]).toBe(40607);
  });

  it('binds the e-mail of a first Apple sign-in only with its code', async () => {
    providerReport = async () => ({ kind: 'success', result: { id: 'a-1', token: devProviderCredential(server, 'Apple', 'a-1') } });
    expect((await other(LoginAuthType.AppleAuth))[0]).toBe(40610);
    const { code, orderNum } = await emailCode('apple@orvo.test');
    expect((await reply((cb) => m.appleEmailBinding('apple@orvo.test', 'a-1', '', orderNum, cb)))[0]).toBe(40002);
    expect((await reply((cb) => m.appleEmailBinding('apple@orvo.test', 'a-1', code, orderNum, cb)))[0]).toBe(200);
  });

  it.each<[string, ProviderReport | 'throws', string]>([
    ['cancelled', { kind: 'cancel', message: PROVIDER_CANCELLED }, PROVIDER_CANCELLED],
    ['failed', { kind: 'fail', message: 'no network' }, 'no network'],
    ['without an id', { kind: 'success', result: { nickname: 'x' } }, '授权失败'],
    ['with a blank id', { kind: 'success', result: { id: ' ' } }, '授权失败'],
    ['broken', 'throws', '授权失败'],
  ])('reports a provider step %s as -1000 without asking the server', async (_what, report, message) => {
    providerReport = async () => {
      if (report === 'throws') throw new Error('sdk crashed');
      return report;
    };
    const got = await other(LoginAuthType.FacebookAuth);
    expect(got).toEqual([-1000, { message }, null, 'FaceBook']);
    expect(accountRequests()).toEqual([]);
  });

  it('keeps the provider credential and passwords out of the log', async () => {
    const log = captureLog();
    try {
      providerReport = async () => google('g-3');
      await other(LoginAuthType.GoogleAuth);
      await reply((cb) => m.loginWithAccountAndPw('learner@orvo.test', 'hunter22', appContext, cb));
    } finally {
      log.stop();
    }
    const text = log.lines.join('\n');
    expect(text).not.toContain(devProviderCredential(server, 'Google', 'g-3'));
    expect(text).not.toContain('hunter22');
  });
});

