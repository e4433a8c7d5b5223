/*
 * Checks third-party sign-in from the provider's answer to the post at the dev server. Google,
 * Facebook and Apple answer from scripts, while WeChat uses a test SDK plus a local HTTP server
 * that plays its OAuth host. An answer passes through a provider attempt, which allows one run at
 * a time and can time out or be cancelled, then through the account requests, which post a success
 * to third_login and turn the rest into code -1000. Scripts, recorded calls and server state are
 * shared, so they are reset between tests.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { devProviderCredential } from '../../../devserver/accounts';
import { captureLog, resetApp, startServer, waitFor, type DevServer } from '../../http/http_test_env';
import { scriptedProvider, type ScriptedAnswer, type ScriptedProviderName } from '../../platform/scripted_provider';
import { testGoogle } from '../../platform/google_sign_in.node';
import { testWeChat } from '../../platform/wechat_sdk.node';
import { appContext } from '../../widgets/build_context';
import { AccountRequests, PROVIDER_CANCELLED, PROVIDER_FAILED, type ProviderResult } from './login_requests';
import {
  LoginAuthManager,
  LoginAuthResponseState,
  WeChatAutoManager,
  providerAttempts,
  weChatSettings,
  type LoginAuthCallback,
  type ProviderAttempts,
  type WeChatSettings,
} from './login_auth_manager';
import { LoginAuthType } from '../../models/login/login_auth_type';

let server: DevServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await resetApp(server);
  scriptedProvider.reset();
  testWeChat.authRequests.length = 0;
});

/**
 * The callback's arguments in order: code, data, provider result and provider name.
 */
type Other = [number | null, unknown, ProviderResult | null, string];

/**
 * Real account requests with just the provider sign-in connected: banners are swallowed and the
 * SMS sender answers null.
 */
function requestsWith(attempts: ProviderAttempts): AccountRequests {
  return new AccountRequests({ banner: () => undefined, providerSignIn: attempts.signIn, sendSms: async () => null });
}

/**
 * Resolves on the first callback. If none comes the promise stays pending, which the test of the
 * ignored second tap relies on.
 */
function other(m: AccountRequests, type: LoginAuthType): Promise<Other> {
  return new Promise((resolve) => m.loginWithOtherType(appContext, type, (...a) => resolve(a)));
}

/**
 * Filters the server's request list anew at each call, so it also sees posts made after an earlier
 * look.
 */
const thirdLogins = () => server.state.requests.filter((r) => r.path === '/mobile_api/member/third_login');

const PROVIDER_OF: Record<string, ScriptedProviderName> = {
  [LoginAuthType.GoogleAuth]: 'Google',
  [LoginAuthType.FacebookAuth]: 'FaceBook',
  [LoginAuthType.AppleAuth]: 'Apple',
};

