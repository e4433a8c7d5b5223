/*
 * Drives the account endpoints over real HTTP against one sample server shared by the whole run.
 * Each test starts from a reset server and a fixed clock, and moves `now` by hand, so minute,
 * quarter-hour and hour limits are checked without waiting. Requests go through `call`, while sent
 * codes, kept passwords and issued sessions are read or made directly through the server's
 * helpers. Outcomes are judged by the `code` inside the reply envelope.
 */
import crypto, { createHash } from 'node:crypto';
import { startDevServer, type DevServer } from './server';
import {
  CODE_INBOX_PATH,
  CODE_PASSWORD_LOCKED,
  CODE_RESEND_MS,
  CODE_TOO_MANY_CODES,
  MSG_CODE_TOO_SOON,
  MSG_TOO_MANY_CODES,
  PASSWORD_LOCK_MS,
  SMS_SEND_PATH,
  SMS_VENDOR_LIMITED,
  TEST_SCRYPT_COST,
  devProviderCredential,
  lastCode,
  passwordKept,
  sentCodes,
  setAccountClock,
} from './accounts';
import { SAMPLE_PASSWORD } from './sample_data';

let server: DevServer;
/**
 * The server's idea of the time, in milliseconds. The clock set in `beforeEach` reads this
 * variable at every call, so assigning to it is enough to move time. It must go back to its start
 * before each test, or one test's jump would reach the next.
 */
let now = 1_700_000_000_000;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true, scryptCost: TEST_SCRYPT_COST });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  now = 1_700_000_000_000;
  setAccountClock(server, () => now);
});

type Envelope = { code: number; data: unknown; message: string };

/**
 * Parameters travel in the query string even for POST, and no body is sent. The HTTP status is not
 * looked at, so a refusal comes back as an ordinary envelope. Without a token no authorization
 * header is sent at all. `on` picks another server, together with that server's own secret.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string> = {},
  opts: { token?: string; on?: DevServer } = {},
): Promise<Envelope> {
  const on = opts.on ?? server;
  const q = new URLSearchParams(params).toString();
  const headers: Record<string, string> = { 'x-dev-secret': on.devSecret };
  if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${on.baseUrl()}${path}${q ? `?${q}` : ''}`, { method, headers });
  return (await res.json()) as Envelope;
}

const LOCAL_LOGIN = '/mobile_api/member/local_login';
const PHONE_LOGIN = '/mobile_api/member/phone_login';
const MEMBER_FULL = '/mobile_api/center/setting/general/get_member_full';
const REFRESH = '/mobile_api/member/refresh_token';
const LEARNER = { email: 'learner@orvo.test', zoon: '82', phone: '1012345678' };

/**
 * Expects the send to succeed, so a second call for the same number needs `now` moved on by
 * `CODE_RESEND_MS` first; otherwise the one-a-minute limit fails the test here.
 */
async function smsCode(zoon: string, phone: string): Promise<string> {
  expect((await call('POST', SMS_SEND_PATH, { phone, zoon })).code).toBe(200);
  return lastCode(server, zoon, phone)!.code;
}

async function registerPhone(zoon: string, phone: string, passWord: string): Promise<void> {
  const code = await smsCode(zoon, phone);
  expect((await call('POST', '/mobile_api/member/sms_register', { code, phone, zoon, passWord })).code).toBe(200);
}

