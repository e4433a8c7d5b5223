/*
 * Runs the token handling end to end against a local development server: requests go through
 * HttpUtil, the server answers 700 or 701, and the tests look at the callback, the profile in
 * memory and in storage, the server's request list and the recorded navigation. Code 700 leads to
 * a token refresh and a replay, with later requests held in the queue meanwhile; code 701 ends the
 * sign-in and brings up a dialog. The last groups cover replies that must be left alone. App,
 * server and interceptor state is shared between tests, so it is reset around each one.
 */
import { S } from '../generated/i18n';
import { UserInfo } from '../models/profile/userInfo';
import { testAppExit } from '../platform/app_exit.node';
import { testStorage } from '../platform/key_value_storage.node';
import { GlobalVar } from '../services/global_variable';
import { navigateService } from '../services/service_locator';
import { SpKeys } from '../services/sp_keys';
import { DialogStore } from '../widgets/orvo_dialog/dialog_store';
import { Api } from './Api';
import { Dio, DioResponse, RequestOptions } from './dio';
import { DioUtil } from './DioUtil';
import { HttpUtil } from './HttpUtil';
import { type DevServer, captureLog, devControlUrl, recordingNavigator, resetApp, signIn, sleep, startServer, waitFor } from './http_test_env';
import { setChangePasswordOpener } from './change_password_opener';
import { type SignedOutContact, TokenInterceptor } from './TokenInterceptor';

/**
 * One entry stands for one run of the callback, so the length of a list of these shows whether a
 * request was answered exactly once.
 */
type Call = [number | null, unknown];

const MSG_ELSEWHERE = 'Your account was signed in on another device. Please sign in again.';

let server: DevServer;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetApp(server);
  log = captureLog();
});
// The interceptor keeps static fields, such as the pending flag and the dialog delay, which
// outlive a test; without a reset one test could influence the next.
afterEach(() => {
  jest.restoreAllMocks();
  log.stop();
  TokenInterceptor.resetForTest();
});

/**
 * The list is complete when the promise resolves, because HttpUtil runs the callback before it
 * returns its result.
 */
function getUserInfo(): Promise<Call[]> {
  const calls: Call[] = [];
  return HttpUtil.get(Api.GetUserInfo, { callback: (c, d) => calls.push([c, d]) }).then(() => calls);
}

/**
 * Counts first sends and replays alike, as both reach the server under this path. The refresh call
 * has a path of its own and is not included.
 */
function memberFullRequests() {
  return server.state.requests.filter((r) => r.path === Api.GetUserInfo);
}

/**
 * The stored value is a JSON string that itself contains JSON, hence the two parses. Null means
 * either that no profile is stored or that the stored profile has no user.
 */
function storedUser(): Record<string, unknown> | null {
  const raw = testStorage.raw.get(SpKeys.profile);
  if (raw === undefined) return null;
  return (JSON.parse(JSON.parse(raw) as string) as { user: Record<string, unknown> | null }).user;
}