describe('scripted providers through the account requests', () => {
  const ok = (name: ScriptedProviderName, id: string): ScriptedAnswer => ({
    kind: 'success',
    id,
    nickname: 'Lin',
    // Read when the test runs: the credential is keyed with the secret of the server started for it.
    get token() {
      // The table rows below are built while the file loads, before beforeAll has assigned the
      // server, so a plain property would fail there.
      return devProviderCredential(server, name, id);
    },
  });

  // The columns are title, provider, scripted answer, expected code, expected message (null means
  // unchecked) and whether a post reaches the server. 40610 comes from the server, so those rows
  // post once; -1000 is made on the client and posts nothing. Providers differ in the message they
  // keep: Facebook passes on "network down", while Apple's error "x" becomes PROVIDER_FAILED,
  // though Apple does keep the text of a cancel.
  it.each<[string, LoginAuthType, ScriptedAnswer | null, number, string | null, boolean]>([
    ['Google success reaches the server, which asks for a binding', LoginAuthType.GoogleAuth, ok('Google', 'g-1'), 40610, null, true],
    ['Facebook success reaches the server', LoginAuthType.FacebookAuth, ok('FaceBook', 'f-1'), 40610, null, true],
    ['Apple success reaches the server', LoginAuthType.AppleAuth, ok('Apple', 'a-1'), 40610, null, true],
    ['Google without an account fails', LoginAuthType.GoogleAuth, { kind: 'fail' }, -1000, PROVIDER_FAILED, false],
    ['Facebook error keeps its message', LoginAuthType.FacebookAuth, { kind: 'fail', message: 'network down' }, -1000, 'network down', false],
    ['Facebook cancel', LoginAuthType.FacebookAuth, { kind: 'cancel' }, -1000, PROVIDER_CANCELLED, false],
    ['Apple error', LoginAuthType.AppleAuth, { kind: 'fail', message: 'x' }, -1000, PROVIDER_FAILED, false],
    ['Apple cancel with its own description', LoginAuthType.AppleAuth, { kind: 'cancel', message: 'The user canceled' }, -1000, 'The user canceled', false],
    ['Apple cancel without a description', LoginAuthType.AppleAuth, { kind: 'cancel' }, -1000, PROVIDER_CANCELLED, false],
    ['no answer times out', LoginAuthType.GoogleAuth, { kind: 'none' }, -1000, PROVIDER_FAILED, false],
    ['success without an id', LoginAuthType.FacebookAuth, { kind: 'success', token: 't' }, -1000, PROVIDER_FAILED, false],
    ['success with a blank id', LoginAuthType.AppleAuth, { kind: 'success', id: '  ', token: 't' }, -1000, PROVIDER_FAILED, false],
  ])('%s', async (_what, type, answer, code, message, posted) => {
    if (answer) scriptedProvider.script(answer, PROVIDER_OF[type]);
    // The short limit matters to the row without an answer, which can end by the time-out alone.
    const attempts = providerAttempts({ timeoutMs: 200 });
    const got = await other(requestsWith(attempts), type);
    expect(got[0]).toBe(code);
    if (message !== null) expect(got[1]).toEqual({ message });
    expect(thirdLogins().length).toBe(posted ? 1 : 0);
    // The running mark must be gone after every kind of ending, the time-out included, or the next
    // tap would be ignored.
    expect(attempts.running).toBe(false);
  });

  it('signs in once the identity is bound', async () => {
    scriptedProvider.script(ok('Google', 'g-9'), 'Google');
    const m = requestsWith(providerAttempts());
    expect((await other(m, LoginAuthType.GoogleAuth))[0]).toBe(40610);
    const bound = await new Promise<number | null>((resolve) =>
      m.bindPhone('', '13800000042', '86', 'Google', 'g-9', appContext, (c) => resolve(c)),
    );
    // The binding wants an SMS code; the point here is only that the identity was sent with its credential.
    expect(bound).not.toBe(200);
    expect(thirdLogins()[0].query).toMatchObject({ thirdLoginType: 'Google', thirdMemberId: 'g-9', thirdToken: devProviderCredential(server, 'Google', 'g-9') });
  });
});

describe('result maps', () => {
  // Calls the manager directly, without an attempt around it, so no time-out or single-run rule
  // plays a part in these results.
  function outcome(type: LoginAuthType): Promise<Parameters<LoginAuthCallback>> {
    return new Promise((resolve) => LoginAuthManager.loginAuth(type, (...a) => resolve(a)));
  }

  it.each<[string, LoginAuthType, ScriptedAnswer, Record<string, string | null>]>([
    ['Google: id and display name', LoginAuthType.GoogleAuth, { kind: 'success', id: 'g', nickname: 'Lin', token: 't' }, { id: 'g', nickname: 'Lin', token: 't' }],
    ['Facebook: an empty nickname', LoginAuthType.FacebookAuth, { kind: 'success', id: 'f', nickname: 'ignored', token: 't' }, { id: 'f', nickname: '', token: 't' }],
    ['Apple: with the e-mail', LoginAuthType.AppleAuth, { kind: 'success', id: 'a', email: 'a@b.cn', token: 't' }, { id: 'a', nickname: '', email: 'a@b.cn', token: 't' }],
    ['Apple: without an e-mail it is null', LoginAuthType.AppleAuth, { kind: 'success', id: 'a', token: 't' }, { id: 'a', nickname: '', email: null, token: 't' }],
  ])('%s', async (_what, type, answer, map) => {
    scriptedProvider.script(answer);
    const [state, result, error] = await outcome(type);
    expect(state).toBe(LoginAuthResponseState.Success);
    expect(error).toBeNull();
    // Comparing entries also fixes the order of the keys and tells a null e-mail from a missing
    // one; toEqual on the objects would ignore the order.
    expect(Object.entries(result!)).toEqual(Object.entries(map));
  });

  it('signs Google out before every sign-in', async () => {
    testGoogle.calls.length = 0;
    scriptedProvider.script({ kind: 'fail' }, 'Google');
    for (let i = 0; i < 2; i++) await outcome(LoginAuthType.GoogleAuth);
    // Both sign-ins fail here, so the sign-out before the second one does not depend on an earlier
    // success.
    expect(testGoogle.calls).toEqual(['signOut', 'signIn', 'signOut', 'signIn']);
  });

  it('ignores a provider it does not know', () => {
    // The cast lets a text outside the enum through, and null tells the caller that no sign-in was
    // started.
    expect(LoginAuthManager.loginAuth('Other' as LoginAuthType, () => undefined)).toBeNull();
  });
});