describe('account endpoints of the sample server', () => {
  it('shows a sent code in the vendor inbox, and forgets it on reset', async () => {
    expect((await call('POST', SMS_SEND_PATH, { phone: '13800000001', zoon: '86' })).code).toBe(200);
    // The inbox names a phone by its zone, a space and the number.
    const inbox = await call('GET', CODE_INBOX_PATH, { to: '86 13800000001' });
    expect(inbox.code).toBe(200);
    expect((inbox.data as { code: string }).code).toBe(lastCode(server, '86', '13800000001')!.code);
    server.reset();
    expect(sentCodes(server)).toEqual([]);
    expect((await call('GET', CODE_INBOX_PATH, { to: '86 13800000001' })).code).toBe(40404);
  });

  it('replaces an open code by a newer one', async () => {
    await call('POST', SMS_SEND_PATH, { phone: '13800000002', zoon: '86' });
    const first = lastCode(server, '86', '13800000002')!.code;
    // Without this step the second send would be refused as too soon, and `second` would be the
    // first code again.
    now += CODE_RESEND_MS;
    await call('POST', SMS_SEND_PATH, { phone: '13800000002', zoon: '86' });
    const second = lastCode(server, '86', '13800000002')!.code;
    const checked = await call('POST', '/mobile_api/member/sms_register_vali', { code: first, phone: '13800000002', zoon: '86' });
    // Two codes can turn out equal by chance, and then the older value is rightly accepted. When
    // they differ, the failed try must leave the newer code usable, which the next check shows.
    expect(checked.code).toBe(first === second ? 200 : 40601);
    const latest = await call('POST', '/mobile_api/member/sms_register_vali', { code: second, phone: '13800000002', zoon: '86' });
    expect(latest.code).toBe(200);
  });

  it('keeps passwords only as hashes, salted per account', async () => {
    // Both accounts take the same password, so a missing or shared salt would show as equal hashes
    // below.
    for (const phone of ['13800000003', '13800000004']) {
      await call('POST', SMS_SEND_PATH, { phone, zoon: '86' });
      const code = lastCode(server, '86', phone)!.code;
      expect((await call('POST', '/mobile_api/member/sms_register', { code, phone, zoon: '86', passWord: 'same-secret' })).code).toBe(200);
    }
    const a = passwordKept(server, '+86 13800000003')!;
    const b = passwordKept(server, '+86 13800000004')!;
    expect([a.plain, b.plain]).toEqual(['', '']);
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
  });

  it.each(['emailOrderNum', 'orderNum'])('takes the e-mail order number of a new password as %s', async (key) => {
    // The reply's `data` is the order number. It goes back with the code under either parameter
    // name, and the sign-in at the end proves that the password really changed.
    const got = await call('POST', '/mobile_api/captcha/get', { email: 'learner@orvo.test' });
    const code = lastCode(server, 'learner@orvo.test')!.code;
    const params = { code, email: 'learner@orvo.test', newPassword: 'fresh123', [key]: String(got.data) };
    expect((await call('POST', '/mobile_api/member/email_reset_password', params)).code).toBe(200);
    expect((await call('POST', '/mobile_api/member/local_login', { userName: 'learner@orvo.test', passWord: 'fresh123' })).code).toBe(200);
  });
});

describe('the development sign-in provider', () => {
  const THIRD_LOGIN = '/mobile_api/member/third_login';
  const signIn = (thirdToken: string, thirdMemberId = 'g-1') =>
    call('POST', THIRD_LOGIN, { thirdLoginType: 'Google', thirdMemberId, thirdToken });

  it('takes the credential keyed with this start\'s secret', async () => {
    // Acceptance shows here as 40610, not 200; the forged credentials below get 40607.
    expect((await signIn(devProviderCredential(server, 'Google', 'g-1'))).code).toBe(40610);
  });

  // Each row makes its credential in a function because the table is built while tests are being
  // collected, before `beforeAll` has started the server. All are presented for Google and `g-1`,
  // so each one differs from the right credential in a single respect.
  it.each([
    ['a hash of public text and the identity', () => createHash('sha256').update('orvo-dev-provider\nGoogle\ng-1').digest('hex')],
    ['one keyed with another secret', () => devProviderCredential({ devSecret: 'guessed' }, 'Google', 'g-1')],
    ['the credential of another identity', () => devProviderCredential(server, 'Google', 'g-2')],
    ['the credential of another provider', () => devProviderCredential(server, 'Apple', 'g-1')],
    ['the right one cut short', () => devProviderCredential(server, 'Google', 'g-1').slice(0, -1)],
  ])('refuses a forged credential: %s', async (_what, forge) => {
    expect((await signIn(forge())).code).toBe(40607);
    // Nothing is left for a bind step to finish either.
    const bind = await call('POST', '/mobile_api/member/email_bind', {
      thirdLoginType: 'Google', thirdMemberId: 'g-1', email: 'x@orvo.test', code: '000000', emailOrderNum: '1',
    });
    expect(bind.code).toBe(40607);
  });
});