describe('code 700', () => {
  it('refreshes, saves the new tokens and replays the request with the new token', async () => {
    const old = await signIn(server);
    server.expireAccessTokens();
    const calls = await getUserInfo();
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(200);
    expect((calls[0][1] as Record<string, unknown>).account).toBe('learner@orvo.test');
    expect(server.state.refreshCalls).toBe(1);
    const user = GlobalVar.profile.user!;
    expect(user.token).not.toBe(old.token);
    expect(user.refreshToken).not.toBe(old.refreshToken);
    expect(storedUser()).toMatchObject({ token: user.token, refreshToken: user.refreshToken });
    // Two sends in this order: the refused one with the old token, then the replay with the new
    // one. The caller saw neither the 700 nor the refresh.
    const sent = memberFullRequests();
    expect(sent.map((r) => r.headers.authorization)).toEqual([`Bearer ${old.token}`, `Bearer ${user.token}`]);
  });

  // The 100 requests at the end are 50 refused sends plus 50 replays. With a quick refresh some
  // 700 replies may arrive when it is already over; they must use the new token and not start a
  // second refresh. The slow case makes requests pile up while it runs.
  it.each([
    ['a quick refresh', 0],
    ['a slow refresh', 100],
  ])('serves 50 requests that get 700 together with one refresh, each replayed once (%s)', async (_what, delayMs) => {
    await signIn(server);
    server.expireAccessTokens();
    if (delayMs > 0) server.force({ mode: 'stall', path: Api.RefreshToken, delayMs });
    const all = await Promise.all(Array.from({ length: 50 }, () => getUserInfo()));
    expect(server.state.refreshCalls).toBe(1);
    for (const calls of all) {
      expect(calls).toHaveLength(1);
      expect(calls[0][0]).toBe(200);
      expect((calls[0][1] as Record<string, unknown>).account).toBe('learner@orvo.test');
    }
    expect(memberFullRequests()).toHaveLength(100);
  });

  it('holds a request made during the refresh and sends it afterwards with the new token', async () => {
    await signIn(server);
    server.expireAccessTokens();
    server.force({ mode: 'stall', path: Api.RefreshToken, delayMs: 200 });
    const first = getUserInfo();
    // The second request has to start after the refresh has reached the server; sent earlier, it
    // would simply be refused like the first and would not test the holding.
    await waitFor(() => server.state.refreshCalls === 1, 3000, 'the refresh');
    const second = getUserInfo();
    await sleep(50);
    expect(memberFullRequests()).toHaveLength(1); // still held
    const [a, b] = await Promise.all([first, second]);
    expect(a[0][0]).toBe(200);
    expect(b[0][0]).toBe(200);
    const fresh = `Bearer ${GlobalVar.getToken()}`;
    // The first entry is the refused send. The two after it are the replay of the first request
    // and the only send of the held one, both with the new token.
    expect(memberFullRequests().slice(1).map((r) => r.headers.authorization)).toEqual([fresh, fresh]);
  });

  it.each([
    ['an unknown refresh token', 'bogus'],
    ['no refresh token', null],
  ])('signs out to the welcome page when the refresh fails (%s)', async (_what, refreshToken) => {
    await signIn(server);
    GlobalVar.profile.user!.refreshToken = refreshToken;
    server.expireAccessTokens();
    const { calls: nav } = recordingNavigator();
    const calls = await getUserInfo();
    expect(calls).toEqual([[700, { code: 700, data: null, message: 'token expired' }]]);
    // Without a refresh token there is nothing to send, so the server sees no refresh call; an
    // unknown one costs one call. Both end the same way: no replay, and the caller gets the
    // original 700.
    expect(server.state.refreshCalls).toBe(refreshToken === null ? 0 : 1);
    expect(GlobalVar.profile.user).toBeNull();
    expect(storedUser()).toBeNull();
    expect(nav).toEqual([{ op: 'pushNamedAndRemoveUntil', name: '/guide', args: undefined }]);
    expect(navigateService().currentRoute).toBe('/guide');
    expect(memberFullRequests()).toHaveLength(1);
  });

  it('counts a second 700 after a successful refresh as a failed refresh', async () => {
    await signIn(server);
    // A count of 2 refuses both the first send and its replay. The replay's 700 must not start
    // another refresh, or a server that keeps refusing would cause an endless loop.
    server.force({ mode: '700', path: Api.GetUserInfo, count: 2 });
    const { calls: nav } = recordingNavigator();
    const calls = await getUserInfo();
    expect(calls).toEqual([[700, { code: 700, data: null, message: 'token expired' }]]);
    expect(server.state.refreshCalls).toBe(1);
    expect(memberFullRequests()).toHaveLength(2);
    expect(GlobalVar.profile.user).toBeNull();
    expect(nav.map((c) => c.name)).toEqual(['/guide']);
  });

  it('signs out once when the refreshed token is refused for 200 requests at once', async () => {
    await signIn(server);
    // 400 covers 200 first sends and up to 200 replays, so no request can succeed by outlasting
    // the forced replies.
    server.force({ mode: '700', path: Api.GetUserInfo, count: 400 });
    const { calls: nav } = recordingNavigator();
    const clears = jest.spyOn(GlobalVar, 'clearProfile');
    const all = await Promise.all(Array.from({ length: 200 }, () => getUserInfo()));
    for (const calls of all) expect(calls).toEqual([[700, { code: 700, data: null, message: 'token expired' }]]);
    expect(server.state.refreshCalls).toBe(1);
    // Replays still waiting when the learner is signed out are not sent at all.
    expect(memberFullRequests().length).toBeGreaterThan(200);
    expect(clears).toHaveBeenCalledTimes(1);
    expect(nav).toEqual([{ op: 'pushNamedAndRemoveUntil', name: '/guide', args: undefined }]);
    expect(storedUser()).toBeNull();
  });

  it('hands the first 700 on when the replay fails, keeping the new token', async () => {
    await signIn(server);
    // The short timeouts make the stalled replay fail quickly. The forced replies are used in
    // order: 700 for the first send, the stall for the replay. The caller then sees the first 700
    // and not a timeout, and the user stays signed in because the refresh itself worked.
    DioUtil.resetForTest({ connectTimeout: 100, receiveTimeout: 100 });
    server.force({ mode: '700', path: Api.GetUserInfo });
    server.force({ mode: 'stall', path: Api.GetUserInfo });
    const calls = await getUserInfo();
    expect(calls).toEqual([[700, { code: 700, data: null, message: 'token expired' }]]);
    expect(GlobalVar.profile.user?.token).toBeTruthy();
    expect(server.state.refreshCalls).toBe(1);
  });

  it('masks the refresh token in the refresh call log', async () => {
    const { refreshToken } = await signIn(server);
    server.expireAccessTokens();
    await getUserInfo();
    const all = log.lines.join('\n');
    expect(all).toContain('refresh_token?token=******');
    // Neither the refresh token that was sent nor the access token now in use may show up anywhere
    // in the captured log.
    expect(all).not.toContain(refreshToken);
    expect(all).not.toContain(GlobalVar.getToken());
  });
});