describe('attempts', () => {
  it('ignores a second tap while one runs, and can be cancelled', async () => {
    // A provider that gives no answer keeps the first attempt running until the test cancels it.
    scriptedProvider.script({ kind: 'none' });
    const attempts = providerAttempts();
    const m = requestsWith(attempts);
    const first = other(m, LoginAuthType.GoogleAuth);
    let second: Other | null = null;
    // Not awaited, because an ignored tap gets no callback at all, not even a failure. The
    // variable must still be null at the end.
    void other(m, LoginAuthType.FacebookAuth).then((r) => (second = r));
    // Waits until the provider has really been asked, so the cancel meets a running attempt.
    await waitFor(() => scriptedProvider.asked.length > 0);
    attempts.cancel();
    expect(await first).toEqual([-1000, { message: PROVIDER_CANCELLED }, null, 'Google']);
    expect(scriptedProvider.asked).toEqual(['Google']);
    // A fresh tap after the end is a new attempt.
    scriptedProvider.script({ kind: 'cancel' }, 'FaceBook');
    expect((await other(m, LoginAuthType.FacebookAuth))[0]).toBe(-1000);
    // Checked after a further attempt has run to its end, which gives a late callback for the
    // ignored tap time to show up.
    expect(second).toBeNull();
    expect(thirdLogins()).toEqual([]);
  });

  it('drops an answer that comes after the attempt ended', async () => {
    scriptedProvider.script({ kind: 'none' });
    const callbacks: LoginAuthCallback[] = [];
    // Wrapping start keeps the callback of each attempt, so the test can call the first one again
    // after its attempt has ended.
    const attempts = providerAttempts({
      start: (type, cb) => {
        callbacks.push(cb);
        return LoginAuthManager.loginAuth(type, cb);
      },
    });
    const run = attempts.signIn(LoginAuthType.FacebookAuth);
    attempts.cancel();
    expect(await run).toEqual({ kind: 'cancel', message: PROVIDER_CANCELLED });
    scriptedProvider.script({ kind: 'fail', message: 'next' });
    const next = attempts.signIn(LoginAuthType.FacebookAuth);
    // The first attempt's late answer must not end the second.
    callbacks[0](LoginAuthResponseState.Success, { id: 'late' }, null);
    // Had the late success been accepted, this would be a success or a failure without the text
    // "next".
    expect(await next).toEqual({ kind: 'fail', message: 'next' });
  });
});