describe('password guessing', () => {
  // Three ways to name the same learner: the e-mail, the phone with its zone, and the bare phone
  // given as a user name. The wrong passwords must add up per account, whichever is used.
  const byEmail = (password: string) => call('POST', LOCAL_LOGIN, { userName: LEARNER.email, passWord: password });
  const byPhone = (password: string) => call('POST', PHONE_LOGIN, { zoon: LEARNER.zoon, phone: LEARNER.phone, password });
  const byLocalPhone = (password: string) => call('POST', LOCAL_LOGIN, { userName: LEARNER.phone, passWord: password });

  it.each([
    ['the e-mail', byEmail, byPhone],
    ['the phone and zone', byPhone, byLocalPhone],
    ['the phone alone', byLocalPhone, byEmail],
  ])('locks password sign-in by %s for 15 minutes after 5 wrong passwords', async (_how, guess, otherWay) => {
    const codes: number[] = [];
    // The fifth wrong password already gets the locked answer, and the sixth meets a lock that is
    // in place.
    for (let i = 0; i < 6; i++) codes.push((await guess(`wrong-${i}`)).code);
    expect(codes).toEqual([40001, 40001, 40001, 40001, CODE_PASSWORD_LOCKED, CODE_PASSWORD_LOCKED]);
    const right = await guess(SAMPLE_PASSWORD);
    expect(right).toEqual({
      code: CODE_PASSWORD_LOCKED,
      data: null,
      message: 'Too many incorrect passwords. Try again in 15 minutes, or reset your password.',
    });
    // The account is locked, not the way of naming it; other accounts are not.
    expect((await otherWay(SAMPLE_PASSWORD)).code).toBe(CODE_PASSWORD_LOCKED);
    expect((await call('POST', LOCAL_LOGIN, { userName: 'newcomer@orvo.test', passWord: SAMPLE_PASSWORD })).code).toBe(200);
    // One minute of the lock is left here. The next two steps go to its last millisecond, still
    // locked, and then to exactly `PASSWORD_LOCK_MS` after it began, when the right password
    // works. The tries made meanwhile must not have extended it.
    now += PASSWORD_LOCK_MS - 60_000;
    expect((await guess(SAMPLE_PASSWORD)).message).toMatch(/Try again in 1 minute,/);
    now += 59_999;
    expect((await guess(SAMPLE_PASSWORD)).code).toBe(CODE_PASSWORD_LOCKED);
    now += 1;
    expect((await guess(SAMPLE_PASSWORD)).code).toBe(200);
  });

  it('counts wrong passwords in a row: a right one in between starts the count again', async () => {
    for (let i = 0; i < 4; i++) await byEmail('wrong');
    expect((await byEmail(SAMPLE_PASSWORD)).code).toBe(200);
    // Eight wrong passwords in all but never five in a row. Had the right one not cleared the
    // count, the first try of this loop would be the fifth and would lock the account.
    for (let i = 0; i < 4; i++) expect((await byEmail('wrong')).code).toBe(40001);
    expect((await byEmail(SAMPLE_PASSWORD)).code).toBe(200);
  });

  it('answers a name no account has as it answers a real account', async () => {
    // Whole replies are compared as text, through the fifth try that locks and one beyond it. Any
    // difference in code, data or wording would tell a caller which names have accounts, so tries
    // on an unknown name must be counted and locked as well.
    const replies = async (userName: string) => {
      const out: string[] = [];
      for (let i = 0; i < 6; i++) out.push(JSON.stringify(await call('POST', LOCAL_LOGIN, { userName, passWord: `wrong-${i}` })));
      return out;
    };
    expect(await replies('nobody@orvo.test')).toEqual(await replies(LEARNER.email));
  });

  it('lets a recovery by code end the lock', async () => {
    // Locks by e-mail and recovers by SMS. The clock stands still throughout, so only the reset
    // can have ended the lock.
    for (let i = 0; i < 5; i++) await byEmail('wrong');
    const code = await smsCode(LEARNER.zoon, LEARNER.phone);
    const reset = await call('POST', '/mobile_api/member/phone_reset_password', { ...LEARNER, code, newPassword: 'fresh123' });
    expect(reset.code).toBe(200);
    expect((await byEmail('fresh123')).code).toBe(200);
  });
});