describe('signing out while a refresh is under way', () => {
  // Hand-made reply for feeding straight into the interceptor. It carries the app server's base
  // URL, since codes from another server are ignored, and its body is text, as HttpUtil requests
  // it.
  function reply701(dio: Dio): DioResponse {
    return {
      statusCode: 200,
      headers: {},
      data: JSON.stringify({ code: 701, data: null, message: MSG_ELSEWHERE }),
      requestOptions: new RequestOptions({ method: 'GET', baseUrl: dio.baseUrl, path: '/x', responseType: 'text' }),
    };
  }

  // Three ways for the sign-in to end during a refresh. They differ in who clears the profile, but
  // the outcome checked below is the same for all.
  it.each<[string, (dio: Dio) => Promise<unknown>]>([
    ['GlobalVar.clearProfile', () => GlobalVar.clearProfile()],
    [
      'a sign-out that drops the user itself',
      () => {
        // This case does not go through clearProfile, so the refresh cannot count on that call to
        // learn that the user is gone.
        GlobalVar.profile.user = null;
        GlobalVar.profile.userInfo = null;
        return GlobalVar.saveProfile();
      },
    ],
    ['a 701 reply to an earlier request', async (dio) => dio.interceptors[0].onResponse!(reply701(dio), dio)],
  ])('after %s the refresh changes nothing and 20 held requests fail', async (_what, signOut) => {
    const old = await signIn(server);
    server.expireAccessTokens();
    server.force({ mode: 'stall', path: Api.RefreshToken, delayMs: 400 });
    const { calls: nav } = recordingNavigator();
    // The spy still runs the real method; it is there to get hold of the refresh promise, which no
    // caller hands out.
    const refresh = jest.spyOn(TokenInterceptor.prototype, '_getToken');
    const first = getUserInfo();
    await waitFor(() => server.state.refreshCalls === 1, 3000, 'the refresh');
    const dio = DioUtil.getDio();
    const held = Array.from({ length: 20 }, () => getUserInfo());
    // All 20 must be in the queue before the sign-out, otherwise a late one would not be among
    // those the sign-out drops.
    await waitFor(() => dio.queue.waiting === 20, 3000, 'the held requests');
    let refreshEnded = false;
    // Turns a rejected refresh into null, which also keeps the rejection from going unhandled
    // while the test waits for other things.
    const refreshed = (refresh.mock.results[0].value as Promise<string>).then(
      (token) => token,
      () => null,
    );
    void refreshed.then(() => (refreshEnded = true));
    await Promise.resolve();
    expect(refreshEnded).toBe(false); // the sign-out must fall inside the refresh

    await signOut(dio);
    const answers = await Promise.all([first, ...held]);
    // The request that caused the refresh gets its own 700 back. The held ones were never sent, so
    // each gets the client code -7, exactly once.
    expect(answers[0]).toEqual([[700, { code: 700, data: null, message: 'token expired' }]]);
    expect(answers.slice(1).map((calls) => calls.map((c) => c[0]))).toEqual(Array(20).fill([-7]));

    // The stalled refresh now comes back; what it brings is dropped.
    expect(await refreshed).toBeNull();
    // Two values are allowed here and in storage because the sign-out may still be finishing. A
    // token brought by the refresh would match neither, so this catches a late write.
    expect([old.token, '']).toContain(GlobalVar.getToken());
    expect([old.token, undefined]).toContain(storedUser()?.token);
    await waitFor(() => GlobalVar.profile.user === null && storedUser() === null, 2000, 'the sign-out');
    // Just the first send reached the server: no replay and none of the held requests. The failed
    // refresh must not open the welcome page either, as the sign-out was not its doing.
    expect(memberFullRequests()).toHaveLength(1);
    expect(nav).toEqual([]);
    expect(dio.queue.isHeld).toBe(false);

    // A new sign-in is not held or undone by what is left of the old one.
    await signIn(server);
    const after = await getUserInfo();
    expect(after[0][0]).toBe(200);
  });
});