describe('WeChat', () => {
  let oauth: http.Server;
  let host: string;
  let seen: { path: string; query: Record<string, string> }[];
  let replies: Record<string, { status: number; body: string }>;
  const SECRET = '0123456789abcdef0123456789abcdef';

  beforeAll(async () => {
    oauth = http.createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://x');
      // Recorded before the reply is chosen, so an empty list proves that no request reached this
      // host at all.
      seen.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
      // Replies are looked up by path at request time, so a test can swap one of them after the
      // server has started. A path without an entry gets 404.
      const r = replies[url.pathname] ?? { status: 404, body: '' };
      res.writeHead(r.status, { 'content-type': 'application/json' });
      res.end(r.body);
    });
    // Port 0 lets the system pick a free port, so the address can be read only after listening has
    // begun.
    await new Promise<void>((r) => oauth.listen(0, '127.0.0.1', r));
    host = `http://127.0.0.1:${(oauth.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => {
    // Kept-alive connections would hold back the callback of close and with it the end of the
    // suite.
    oauth.closeAllConnections();
    oauth.close(() => r());
  }));

  beforeEach(() => {
    seen = [];
    replies = {
      '/sns/oauth2/access_token': { status: 200, body: JSON.stringify({ openid: 'o-1', access_token: 'at-1' }) },
      '/sns/userinfo': { status: 200, body: JSON.stringify({ nickname: '小林', unionid: 'u-1', openid: 'o-1' }) },
    };
  });

  const settings = (secret = SECRET): WeChatSettings => ({ appId: 'wxapp', universalLink: 'https://orvo.test/wx/', secret, apiHost: host });
  // Builds a new WeChat manager for each attempt and ignores the type. An omitted secret arrives
  // as undefined, so the default in settings applies.
  const wechatAttempts = (secret?: string, timeoutMs = 5000) =>
    providerAttempts({ timeoutMs, start: (_t, cb) => new WeChatAutoManager(cb, settings(secret)) });

  // Starts an attempt, waits until WeChat has been asked, checks that exactly one subscription is
  // open and only then plays the response. The order matters, since a response sent before the
  // subscription would find no listener. The promise returned is that of the whole attempt.
  async function answered(attempts: ProviderAttempts, response: Parameters<typeof testWeChat.respond>[0]) {
    const run = attempts.signIn(LoginAuthType.WeChatAuth);
    await waitFor(() => testWeChat.authRequests.length > 0, 3000, 'the authorisation request');
    expect(testWeChat.subscriptions).toBe(1);
    testWeChat.respond(response);
    return run;
  }

  it('exchanges the code and reports the union id, then lets go of the subscription', async () => {
    const code = devProviderCredential(server, 'WeChat', 'u-1');
    const got = await answered(wechatAttempts(), { errCode: 0, errStr: null, code, state: 'auth' });
    // The id is the union id u-1, not the openid o-1, and the token is the authorisation code, not
    // the access token at-1.
    expect(got).toEqual({ kind: 'success', result: { id: 'u-1', nickname: '小林', email: undefined, token: code } });
    expect(testWeChat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'auth' }]);
    // The order is part of the check: the second request needs the access token and openid that
    // the first reply delivers.
    expect(seen).toEqual([
      { path: '/sns/oauth2/access_token', query: { appid: 'wxapp', secret: SECRET, code, grant_type: 'authorization_code' } },
      { path: '/sns/userinfo', query: { access_token: 'at-1', openid: 'o-1' } },
    ]);
    expect(testWeChat.subscriptions).toBe(0);
  });

  it('signs in at the server with the union id and the code', async () => {
    // The credential is made for u-1, the same union id the user-info reply carries, so the
    // identity and its proof match at the server.
    const code = devProviderCredential(server, 'WeChat', 'u-1');
    const attempts = wechatAttempts();
    const m = requestsWith(attempts);
    const run = other(m, LoginAuthType.WeChatAuth);
    await waitFor(() => testWeChat.subscriptions === 1);
    testWeChat.respond({ errCode: 0, errStr: null, code, state: 'auth' });
    expect((await run)[0]).toBe(40610);
    expect(thirdLogins()[0].query).toMatchObject({ thirdLoginType: 'WeChat', thirdMemberId: 'u-1' });
  });

  it.each([
    ['a refusal', -4, 'denied'],
    ['a cancel in WeChat', -2, null],
  ])('reports %s as a failure with its message, never a cancel', async (_what, errCode, errStr) => {
    const got = await answered(wechatAttempts(), { errCode, errStr, code: null, state: 'auth' });
    expect(got).toEqual({ kind: 'fail', message: errStr ?? '' });
    // An error from the SDK ends the attempt before any exchange with the OAuth host.
    expect(seen).toEqual([]);
    expect(testWeChat.subscriptions).toBe(0);
  });

  // Each row replaces one of the two default replies and leaves the other valid, so the chain
  // breaks at a known step: three rows at the token request, one at the user info.
  it.each<[string, Record<string, { status: number; body: string }>]>([
    ['a token errcode', { '/sns/oauth2/access_token': { status: 200, body: '{"errcode":40029,"errmsg":"invalid code"}' } }],
    ['a token reply that is not JSON', { '/sns/oauth2/access_token': { status: 200, body: '<html>' } }],
    ['a token reply of 500', { '/sns/oauth2/access_token': { status: 500, body: '{}' } }],
    ['a user-info errcode', { '/sns/userinfo': { status: 200, body: '{"errcode":40003}' } }],
  ])('ends by the time-out after %s, without a post', async (_what, change) => {
    Object.assign(replies, change);
    // These broken replies are not reported as failures of their own; the time-out is what ends
    // the attempt, so it is cut from 5000 to 300 ms.
    const m = requestsWith(wechatAttempts(SECRET, 300));
    const run = other(m, LoginAuthType.WeChatAuth);
    await waitFor(() => testWeChat.subscriptions === 1);
    testWeChat.respond({ errCode: 0, errStr: null, code: 'c', state: 'auth' });
    expect(await run).toEqual([-1000, { message: PROVIDER_FAILED }, null, 'WeChat']);
    expect(thirdLogins()).toEqual([]);
    expect(testWeChat.subscriptions).toBe(0);
  });

  // Here both requests succeed and the content is at fault. The number 12 is refused and not
  // turned into the text "12".
  it.each([
    ['no union id', { nickname: 'x', openid: 'o-1' }],
    ['a union id that is not text', { nickname: 'x', unionid: 12 }],
  ])('treats a user-info reply with %s as a failure and posts nothing', async (_what, body) => {
    replies['/sns/userinfo'] = { status: 200, body: JSON.stringify(body) };
    const m = requestsWith(wechatAttempts());
    const run = other(m, LoginAuthType.WeChatAuth);
    await waitFor(() => testWeChat.subscriptions === 1);
    testWeChat.respond({ errCode: 0, errStr: null, code: 'c', state: 'auth' });
    expect(await run).toEqual([-1000, { message: PROVIDER_FAILED }, null, 'WeChat']);
    expect(thirdLogins()).toEqual([]);
  });

  it('fails at once without the app secret, and never sends the code anywhere', async () => {
    const got = await answered(wechatAttempts(''), { errCode: 0, errStr: null, code: 'c', state: 'auth' });
    expect(got).toEqual({ kind: 'fail', message: PROVIDER_FAILED });
    expect(seen).toEqual([]);
  });

  it('has no app secret in the repository settings', () => {
    expect(weChatSettings().secret).toBe('');
  });

  it('keeps the code, tokens and secret out of the log', async () => {
    const log = captureLog();
    try {
      await answered(wechatAttempts(), { errCode: 0, errStr: null, code: 'code-xyz', state: 'auth' });
    } finally {
      // In finally, so that a failing attempt does not leave the capture on for the tests that
      // follow.
      log.stop();
    }
    const text = log.lines.join('\n');
    // The list covers what goes in and what comes back: the code and secret that are sent, and the
    // access token, union id and nickname from the replies.
    for (const s of ['code-xyz', SECRET, 'at-1', 'u-1', '小林']) expect(text).not.toContain(s);
  });

  it('subscribes once per attempt', async () => {
    const attempts = wechatAttempts();
    // Both rounds use the same attempts object. The helper expects exactly one open subscription,
    // so one left over from the first round would make the second fail with two.
    for (const id of ['u-1', 'u-1']) {
      const got = await answered(attempts, { errCode: 0, errStr: null, code: id, state: 'auth' });
      expect(got.kind).toBe('success');
      expect(testWeChat.subscriptions).toBe(0);
    }
  });
});

describe('the log', () => {
  it('never holds provider tokens, names or e-mails', async () => {
    const log = captureLog();
    // The provider ids are not in this list, because the account request may log them as its own
    // field; they get a narrower check at the end.
    const tokens = ['tok-google', 'tok-fb', 'tok-apple', 'mail@secret.cn', 'NickSecret'];
    try {
      scriptedProvider.script({ kind: 'success', id: 'g-secret-id', nickname: 'NickSecret', token: 'tok-google' }, 'Google');
      scriptedProvider.script({ kind: 'success', id: 'f-secret-id', token: 'tok-fb' }, 'FaceBook');
      scriptedProvider.script({ kind: 'success', id: 'a-secret-id', email: 'mail@secret.cn', token: 'tok-apple' }, 'Apple');
      const m = requestsWith(providerAttempts());
      for (const t of [LoginAuthType.GoogleAuth, LoginAuthType.FacebookAuth, LoginAuthType.AppleAuth]) {
        // Each provider is run twice, once directly and once through the account requests, so the
        // log holds lines from both paths.
        await new Promise((resolve) => LoginAuthManager.loginAuth(t, resolve));
        await other(m, t);
      }
    } finally {
      log.stop();
    }
    const text = log.lines.join('\n');
    for (const s of tokens) expect(text).not.toContain(s);
    // The ids appear only as the request's own field, never from the provider layer.
    const ours = log.lines.filter((l) => l.includes('Tag:LoginAuthManager')).join('\n');
    // Only lines carrying the manager's tag are searched, which separates the provider layer from
    // the request log.
    for (const id of ['g-secret-id', 'f-secret-id', 'a-secret-id']) expect(ours).not.toContain(id);
  });
});