describe('password hashing', () => {
  let scrypt: jest.SpyInstance;
  beforeEach(() => {
    // The spy still runs the real function, so sign-ins work as usual while their calls are
    // recorded.
    scrypt = jest.spyOn(crypto, 'scryptSync');
  });
  afterEach(() => scrypt.mockRestore());

  // Known and unknown names must cost the same single hash, since skipping it for an unknown name
  // would make that reply noticeably faster.
  it.each<[string, string, Record<string, string>, string]>([
    ['a known account, wrong password', LOCAL_LOGIN, { userName: LEARNER.email, passWord: 'wrong-one' }, 'wrong-one'],
    ['a known account, right password', LOCAL_LOGIN, { userName: LEARNER.email, passWord: SAMPLE_PASSWORD }, SAMPLE_PASSWORD],
    ['an unknown account', LOCAL_LOGIN, { userName: 'nobody@orvo.test', passWord: 'wrong-one' }, 'wrong-one'],
    ['an unknown phone', PHONE_LOGIN, { zoon: '86', phone: '13999999999', password: 'wrong-one' }, 'wrong-one'],
  ])('hashes once for %s', async (_what, path, params, password) => {
    // A sign-in beforehand keeps any work done only on first use out of the count; `mockClear`
    // then drops its calls.
    await call('POST', LOCAL_LOGIN, { userName: 'newcomer@orvo.test', passWord: 'warm-up' });
    scrypt.mockClear();
    await call('POST', path, params);
    expect(scrypt).toHaveBeenCalledTimes(1);
    // The one hash must be of the password just sent, not of some other value.
    expect(scrypt.mock.calls[0][0]).toBe(password);
  });

  it('uses scrypt with N = 2^15, r = 8, p = 1 unless told otherwise', async () => {
    // Needs a server of its own, because the shared one is started with the cheaper
    // `TEST_SCRYPT_COST`.
    const strong = await startDevServer({ port: 0, quiet: true });
    try {
      await call('POST', LOCAL_LOGIN, { userName: 'nobody@orvo.test', passWord: 'wrong-one' }, { on: strong });
      const ok = await call('POST', LOCAL_LOGIN, { userName: LEARNER.email, passWord: SAMPLE_PASSWORD }, { on: strong });
      expect(ok.code).toBe(200);
      // The fourth argument of `scryptSync` holds its options.
      const costs = scrypt.mock.calls.map((c) => c[3] as crypto.ScryptOptions);
      // Without this the loop below would pass on an empty list.
      expect(costs.length).toBeGreaterThan(0);
      for (const o of costs) expect(o).toMatchObject({ N: 2 ** 15, r: 8, p: 1 });
    } finally {
      await strong.close();
    }
  });

  // 1 and 2^21 are powers of two and still refused, so the cost must also lie within a range. The
  // same message covers both rules.
  it.each([0, 1, 3, 1000, 2 ** 21, 1.5])('refuses a scrypt cost of %p', async (scryptCost) => {
    await expect(startDevServer({ port: 0, quiet: true, scryptCost })).rejects.toThrow(/power of two/);
  });
});