describe('code 701', () => {
  // Leaves the app believing it is signed in while the server has dropped the session, so the next
  // request is answered 701. The phone and zone are set to be recognised later in the contact
  // given to the password page.
  async function signedInElsewhere(): Promise<void> {
    await signIn(server);
    const info = new UserInfo();
    info.phone = '13800000000';
    info.zoon = '86';
    GlobalVar.profile.userInfo = info;
    server.revokeSessions();
  }

  // The sign-in subsystem plugs in its password page; here a recorder stands in for it.
  let changePassword: SignedOutContact[];
  beforeEach(() => {
    changePassword = [];
    setChangePasswordOpener((_context, contact) => void changePassword.push(contact));
  });

  it('empties the message for the caller, signs out and shows the dialog 500 ms later', async () => {
    await signedInElsewhere();
    const { calls: nav } = recordingNavigator();
    const started = Date.now();
    const calls = await getUserInfo();
    // The caller gets an empty message so that it has no text of its own to show; the original
    // wording appears in the dialog instead.
    expect(calls).toEqual([[701, { code: 701, data: null, message: '' }]]);
    expect(DialogStore.entries()).toHaveLength(0);
    await waitFor(() => DialogStore.entries().length === 1, 2000, 'the dialog');
    // The limit is 50 ms below the nominal 500 ms to allow for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(450);
    const entry = DialogStore.entries()[0];
    expect(entry).toMatchObject({ barrierColor: 'rgba(0,0,0,0.5)', barrierDismissible: false, transitionMs: 200 });
    expect(entry.content).toMatchObject({
      kind: 'general',
      message: MSG_ELSEWHERE,
      topTitle: S.of().re_login,
      bottomTitle: S.of().change_password,
    });
    // Waited for, because the callback can run before the profile has been cleared in memory and
    // in storage.
    await waitFor(() => GlobalVar.profile.user === null && storedUser() === null, 1000, 'the sign-out');
    expect(GlobalVar.profile.userInfo).toBeNull();

    // The back key asks to close the app and keeps the dialog.
    expect(DialogStore.handleBack()).toBe(true);
    expect(testAppExit.calls).toBe(1);
    expect(DialogStore.entries()).toHaveLength(1);

    // Change password with the contact read before the sign-out; the dialog stays below.
    if (entry.content.kind !== 'general') throw new Error('not the general dialog');
    entry.content.onBottom();
    expect(changePassword).toEqual([{ phone: '13800000000', email: null, zone: '86' }]);
    expect(DialogStore.entries()).toHaveLength(1);

    // Sign in again: the welcome page is the only page and the dialog is gone.
    entry.content.onTop();
    expect(nav).toEqual([{ op: 'pushNamedAndRemoveUntil', name: '/guide', args: undefined }]);
    expect(navigateService().currentRoute).toBe('/guide');
    expect(DialogStore.entries()).toHaveLength(0);
  });

  it('opens one dialog for 701 replies that arrive together', async () => {
    await signedInElsewhere();
    // With a delay of 20 ms, the sleep of 150 ms leaves ample time for a second or third dialog to
    // appear if one had been scheduled.
    TokenInterceptor.offlineDialogDelayMs = 20;
    const all = await Promise.all([getUserInfo(), getUserInfo(), getUserInfo()]);
    for (const calls of all) expect(calls[0][0]).toBe(701);
    await sleep(150);
    expect(DialogStore.entries()).toHaveLength(1);
  });

  it('fails the requests held by a refresh with -7', async () => {
    await signIn(server);
    server.expireAccessTokens();
    server.force({ mode: 'stall', path: Api.RefreshToken, delayMs: 300 });
    const held: Call[] = [];
    const a = getUserInfo();
    await waitFor(() => server.state.refreshCalls === 1, 3000, 'the refresh');
    const b = HttpUtil.get(Api.GetUserInfo, { callback: (code, data) => held.push([code, data]) });
    // A request given as a full URL waits in the same queue as one given as a path, and is dropped
    // with it.
    const c = HttpUtil.get(devControlUrl(server, 'echo'), { callback: (code, data) => held.push([code, data]) });
    const dio = DioUtil.getDio();
    await waitFor(() => dio.queue.waiting === 2, 3000, 'both requests held');
    // Meanwhile a request that left earlier is answered 701.
    const reply: DioResponse = {
      statusCode: 200,
      headers: {},
      data: JSON.stringify({ code: 701, data: null, message: MSG_ELSEWHERE }),
      requestOptions: new RequestOptions({ method: 'GET', baseUrl: dio.baseUrl, path: '/x', responseType: 'text' }),
    };
    // Called directly because the test needs a 701 at a moment when the queue is held and new
    // requests would not get out. It relies on the token interceptor being first in the list.
    await dio.interceptors[0].onResponse!(reply, dio);
    const [first] = await Promise.all([a, b, c]);
    expect(held.map((h) => h[0])).toEqual([-7, -7]);
    // Clearing the queue fails each held request with a DioError of kind "other", which HttpUtil
    // maps to -7; the debug text tells this apart from other causes.
    expect((held[0][1] as Record<string, unknown>).debugInfo).toBe(
      'DioError [other]: request dropped: the request queue was cleared',
    );
    // The sign-in is over: the refresh under way sends no replay.
    expect(first.map((c) => c[0])).toEqual([700]);
    expect(memberFullRequests()).toHaveLength(1);
    expect(dio.queue.isHeld).toBe(false);
  });
});