describe('how often codes are sent', () => {
  // The same two limits are run over both channels. `send` repeats one fixed destination, `other`
  // uses a second one to show that limits are counted per destination, and `refused` differs
  // because each channel answers with its own code under a shared message.
  const channels = [
    {
      name: 'SMS',
      send: (zoon = '86') => call('POST', SMS_SEND_PATH, { phone: '13800000009', zoon }),
      last: () => lastCode(server, '86', '13800000009'),
      other: () => call('POST', SMS_SEND_PATH, { phone: '13800000010', zoon: '86' }),
      refused: SMS_VENDOR_LIMITED,
    },
    {
      name: 'e-mail',
      send: () => call('POST', '/mobile_api/captcha/get', { email: 'someone@orvo.test' }),
      last: () => lastCode(server, 'someone@orvo.test'),
      other: () => call('POST', '/mobile_api/captcha/get', { email: 'another@orvo.test' }),
      refused: CODE_TOO_MANY_CODES,
    },
  ];

  it.each(channels)('$name: one code a minute for a destination, answered with a clear refusal', async (c) => {
    expect((await c.send()).code).toBe(200);
    const first = c.last();
    now += 30_000;
    expect(await c.send()).toEqual({ code: c.refused, data: null, message: MSG_CODE_TOO_SOON });
    // Compares the record itself and not its digits: a refused send must leave the earlier record
    // in place. After the accepted resend below, a new record is expected even if the digits
    // happen to repeat.
    expect(c.last()).toBe(first);
    expect((await c.other()).code).toBe(200);
    // The client's 60-second countdown starts before its request leaves: its resend may arrive a moment early.
    now += 29_500;
    // This is 59.5 s after the first code, and accepted. It is also only 29.5 s after the refused
    // request, so a refusal must not start the minute again.
    expect((await c.send()).code).toBe(200);
    expect(c.last()).not.toBe(first);
  });

  it.each(channels)('$name: ten codes an hour for a destination', async (c) => {
    const start = now;
    for (let i = 0; i < 10; i++) {
      expect((await c.send()).code).toBe(200);
      // The clock also moves after the tenth send, so the refusal that follows comes from the
      // hourly limit and not from the minute between codes.
      now += CODE_RESEND_MS;
    }
    expect(await c.send()).toEqual({ code: c.refused, data: null, message: MSG_TOO_MANY_CODES });
    // The hour is counted back from each request: the first code leaves it after an hour.
    now = start + 3_600_000 - 1;
    expect((await c.send()).code).toBe(c.refused);
    now += 1;
    expect((await c.send()).code).toBe(200);
    // Ten codes and the one just accepted; the two refused requests must leave no record.
    expect(sentCodes(server)).toHaveLength(11);
  });

  // A leading plus and leading zeros do not make a new destination. The second send follows at
  // once, so it is refused only if both spellings count as one zone.
  it.each(['082', '+82', '0082'])('counts SMS to zone %s as sent to zone 82', async (zoon) => {
    expect((await call('POST', SMS_SEND_PATH, { phone: '13800000011', zoon: '82' })).code).toBe(200);
    expect((await call('POST', SMS_SEND_PATH, { phone: '13800000011', zoon })).code).toBe(SMS_VENDOR_LIMITED);
  });
});

describe('a new password', () => {
  // Each run fetches its own code and then sets the password. `token` is the session the request
  // is sent from; left undefined, the reset goes out with no session.
  const recoveries = [
    {
      name: 'by SMS',
      run: async (newPassword: string, token?: string) => {
        const code = await smsCode(LEARNER.zoon, LEARNER.phone);
        return call('POST', '/mobile_api/member/phone_reset_password', { ...LEARNER, code, newPassword }, { token });
      },
    },
    {
      name: 'by e-mail',
      run: async (newPassword: string, token?: string) => {
        const orderNum = String((await call('POST', '/mobile_api/captcha/get', { email: LEARNER.email })).data);
        const code = lastCode(server, LEARNER.email)!.code;
        return call('POST', '/mobile_api/member/email_reset_password', { email: LEARNER.email, code, emailOrderNum: orderNum, newPassword }, { token });
      },
    },
  ];

  it.each(recoveries)('$name ends the sessions signed in before it, and only the account\'s', async (r) => {
    // One session handed out directly and one from a real sign-in, so both kinds must end.
    const before = [
      server.issueSession(LEARNER.email),
      (await call('POST', LOCAL_LOGIN, { userName: LEARNER.email, passWord: SAMPLE_PASSWORD })).data as { token: string; refreshToken: string },
    ];
    const other = server.issueSession('newcomer@orvo.test');
    expect((await r.run('fresh123')).code).toBe(200);
    for (const s of before) {
      expect((await call('GET', MEMBER_FULL, {}, { token: s.token })).code).toBe(701);
      // The refresh token must fail too, or a signed-out device could simply fetch itself a new
      // access token.
      expect((await call('POST', REFRESH, { token: s.refreshToken })).code).toBe(40101);
    }
    expect((await call('GET', MEMBER_FULL, {}, { token: other.token })).code).toBe(200);
    const after = (await call('POST', LOCAL_LOGIN, { userName: LEARNER.email, passWord: 'fresh123' })).data as { token: string };
    expect((await call('GET', MEMBER_FULL, {}, { token: after.token })).code).toBe(200);
  });

  const senders = [
    { sender: "the learner's own session", account: LEARNER.email, expired: false },
    { sender: "the learner's own session with its token expired", account: LEARNER.email, expired: true },
    { sender: "another account's session", account: 'newcomer@orvo.test', expired: false },
  ];
  // Both recoveries are crossed with the three senders, giving six tests.
  describe.each(recoveries)('$name from a signed-in device', (r) => {
    it.each(senders)('sent with $sender: every other session of the learner ends, the sender goes on', async ({ account, expired }) => {
      const sender = server.issueSession(account);
      const otherDevice = server.issueSession(LEARNER.email);
      if (expired) server.expireAccessTokens();
      expect((await r.run('fresh123', sender.token)).code).toBe(200);
      expect((await call('GET', MEMBER_FULL, {}, { token: otherDevice.token })).code).toBe(701);
      // This refusal, more than the 701 above, shows that the session has ended: a session whose
      // access token has merely expired can still be renewed, as the sender's is below.
      expect((await call('POST', REFRESH, { token: otherDevice.refreshToken })).code).toBe(40101);
      // The sender renews first and then uses the new token, so the same steps hold when its old
      // one had expired. Even then, the reset must have recognised the session it came from.
      const refreshed = await call('POST', REFRESH, { token: sender.refreshToken });
      expect(refreshed.code).toBe(200);
      expect((await call('GET', MEMBER_FULL, {}, { token: (refreshed.data as { token: string }).token })).code).toBe(200);
    });
  });
});

describe('dialling zones', () => {
  // Every spelling here comes down to zone 82, so the number is already the learner's. The code is
  // requested with the same spelling and is valid, which leaves ownership of the number as the
  // reason for refusal.
  it.each(['82', '082', '+82', ' 82', '0082'])('refuses to bind %j 1012345678, the learner\'s number, to another account', async (zoon) => {
    const { token } = server.issueSession('newcomer@orvo.test');
    const code = await smsCode(zoon, LEARNER.phone);
    const bind = await call('POST', '/mobile_api/member/set_phone_bind', { code, phone: LEARNER.phone, zoon }, { token });
    expect(bind.code).toBe(40608);
    // Reading the profile back shows that the refused bind changed nothing on the account.
    const newcomer = await call('GET', MEMBER_FULL, {}, { token });
    expect((newcomer.data as { phone: string }).phone).toBe('');
  });

  it('binds a free number, keeping its zone as digits', async () => {
    const { token } = server.issueSession('newcomer@orvo.test');
    // The number is the learner's own, but under zone 83 it is free: zone and number together
    // identify a phone. `+083` is stored as `83`.
    const code = await smsCode('+083', LEARNER.phone);
    expect((await call('POST', '/mobile_api/member/set_phone_bind', { code, phone: LEARNER.phone, zoon: '+083' }, { token })).code).toBe(200);
    const newcomer = (await call('GET', MEMBER_FULL, {}, { token })).data as { phone: string; zoon: string };
    expect([newcomer.zoon, newcomer.phone]).toEqual(['83', LEARNER.phone]);
  });

  it.each(['082', '+82'])('signs in with the password by zone %s', async (zoon) => {
    expect((await call('POST', PHONE_LOGIN, { zoon, phone: LEARNER.phone, password: SAMPLE_PASSWORD })).code).toBe(200);
  });
});

describe('a number several accounts share', () => {
  it('lists only the zone and the number of each, before any password is checked', async () => {
    // Gives a second account the learner's number under zone 1, so the bare number no longer
    // points to one account. The comparison below is exact, so any further field about either
    // account would fail it.
    await registerPhone('1', LEARNER.phone, 'secret01');
    const reply = await call('POST', LOCAL_LOGIN, { userName: LEARNER.phone, passWord: 'anything' });
    expect(reply).toEqual({
      code: 40609,
      data: [
        { phone: LEARNER.phone, zoon: '82' },
        { phone: LEARNER.phone, zoon: '1' },
      ],
      message: 'This number belongs to several accounts',
    });
  });
});