// A second server on its own origin, so that HttpUtil does not treat it as the app server. Its
// codes 700 and 701 are its own business and say nothing about our sign-in.
describe('codes 700 and 701 from another server', () => {
  let other: DevServer;
  beforeAll(async () => {
    other = await startServer();
  });
  afterAll(() => other.close());
  beforeEach(() => other.reset());

  it.each(['700', '701'] as const)('leave code %s to the caller: no refresh, no token sent, no sign-out', async (mode) => {
    await signIn(server);
    recordingNavigator();
    other.force({ mode, path: Api.GetUserInfo });
    const calls: Call[] = [];
    await HttpUtil.get(`${other.baseUrl()}${Api.GetUserInfo}`, { callback: (c, d) => calls.push([c, d]) });
    // Gives a wrongly started refresh or sign-out time to show before the checks.
    await sleep(20);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(Number(mode));
    expect(server.state.refreshCalls).toBe(0);
    // One request without an Authorization header: the profile's token stays home, and nothing was
    // replayed.
    expect(other.state.requests.map((r) => r.headers.authorization)).toEqual([undefined]);
    expect(GlobalVar.profile.user).not.toBeNull();
    expect(TokenInterceptor._offlinePending).toBe(false);
  });
});

describe('TokenInterceptor.onResponse', () => {
  // None of the replies in this group may lead to a refresh, so the function handed in throws if
  // it is called.
  const interceptor = new TokenInterceptor(() => {
    throw new Error('no refresh expected');
  });
  const dio = new Dio();

  // Each body contains something like a 700 or 701 but does not count as an envelope: a number, an
  // object with no comma, a page that is not JSON although it has braces and a comma, and an array
  // with the code one level down.
  it.each([
    ['a bare number', '700'],
    ['an object without a comma', '{"code":700}'],
    ['an HTML page', '<html><body>{"code": 700, x}</body></html>'],
    ['a JSON array', '[{"code":701,"message":"m"}]'],
  ])('lets %s pass untouched', async (_what, data) => {
    const response: DioResponse = {
      statusCode: 200,
      headers: {},
      data,
      requestOptions: new RequestOptions({ method: 'GET', baseUrl: '', path: '/x', responseType: 'text' }),
    };
    await expect(interceptor.onResponse(response, dio)).resolves.toBeUndefined();
    expect(response.data).toBe(data);
  });

  // The bytes spell a valid 701 envelope, yet a reply requested as bytes is a download and not an
  // envelope. The same array object must come back, and no dialog may be pending.
  it('leaves byte replies alone', async () => {
    const bytes = new TextEncoder().encode('{"code":701,"message":"m"}');
    const response: DioResponse = {
      statusCode: 200,
      headers: {},
      data: bytes,
      requestOptions: new RequestOptions({ method: 'GET', baseUrl: '', path: '/x', responseType: 'bytes' }),
    };
    await interceptor.onResponse(response, dio);
    expect(response.data).toBe(bytes);
    expect(TokenInterceptor._offlinePending).toBe(false);
  });
});
