/*
 * Drives real development servers over HTTP and compares status, headers, body and recorded state
 * with exact expectations. One shared server runs on a free port with a hand-moved clock and is
 * reset before each test; tests that need other options, or that close the server, start their
 * own. Requests go through `call` (fetch, parsed JSON) when the content matters, and through `raw`
 * (plain `http.request`) when Host, Origin or path must arrive as written. `dev` adds the start's
 * secret for the `/__dev/` controls. Since the ports and secrets exist only once `beforeAll` has
 * run, values that depend on them are built inside functions or tests, not in the tables.
 */
import http from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEV_SECRET_HEADER, DEV_SECRET_PARAM, DevServer, ForceMode, MAX_DELAY_MS, startDevServer } from './server';
import { CODE_INBOX_PATH, SMS_SEND_PATH } from './accounts';
import { HSK_PATHS } from './hsk/routes';
import { SAMPLE_MEDIA_URLS } from './sample_data';
import { COURSES } from './study/catalogue';
import { STUDY_PATHS } from './study';

/**
 * The shared server's time in milliseconds. Tests only add to it, and `server.reset()` does not
 * set it back, so a test must reckon from the current value and never from the starting number.
 */
let now = 1_700_000_000_000;
/**
 * Reads the variable at each call, so adding to `now` ages tokens and signed addresses in the
 * running server at once.
 */
const clock = () => now;

/**
 * Undefined while the `describe` bodies and `it.each` tables are being evaluated; touch it only
 * from hooks, tests or functions they call.
 */
let server: DevServer;

beforeAll(async () => {
  // Both lifetimes are measured on the fake clock: 60 s for an access token and 10 s for a signed
  // media address. The expiry tests step over these limits by adding 60,000 or 10,001 to `now`,
  // without waiting.
  server = await startDevServer({ port: 0, quiet: true, clock, accessTokenTtlMs: 60_000, mediaUrlTtlMs: 10_000 });
});

afterAll(async () => {
  await server.close();
});

// Many tests count from zero (one request, one download, one log report) or leave a forced reply
// or a revoked session behind. Without this reset those leftovers would decide the next test's
// result.
beforeEach(() => server.reset());

/**
 * An undefined `token` sends no authorization header at all, while an empty string sends one with
 * nothing after "Bearer". The sign-in tests use both.
 */
interface CallOptions {
  method?: string;
  query?: Record<string, string>;
  token?: string;
  body?: string;
  headers?: Record<string, string>;
}

/**
 * Sends an API request below the versioned base address and gives back both the text and the
 * parsed JSON. It doesn't throw on an error status or a broken body, since many tests ask for
 * exactly those.
 */
async function call(apiPath: string, opts: CallOptions = {}) {
  const url = new URL(server.baseUrl() + apiPath);
  // `set` encodes the value, so callers pass plain text: a blank or an "@" needs no escaping.
  for (const [k, v] of Object.entries(opts.query ?? {})) url.searchParams.set(k, v);
  // The caller's headers come later and replace the default content type, but only under the same
  // lower-case key; "Content-Type" would be a second entry next to it.
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8', ...opts.headers };
  if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
  const res = await fetch(url, { method: opts.method ?? 'GET', headers, body: opts.body });
  // A response body can be read only once, so it is taken as text and parsed from there. Tests of
  // empty, cut or HTML replies need that text.
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    // A body that isn't JSON leaves `json` undefined, so a test reading `r.json.code` then fails
    // with a TypeError; such tests must look at `text` or `status`.
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

/**
 * These paths follow the version prefix and are spelled out rather than imported, so changing one
 * in the routes makes the tests here fail.
 */
const LOGIN = '/mobile_api/member/local_login';
const REFRESH = '/mobile_api/member/refresh_token';
const MEMBER_FULL = '/mobile_api/center/setting/general/get_member_full';
const GET_URL = '/mobile_api/file/qiniu/get_url';
const LOGGER = '/mobile_api/logger/add';

/**
 * The defaults are the first sample account. A wrong password still resolves normally: the refusal
 * is in `json.code`, not in a thrown error.
 */
async function login(account = 'learner@orvo.test', password = 'orvo1234') {
  return call(LOGIN, { method: 'POST', query: { account, password } });
}

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A raw request: the path, Host and Origin reach the server exactly as written. */
function raw(
  rawPath: string,
  opts: { method?: string; headers?: Record<string, string>; port?: number } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: opts.port ?? server.port, path: rawPath, method: opts.method ?? 'GET', headers: opts.headers },
      (res) => {
        let body = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks is not
        // garbled in `body`.
        res.setEncoding('utf8');
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const rawGet = (rawPath: string) => raw(rawPath);

/** The header that opens the development controls of `s`. */
const devHeader = (s: DevServer = server) => ({ [DEV_SECRET_HEADER]: s.devSecret });

/** A development control of the shared server, called with its secret. */
function dev(name: string, init: RequestInit = {}) {
  // The caller's headers are spread last and are taken to be a plain object. A `Headers` instance
  // would spread to nothing and its entries would be lost without an error.
  return fetch(`${server.url}/__dev/${name}`, { ...init, headers: { ...devHeader(), ...(init.headers as Record<string, string>) } });
}

describe('headers and envelope', () => {
  it.each([
    ['an API reply', '/v1.0.0/mobile_api/member/local_login'],
    ['an unknown API path', '/v1/mobile_api/nothing/here'],
    ['the start page', '/'],
    ['a refused media file', '/media/picture.png?e=1&token=00'],
    ['a test control', '/__dev/state'],
  ])('%s carries the cross-origin isolation headers', async (_label, p) => {
    // The status is left unchecked because the rows differ in it: the control is called without
    // the secret and is answered 404, and the media token is refused. The isolation headers must
    // be on those replies as well.
    const res = await fetch(server.url + p);
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    expect(res.headers.get('cross-origin-resource-policy')).toBe('same-origin');
    // Reading the body to its end frees the connection for reuse, even where the text itself is of
    // no interest.
    await res.text();
  });

  it('answers API calls with a JSON envelope over HTTP 200, under any version', async () => {
    // The empty entry gives `/v/mobile_api/...`: the version may be missing altogether and the
    // route is still found.
    for (const version of ['1.0.0', '', '2.13']) {
      const res = await fetch(`${server.url}/v${version}/mobile_api/member/local_login?account=x&password=y`, {
        method: 'POST',
      });
      // The account is unknown, yet the HTTP status is 200: refusals travel in the envelope's
      // `code`.
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      // The key order is checked too. `envelope` writes undefined data as null, because
      // JSON.stringify would otherwise drop the key.
      expect(Object.keys(await res.json())).toEqual(['code', 'data', 'message']);
    }
  });

  it('answers an unknown API path with a 404 envelope', async () => {
    const r = await call('/mobile_api/no/such/thing');
    // An unknown API path is HTTP 200 with 404 inside the envelope, and the message names the path
    // without its version prefix.
    expect(r.status).toBe(200);
    expect(r.json).toEqual({ code: 404, data: null, message: 'Not found: /mobile_api/no/such/thing' });
  });

  it('records API requests with path, version, query, lower-case headers and body', async () => {
    await call(LOGIN, {
      method: 'POST',
      query: { account: 'a', password: 'b' },
      headers: { zoneOffset: '9', deviceName: 'My%20Phone' },
      body: '{"extra":1}',
    });
    // The count of one holds only because `beforeEach` emptied the list.
    expect(server.state.requests).toHaveLength(1);
    const r = server.state.requests[0];
    // `version` comes from the prefix that `baseUrl()` adds. `at` can be compared exactly, as the
    // fake clock stands still during the call.
    expect(r).toMatchObject({ method: 'POST', path: LOGIN, version: '1.0.0', body: '{"extra":1}', at: now });
    expect(r.query).toEqual({ account: 'a', password: 'b' });
    // Names arrive in lower case, but values stay as sent: `My%20Phone` is not decoded.
    expect(r.headers).toMatchObject({ zoneoffset: '9', devicename: 'My%20Phone' });
  });

  it('keeps only the latest 500 requests', async () => {
    // Six batches of 100 make 600 requests, 100 more than are kept. Working in batches holds the
    // number of parallel requests at 100.
    for (let batch = 0; batch < 6; batch++) {
      await Promise.all(Array.from({ length: 100 }, (_, i) => call('/mobile_api/x', { query: { n: String(batch * 100 + i) } })));
    }
    expect(server.state.requests).toHaveLength(500);
  });

  it('takes parameters from a JSON body too, the query winning', async () => {
    // `account` is given in both places and `password` only in the body. If the body won, the
    // account would be "ignored", which does not exist, and the sign-in would be refused.
    const r = await call(LOGIN, {
      method: 'POST',
      query: { account: 'learner@orvo.test' },
      body: JSON.stringify({ account: 'ignored', password: 'orvo1234' }),
    });
    expect(r.json.code).toBe(200);
    expect(r.json.data.account).toBe('learner@orvo.test');
  });
});

describe('sign-in and user data', () => {
  it('signs in with a complete User record of the right types', async () => {
    const r = await login();
    expect(r.json.code).toBe(200);
    const user = r.json.data;
    // Both lists are sorted, so order is free but the set is exact: an added field fails the test
    // just as a missing one does.
    expect(Object.keys(user).sort()).toEqual(
      ['account', 'avatar', 'dayStudyNumber', 'hskLevel', 'planId', 'hskLevelId', 'memberId', 'preference',
        'refreshToken', 'setPreference', 'token'].sort(),
    );
    expect(user).toMatchObject({ account: 'learner@orvo.test', planId: '5001', hskLevelId: '203', memberId: '10001' });
    expect(typeof user.token).toBe('string');
    expect(typeof user.refreshToken).toBe('string');
    // The two must differ because each has its own use: a refresh made with an access token is
    // refused in a later test.
    expect(user.token).not.toBe(user.refreshToken);
    expect(typeof user.dayStudyNumber).toBe('number');
    expect(typeof user.preference).toBe('boolean');
  });

  it.each([
    ['a wrong password', 'learner@orvo.test', 'nope', 40001],
    ['an unknown account', 'nobody@orvo.test', 'orvo1234', 40001],
    ['no password', 'learner@orvo.test', '', 40002],
  ])('refuses %s', async (_label, account, password, code) => {
    // A wrong password and an unknown account share code 40001, so the code does not tell which of
    // the two was wrong. A missing value is 40002.
    const r = await login(account, password);
    expect(r.json).toMatchObject({ code, data: null });
    expect(r.json.message).toEqual(expect.any(String));
  });

  it('gives the user information to a signed-in learner only', async () => {
    const { token } = (await login()).json.data;
    const signedIn = await call(MEMBER_FULL, { token });
    expect(signedIn.json.code).toBe(200);
    expect(signedIn.json.data).toMatchObject({ account: 'learner@orvo.test', nickName: 'Mia', sex: 2, zoon: '82' });
    // Fifteen keys, four more than `SampleUserInfo` declares: the three provider ids and
    // `updateAccountId` must be on the answered record too.
    expect(Object.keys(signedIn.json.data).sort()).toEqual(
      ['account', 'avatar', 'birthday', 'country', 'nickName', 'personSign', 'schoolAge', 'sex', 'email', 'phone', 'zoon', 'facebookId', 'googleId', 'wechatId', 'updateAccountId'].sort(),
    );
    // No header, an empty token and an unknown token all count as not signed in. None of them may
    // yield 700 or 701, which are for tokens the server once issued.
    for (const r of [await call(MEMBER_FULL), await call(MEMBER_FULL, { token: '' }), await call(MEMBER_FULL, { token: 'made-up' })]) {
      expect(r.json).toEqual({ code: 40100, data: null, message: 'Please sign in first' });
    }
  });

  it('answers 405 for the wrong method', async () => {
    // 405 is read from the envelope's code, like the 404 for an unknown path.
    expect((await call(LOGIN, { method: 'GET' })).json.code).toBe(405);
  });

  it('issues sessions for tests, also for accounts the samples lack', async () => {
    const s = server.issueSession();
    expect(s.user).toMatchObject({ account: 'learner@orvo.test', token: s.token, refreshToken: s.refreshToken });
    // This name is in no sample, so an account has to be made for it; the next call shows that its
    // token works like one from a real sign-in.
    const other = server.issueSession('someone@else.test');
    const info = await call(MEMBER_FULL, { token: other.token });
    expect(info.json.data.account).toBe('someone@else.test');
  });
});

describe('token expiry, refresh and revocation', () => {
  it('answers 700 to an expired token; a refresh gives working new tokens and retires the old refresh token', async () => {
    const first = server.issueSession();
    // Ends the access tokens without moving the clock and leaves the refresh tokens usable, which
    // the next step depends on.
    server.expireAccessTokens();
    expect((await call(MEMBER_FULL, { token: first.token })).json).toEqual({ code: 700, data: null, message: 'token expired' });

    const refreshed = await call(REFRESH, { method: 'POST', query: { token: first.refreshToken } });
    expect(refreshed.json.code).toBe(200);
    const user = refreshed.json.data;
    expect(user.account).toBe('learner@orvo.test');
    expect(user.token).not.toBe(first.token);
    expect(user.refreshToken).not.toBe(first.refreshToken);
    expect((await call(MEMBER_FULL, { token: user.token })).json.code).toBe(200);

    // A refresh token works once. The same token that succeeded above is now refused with 40101.
    const again = await call(REFRESH, { method: 'POST', query: { token: first.refreshToken } });
    expect(again.json).toEqual({ code: 40101, data: null, message: 'refresh token invalid' });
    // The refused attempt counts as well: one success and one refusal make 2.
    expect(server.state.refreshCalls).toBe(2);
  });

  it('lets an access token run out after its lifetime', async () => {
    const s = server.issueSession();
    // One millisecond before the 60,000 ms lifetime ends, the token must still work.
    now += 59_999;
    expect((await call(MEMBER_FULL, { token: s.token })).json.code).toBe(200);
    // At exactly 60,000 ms it is expired, so the limit itself is already outside the lifetime.
    now += 1;
    expect((await call(MEMBER_FULL, { token: s.token })).json.code).toBe(700);
  });

  it.each([['no token', undefined], ['an unknown token', 'nope'], ['an access token', 'ACCESS']])(
    'refuses a refresh with %s',
    async (_label, token) => {
      // The table is built before any session exists, so it holds the word ACCESS, and the real
      // access token is put in its place here.
      const s = server.issueSession();
      // Without a token the parameter is left out entirely rather than sent empty.
      const query: Record<string, string> = token === undefined ? {} : { token: token === 'ACCESS' ? s.token : token };
      expect((await call(REFRESH, { method: 'POST', query })).json.code).toBe(40101);
    },
  );

  it('answers 701 to every session signed out elsewhere, and refuses their refresh', async () => {
    const s = server.issueSession();
    // The session is both expired and revoked, and 701 has to win. With 700 a client would be told
    // only that its token had run out, although the refresh is refused as well.
    server.expireAccessTokens();
    server.revokeSessions();
    expect((await call(MEMBER_FULL, { token: s.token })).json).toEqual({
      code: 701,
      data: null,
      message: 'Your account was signed in on another device. Please sign in again.',
    });
    expect((await call(REFRESH, { method: 'POST', query: { token: s.refreshToken } })).json.code).toBe(40101);
    // Revoking touches the sessions that exist at that moment; a sign-in made afterwards works.
    const fresh = (await login()).json.data;
    expect((await call(MEMBER_FULL, { token: fresh.token })).json.code).toBe(200);
  });
});

describe('forced replies', () => {
  // Each row gives the mode, the HTTP status, the content type and a check of the body. 700 and
  // 701 stay at HTTP 200 because they are envelope codes, while 500, 502 and 201 change the HTTP
  // status itself. `empty` and `truncated` claim to be JSON but do not parse.
  it.each<[ForceMode, number, RegExp, (body: string) => void]>([
    ['700', 200, /json/, (b) => expect(JSON.parse(b)).toEqual({ code: 700, data: null, message: 'token expired' })],
    ['701', 200, /json/, (b) => expect(JSON.parse(b).code).toBe(701)],
    ['500', 500, /html/, (b) => expect(b).toContain('500')],
    ['502', 502, /json/, (b) => expect(JSON.parse(b).status).toBe(502)],
    ['empty', 200, /json/, (b) => expect(b).toBe('')],
    ['html', 200, /html/, (b) => expect(b).toMatch(/^<!doctype html>/)],
    ['array', 200, /json/, (b) => expect(JSON.parse(b)).toEqual([1, 2, 3])],
    ['truncated', 200, /json/, (b) => expect(() => JSON.parse(b)).toThrow()],
    ['wrongType', 200, /json/, (b) => expect(JSON.parse(b).data).toMatchObject({ token: 5, hskLevel: 'two' })],
    ['201', 201, /json/, (b) => expect(Object.keys(JSON.parse(b))).toEqual(['code', 'data', 'message'])],
  ])('%s', async (mode, status, type, check) => {
    server.force({ mode });
    // Called without a token on a route that needs one: the forced reply has to come before the
    // sign-in check, or the answer would be 40100.
    const r = await call(MEMBER_FULL);
    expect(r.status).toBe(status);
    expect(r.headers.get('content-type')).toMatch(type);
    check(r.text);
    // Used up: the next call is answered normally.
    expect((await call(MEMBER_FULL)).json.code).toBe(40100);
  });

  it('huge: a valid envelope of about 5 MB', async () => {
    server.force({ mode: 'huge' });
    const r = await call(LOGIN, { method: 'POST' });
    // `length` counts UTF-16 units and the next line counts bytes. In characters of three bytes
    // each, 5 MB is reached at about 1.75 million units, so the lower bound here leaves room for
    // such text.
    expect(r.text.length).toBeGreaterThan(1_500_000);
    expect(Buffer.byteLength(r.text)).toBeGreaterThanOrEqual(5 * 1024 * 1024);
    expect(r.json.code).toBe(200);
  });

  it('applies count times, to the named path only', async () => {
    // A rule's `path` needs to match only a part of the request path: `/mobile_api/center` covers
    // the longer member path.
    server.force({ mode: '500', count: 2, path: '/mobile_api/center' });
    // This request does not match, so it must not use up one of the two counts. Both are still
    // there for the next two calls, and the third is answered normally.
    expect((await call(LOGIN, { method: 'POST' })).status).toBe(200);
    expect((await call(MEMBER_FULL)).status).toBe(500);
    expect((await call(MEMBER_FULL)).status).toBe(500);
    expect((await call(MEMBER_FULL)).status).toBe(200);
  });

  it('spares the token refresh and the log upload unless the rule names them', async () => {
    server.force({ mode: '500', count: 5 });
    // Sent without a token, so the refresh is refused in its envelope; HTTP 200 is enough to show
    // that the forced 500 did not apply.
    expect((await call(REFRESH, { method: 'POST' })).status).toBe(200);
    expect((await call(LOGGER, { method: 'POST' })).status).toBe(200);
    // The first rule still has its five uses, since neither call took one; it is cleared before
    // the next rule is set.
    server.reset();
    server.force({ mode: '700', path: 'refresh_token' });
    expect((await call(REFRESH, { method: 'POST' })).json.code).toBe(700);
  });

  it('stall with a delay answers normally once the delay is over', async () => {
    server.force({ mode: 'stall', delayMs: 30 });
    // Measured with the real clock, because the delay runs on a real timer and not on `now`. The
    // bound is 25 ms for a 30 ms delay, as timer and clock may differ slightly.
    const started = Date.now();
    const r = await call(MEMBER_FULL);
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    expect(r.json.code).toBe(40100);
  });

  // Node keeps a timer delay within 2147483647 ms (2^31 - 1) and turns anything larger into 1 ms.
  // Without the refusal, a stall of 2^31 ms or of a year would be answered almost at once.
  it.each([
    ['past the timer range', 2 ** 31, /at most 2147483647 ms/],
    ['a year', 365 * 24 * 3600 * 1000, /at most 2147483647 ms/],
    ['negative', -1, /finite number of milliseconds, 0 or more/],
    ['not finite', Infinity, /finite number of milliseconds/],
    ['not a number', NaN, /finite number of milliseconds/],
  ])('refuses a delay it cannot keep: %s', (_label, delayMs, message) => {
    expect(() => server.force({ mode: 'stall', delayMs })).toThrow(message);
    // `toThrow` checks either a message or a class, so the call is made twice; it sets no rule
    // either time.
    expect(() => server.force({ mode: 'stall', delayMs })).toThrow(TypeError);
  });

  // JSON.parse reads 1e400 as Infinity, so that row meets the check for finite numbers. The delay
  // "10" is a string and is refused, not converted.
  it.each([
    ['{"mode":"stall","delayMs":2147483648}', /at most 2147483647 ms/],
    ['{"mode":"stall","delayMs":1e400}', /finite number of milliseconds/],
    ['{"mode":"stall","delayMs":-5}', /0 or more/],
    ['{"mode":"stall","delayMs":"10"}', /finite number of milliseconds/],
  ])('refuses %s over HTTP with 400 and a reason, and sets no rule', async (body, message) => {
    const res = await dev('force', { method: 'POST', body });
    expect(res.status).toBe(400);
    expect((await res.json()).message).toMatch(message);
    // The normal 40100 shows that no part of the refused rule was kept.
    expect((await call(MEMBER_FULL)).json.code).toBe(40100);
  });

  it('keeps the longest delay a timer allows instead of answering at once', async () => {
    // A server of its own, because the test closes it while a request is still waiting.
    const s = await startDevServer({ port: 0, quiet: true });
    // The rule names one path, so the sign-in sent below is not stalled with it.
    s.force({ mode: 'stall', delayMs: MAX_DELAY_MS, path: 'get_member_full' });
    let answered = false;
    // Both outcomes are handled here, so the connection cut by `close()` does not surface as an
    // unhandled rejection while the test is busy elsewhere.
    const pending = fetch(`${s.baseUrl()}${MEMBER_FULL}`).then(
      () => (answered = true),
      () => 'cut',
    );
    // Waits until the stalled request has been recorded, for up to 100 rounds of 5 ms. Otherwise
    // the sign-in below might arrive first and prove nothing about the order.
    for (let i = 0; i < 100 && s.state.requests.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
    // A later request is answered while the stalled one still waits.
    expect((await fetch(`${s.baseUrl()}${LOGIN}?account=x&password=y`, { method: 'POST' })).status).toBe(200);
    expect(answered).toBe(false);
    await s.close();
    expect(await pending).toBe('cut');
  });

  it('can be set over HTTP, and refuses a bad rule', async () => {
    const ok = await dev('force', { method: 'POST', body: JSON.stringify({ mode: 'array' }) });
    expect((await ok.json()).code).toBe(200);
    expect((await call(MEMBER_FULL)).json).toEqual([1, 2, 3]);
    // An unknown mode, a count of zero and a body that isn't JSON are each answered 400. In code,
    // the same kind of bad mode is a thrown TypeError.
    for (const body of ['{"mode":"teapot"}', '{"mode":"500","count":0}', 'not json']) {
      const bad = await dev('force', { method: 'POST', body });
      expect(bad.status).toBe(400);
      await bad.text();
    }
    expect(() => server.force({ mode: 'nope' as ForceMode })).toThrow(TypeError);
  });
});

describe('authorised media URLs', () => {
  // Asks the shared server to sign a file address and checks the envelope first, so a refusal
  // fails here and not as an invalid URL in the caller.
  async function signed(fileURL: string): Promise<URL> {
    const r = await call(GET_URL, { query: { fileURL } });
    expect(r.json.code).toBe(200);
    return new URL(r.json.data.url);
  }

  const signPath = `/v1${GET_URL}?fileURL=${encodeURIComponent(SAMPLE_MEDIA_URLS.picture)}`;

  it.each([
    ['localhost', 'localhost'],
    ['[::1]', '[::1]'],
    ['LocalHost', 'localhost'],
  ])('points at whichever of its names the client used: %s', async (name, origin) => {
    // The connection is the same for every row; only the Host header differs, and the signed
    // address has to follow it.
    const r = await raw(signPath, { headers: { host: `${name}:${server.port}` } });
    expect(new URL(JSON.parse(r.body).data.url).origin).toBe(`http://${origin}:${server.port}`);
  });

  it('points at the public address or the interface the client reached, and at localhost when reached there', async () => {
    // 8127 is only the port in the public name. The server listens on a free one, so the test
    // connects to `published.port` and sends the public name as Host.
    const published = await startDevServer({ port: 0, quiet: true, publicUrl: 'http://10.0.2.2:8127' });
    const everywhere = await startDevServer({ port: 0, quiet: true, host: '0.0.0.0' });
    try {
      const a = await raw(signPath, { port: published.port, headers: { host: '10.0.2.2:8127' } });
      expect(new URL(JSON.parse(a.body).data.url).origin).toBe('http://10.0.2.2:8127');
      expect(published.url).toBe('http://10.0.2.2:8127');
      // A published server doesn't push its public name on everyone: a client that came by
      // localhost gets localhost addresses back.
      const local = await raw(signPath, { port: published.port, headers: { host: `localhost:${published.port}` } });
      expect(new URL(JSON.parse(local.body).data.url).origin).toBe(`http://localhost:${published.port}`);
      const b = await raw(signPath, { port: everywhere.port, headers: { host: `127.0.0.1:${everywhere.port}` } });
      expect(new URL(JSON.parse(b.body).data.url).origin).toBe(`http://127.0.0.1:${everywhere.port}`);
    } finally {
      // In `finally`, so a failed expectation does not leave two servers listening and the test
      // run open.
      await published.close();
      await everywhere.close();
    }
  });

  it.each([
    [SAMPLE_MEDIA_URLS.picture, 'image/png'],
    [SAMPLE_MEDIA_URLS.audio, 'audio/mpeg'],
    [SAMPLE_MEDIA_URLS.subtitle, 'application/x-subrip'],
  ])('signs %s and serves it', async (fileURL, type) => {
    const url = await signed(fileURL);
    expect(url.origin).toBe(server.url);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('cache-control')).toBe('public, max-age=3600');
    expect(res.headers.get('etag')).toMatch(/^".+"$/);
    const body = Buffer.from(await res.arrayBuffer());
    // The length is compared in bytes, on a buffer rather than text, since pictures and sound
    // would not survive decoding.
    expect(Number(res.headers.get('content-length'))).toBe(body.length);
    expect(body.length).toBeGreaterThan(0);
    // One for every row, because the reset before each test puts the counter back to zero.
    expect(server.state.mediaDownloads).toBe(1);
  });

  it('serves a real PNG picture', async () => {
    const body = Buffer.from(await (await fetch(await signed(SAMPLE_MEDIA_URLS.avatar))).arrayBuffer());
    // Only the first eight bytes are compared: the fixed signature that every PNG file starts
    // with.
    expect(body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });

  it('signs the decoded last path segment, with or without a signed-in user', async () => {
    const { token } = server.issueSession();
    // Only the last segment counts: the blank in the folder name does no harm and `?x=1` is
    // dropped, leaving `picture.png`.
    const r = await call(GET_URL, { token, query: { fileURL: 'https://cdn.test/a%20b/picture.png?x=1' } });
    expect(new URL(r.json.data.url).pathname).toBe('/media/picture.png');
  });

  it("gives a recording the object store holds its own public address, which is no media name", async () => {
    // No such recording is uploaded first. The answer rests on the address alone (our host and the
    // store's path), and it comes back unsigned.
    const own = `${server.url}/object_store/files/study/audio/20261227/a.wav`;
    expect((await call(GET_URL, { query: { fileURL: own } })).json.data.url).toBe(own);
    // Elsewhere, or climbing out of the store, it is signed as any other name.
    const other = (await call(GET_URL, { query: { fileURL: 'https://cdn.test/object_store/files/a.wav' } })).json.data.url;
    expect(new URL(other).pathname).toBe('/media/a.wav');
  });

  // Both blank rows stop at the check for a missing value (40002). The others have a value but no
  // usable file name in it (40003); the folder address, for one, ends in a slash, so its last
  // segment is empty.
  it.each([
    ['empty', '', 40002],
    ['blank', '  ', 40002],
    ['a name with a blank', 'https://cdn.test/my%20file.png', 40003],
    ['a folder', 'https://cdn.test/images/', 40003],
    ['a dot-dot segment', 'https://cdn.test/%2e%2e', 40003],
  ])('refuses a fileURL that is %s', async (_label, fileURL, code) => {
    expect((await call(GET_URL, { query: { fileURL } })).json.code).toBe(code);
  });

  it('refuses a tampered or expired signature with 403, an unknown file with 404', async () => {
    const url = await signed(SAMPLE_MEDIA_URLS.picture);
    const e = url.searchParams.get('e')!;
    const token = url.searchParams.get('token')!;
    // Each variant spoils one thing in a valid address: the token's first character (to b if it is
    // a, otherwise to a, so it differs either way), the expiry by one, the file name, or the
    // parameters left out. The signature therefore has to cover both name and expiry.
    const variants = [
      `/media/picture.png?e=${e}&token=${token.replace(/^./, token[0] === 'a' ? 'b' : 'a')}`,
      `/media/picture.png?e=${Number(e) + 1}&token=${token}`,
      `/media/avatar.png?e=${e}&token=${token}`,
      `/media/picture.png?e=${e}`,
      '/media/picture.png',
    ];
    for (const v of variants) {
      const res = await fetch(server.url + v);
      expect(res.status).toBe(403);
      // The same body for every variant, so the reply doesn't say which part was wrong.
      expect(await res.text()).toBe('forbidden');
    }
    // One millisecond past the 10,000 ms lifetime, the untouched address is refused as well.
    now += 10_001;
    expect((await fetch(url)).status).toBe(403);

    // Signing does not ask whether the file exists; that shows only on download, as 404. This
    // address is signed after the clock moved, so its lifetime is still fresh.
    const missing = await signed('https://cdn.test/not_there.png');
    expect((await fetch(missing)).status).toBe(404);
    // Refused and missing files are not counted as downloads.
    expect(server.state.mediaDownloads).toBe(0);
  });
});

describe('error-log upload', () => {
  it('records the report parameters', async () => {
    const query = { appModule: '', info: '{error: boom}', serviceApi: 'http://h/v1/mobile_api/x', timeStamp: '1700000000000', memberId: '0' };
    const r = await call(LOGGER, { method: 'POST', query });
    expect(r.json.code).toBe(200);
    // The whole list is compared: exactly one report, every value still a string, and the empty
    // `appModule` kept. No token was sent, so a client can report without being signed in.
    expect(server.state.logReports).toEqual([query]);
  });
});

describe('test controls over HTTP', () => {
  it('echoes a request', async () => {
    const res = await dev('echo?a=1', { method: 'POST', headers: { 'X-Thing': 'v' }, body: 'hello' });
    const env = await res.json();
    expect(env.data).toMatchObject({ method: 'POST', query: { a: '1' }, body: 'hello' });
    expect(env.data.headers['x-thing']).toBe('v');
  });

  it('expires, revokes, reports state and resets', async () => {
    const s = server.issueSession();
    await dev('expire', { method: 'POST' });
    expect((await call(MEMBER_FULL, { token: s.token })).json.code).toBe(700);
    await dev('revoke', { method: 'POST' });
    expect((await call(MEMBER_FULL, { token: s.token })).json.code).toBe(701);
    const state = await (await dev('state')).json();
    // Two, for the two member calls: requests to the `/__dev/` controls are not recorded.
    expect(state.requests).toHaveLength(2);
    await dev('reset', { method: 'POST' });
    expect(server.state.requests).toHaveLength(0);
    // After a reset the session is unknown rather than revoked, hence 40100 and not 701.
    expect((await call(MEMBER_FULL, { token: s.token })).json.code).toBe(40100);
  });
});

describe('who may read replies', () => {
  // A function because the port is known only once the server runs. The last two entries are the
  // Expo development server on its default port, 8081.
  const own = () => [
    server.url,
    `http://localhost:${server.port}`,
    `http://[::1]:${server.port}`,
    'http://localhost:8081',
    'http://127.0.0.1:8081',
  ];

  it('lets its own pages and the Expo development server read replies and preflight', async () => {
    for (const origin of own()) {
      const state = await raw('/__dev/state', { headers: { origin, ...devHeader() } });
      // The grant repeats the caller's origin instead of using a wildcard. The origin is compared
      // along with the rest so that a failure names the one concerned.
      expect([origin, state.status, state.headers['access-control-allow-origin']]).toEqual([origin, 200, origin]);
      // The reply differs by origin, so a cache must not hand one origin's copy to another.
      expect(state.headers.vary).toBe('Origin');
      // The preflight is answered before any sign-in takes place, and the header the page asks for
      // is repeated in the grant.
      const pre = await raw(`/v1${LOGIN}`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
      });
      expect([origin, pre.status, pre.headers['access-control-allow-origin']]).toEqual([origin, 204, origin]);
      expect(pre.headers['access-control-allow-headers']).toBe('authorization');
    }
  });

  // Near misses of the allowed names: the wrong scheme and port, the word `null` that browsers
  // send for opaque origins, an allowed origin as the mere beginning of a longer host name, and
  // another loopback address.
  const foreign = [
    'http://evil.example',
    'https://127.0.0.1',
    'null',
    'http://localhost:8081.evil.example',
    'http://127.0.0.2:8081',
  ];

  it.each(foreign)('refuses %s: no read, no preflight, no action', async (origin) => {
    const session = server.issueSession();
    // Sent with the correct secret: knowing it does not help a page from a foreign origin.
    const state = await raw('/__dev/state', { headers: { origin, ...devHeader() } });
    expect(state.status).toBe(403);
    expect(state.headers['access-control-allow-origin']).toBeUndefined();
    expect(state.body).not.toContain('requests');
    const pre = await raw(`/v1${LOGIN}`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
    });
    expect(pre.status).toBe(403);
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    expect(pre.headers['access-control-allow-methods']).toBeUndefined();
    // A browser sends a plain POST like this without a preflight, and withholding the CORS grant
    // would hide only the reply. The request itself has to be refused, or the sign-in would still
    // take place.
    const signIn = await raw(`/v1${LOGIN}?account=learner%40orvo.test&password=orvo1234`, { method: 'POST', headers: { origin } });
    expect(signIn.status).toBe(403);
    expect(signIn.body).not.toContain('token');
    expect((await raw('/__dev/revoke', { method: 'POST', headers: { origin, ...devHeader() } })).status).toBe(403);
    // The session still works, so the refused revoke did nothing; a 403 alone would not prove
    // that.
    expect((await call(MEMBER_FULL, { token: session.token })).json.code).toBe(200);
    expect(server.state.requests.filter((r) => r.path === LOGIN)).toHaveLength(0);
  });

  it('refuses another port of its own host', async () => {
    // Picks a neighbouring port, but not 8081, which is allowed, and not one above 65535. On port
    // 8080 it takes 8079, and on 65535 it takes 65534.
    const next = server.port + 1 === 8081 || server.port === 65535 ? server.port - 1 : server.port + 1;
    const other = `http://127.0.0.1:${next}`;
    expect((await raw('/__dev/state', { headers: { origin: other, ...devHeader() } })).status).toBe(403);
  });

  it('serves callers that send no Origin (phones, tools) without a CORS grant', async () => {
    // Without an Origin there is nothing to grant: the request is served and the CORS header stays
    // away.
    const r = await raw('/__dev/state', { headers: devHeader() });
    expect(r.status).toBe(200);
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('takes the Expo port from its option', async () => {
    const s = await startDevServer({ port: 0, quiet: true, expoPort: 19006 });
    try {
      // The option replaces the default instead of adding to it, so 8081 is refused on the next
      // line. Both calls carry this server's own secret, as the shared one's would not open it.
      expect((await raw('/__dev/state', { port: s.port, headers: { origin: 'http://localhost:19006', ...devHeader(s) } })).status).toBe(200);
      expect((await raw('/__dev/state', { port: s.port, headers: { origin: 'http://localhost:8081', ...devHeader(s) } })).status).toBe(403);
    } finally {
      await s.close();
    }
  });
});

describe('development controls', () => {
  let other: DevServer;
  beforeAll(async () => {
    // A second start with a secret of its own; `withoutSecret` tries that secret on the shared
    // server.
    other = await startDevServer({ port: 0, quiet: true });
  });
  afterAll(() => other.close());

  // Every row has its body, none or not: a shorter row would hand the test a `done` callback.
  const doors: [string, string, string | undefined][] = [
    ['GET', '/__dev/state', undefined],
    ['GET', '/__dev/echo', undefined],
    ['POST', '/__dev/session?account=learner%40orvo.test', undefined],
    ['POST', '/__dev/force', '{"mode":"500"}'],
    ['POST', '/__dev/reset', undefined],
    ['POST', '/__dev/expire', undefined],
    ['POST', '/__dev/revoke', undefined],
    ['GET', `/v1${CODE_INBOX_PATH}?to=learner%40orvo.test`, undefined],
    ['POST', `/v1${HSK_PATHS.devReply}`, JSON.stringify({ path: HSK_PATHS.listenDir, data: [] })],
    ['GET', `/v1${HSK_PATHS.devState}?account=learner%40orvo.test`, undefined],
    ['POST', `/v1${STUDY_PATHS.devProgress}?stepId=${COURSES[0].steps[0].id}&complete=true`, undefined],
  ];

  /** Ways of not having this start's secret: extra headers and query text. */
  const withoutSecret = (): [string, Record<string, string>, string][] => [
    ['no secret', {}, ''],
    ['an empty one', { [DEV_SECRET_HEADER]: '' }, ''],
    ['a made-up one', { [DEV_SECRET_HEADER]: 'letmein' }, ''],
    ['the secret with one character more', { [DEV_SECRET_HEADER]: `${server.devSecret}x` }, ''],
    ["another start's secret", { [DEV_SECRET_HEADER]: other.devSecret }, ''],
    ['a made-up one in the query', {}, `${DEV_SECRET_PARAM}=letmein`],
  ];

  // Calls a control with a valid session token, so a refusal can't be put down to a missing
  // sign-in. Extra query text is joined with "&" or "?", because some of the paths already have a
  // query.
  async function knock(method: string, p: string, body: string | undefined, token: string, headers: Record<string, string>, query = '') {
    const url = query ? `${server.url}${p}${p.includes('?') ? '&' : '?'}${query}` : server.url + p;
    const res = await fetch(url, { method, body, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...headers } });
    return { status: res.status, text: await res.text() };
  }

  it.each(doors)("%s %s is not there without this start's secret, and works with it", async (method, p, body) => {
    const { token } = server.issueSession();
    // The not-found message names the path without version or query, so both are taken off before
    // the expected text is built.
    const apiPath = new URL(server.url + p).pathname.replace(/^\/v1/, '');
    // Answered as a path that does not exist.
    const absent = p.startsWith('/__dev/')
      ? { status: 404, text: 'not found' }
      : { status: 200, text: JSON.stringify({ code: 404, data: null, message: `Not found: ${apiPath}` }) };
    for (const [what, headers, query] of withoutSecret()) {
      const r = await knock(method, p, body, token, headers, query);
      // The reply must equal that for an unknown path in status and text, so it does not reveal
      // that the control exists.
      expect([what, r.status, r.text]).toEqual([what, absent.status, absent.text]);
    }
    // Nothing was done: the session lives, no rule answers for the server.
    expect((await call(MEMBER_FULL, { token })).json.code).toBe(200);
    // Comes last because with the secret the control really acts: it may end the session or leave
    // a forced 500 behind. The reset before the next row clears that.
    const opened = await knock(method, p, body, token, devHeader());
    expect(opened.status).toBe(200);
    // The status check is not enough for the API paths, where a missing route is HTTP 200 too; the
    // text tells them apart.
    expect(opened.text).not.toContain('Not found');
  });

  it('takes the secret as a query parameter too, and keeps it out of what it echoes and records', async () => {
    const echo = await (await fetch(`${server.url}/__dev/echo?a=1&${DEV_SECRET_PARAM}=${server.devSecret}`)).json();
    // Only `a` is echoed. The secret is taken out of the query before the request is shown, and
    // likewise before it is recorded below.
    expect(echo.data.query).toEqual({ a: '1' });
    const state = await (await fetch(`${server.baseUrl()}${HSK_PATHS.devState}?${DEV_SECRET_PARAM}=${server.devSecret}`)).json();
    expect(state.code).toBe(200);
    expect(server.state.requests.at(-1)!.query).toEqual({});
  });

  it('makes a new secret at each start', () => {
    // At least 32 characters, all of them letters, digits, "_" or "-", so the secret can stand in
    // a query without escaping, as the test above does.
    expect(server.devSecret).toMatch(/^[\w-]{32,}$/);
    expect(other.devSecret).not.toBe(server.devSecret);
  });

  it('leaves open the SMS sender that the app itself calls', async () => {
    // Called without the secret: this route must stay reachable for the app although it stands
    // next to a guarded one.
    expect((await call(SMS_SEND_PATH, { method: 'POST', query: { phone: '13800000001', zoon: '86' } })).json.code).toBe(200);
  });
});

describe('host names', () => {
  // Carries valid credentials, so if the Host check let it through, the reply would contain a
  // token and the test would notice.
  const signInPath = `/v1${LOGIN}?account=learner%40orvo.test&password=orvo1234`;
  const paths: [string, string][] = [
    ['GET', '/'],
    ['POST', signInPath],
    ['GET', '/__dev/state'],
    ['GET', `/v1/mobile_api/article/page?kind=about&page=1`],
  ];

  // Host and port have to match as a whole: our name with another port, a trailing dot, a user
  // part or a path after it are all refused. PORT is filled in later, since the table is built
  // before the server listens.
  it.each([
    'evil.example',
    'evil.example:PORT',
    'localhost:1',
    '127.0.0.2:PORT',
    '127.0.0.1.evil.example:PORT',
    '[::2]:PORT',
    'localhost.:PORT',
    'learner@localhost:PORT',
    '127.0.0.1:PORT/x',
  ])('refuses a rebound or strange Host %j with 403, even with the secret', async (name) => {
    const host = name.replace('PORT', String(server.port));
    for (const [method, p] of paths) {
      const r = await raw(p, { method, headers: { host, ...devHeader() } });
      expect([p, r.status]).toEqual([p, 403]);
      expect(r.body).not.toMatch(/token|requests|Page 1/);
    }
    // The refusal comes before the request is recorded, so not even the API calls leave a trace in
    // the state.
    expect(server.state.requests).toHaveLength(0);
  });

  it.each(['127.0.0.1', 'localhost', '[::1]', 'LOCALHOST'])('answers to its own name %s', async (name) => {
    const r = await raw(signInPath, { method: 'POST', headers: { host: `${name}:${server.port}` } });
    expect(JSON.parse(r.body).code).toBe(200);
  });

  it('answers to its public address and, bound to all, to every interface', async () => {
    const published = await startDevServer({ port: 0, quiet: true, publicUrl: 'http://10.0.2.2:8127' });
    const everywhere = await startDevServer({ port: 0, quiet: true, host: '0.0.0.0' });
    const addresses = Object.values(os.networkInterfaces())
      .flatMap((l) => l ?? [])
      .filter((a) => a.family === 'IPv4')
      .map((a) => a.address);
    try {
      const status = async (s: DevServer, host: string) =>
        (await raw(signInPath, { method: 'POST', port: s.port, headers: { host } })).status;
      expect(await status(published, '10.0.2.2:8127')).toBe(200);
      expect(await status(published, `localhost:${published.port}`)).toBe(200);
      // The public host with the listening port is not one of the names. Only the pair given in
      // `publicUrl` counts.
      expect(await status(published, `10.0.2.2:${published.port}`)).toBe(403);
      // The list depends on the machine and may hold nothing but loopback; the address is compared
      // along with the status so that a failure tells which one it was.
      for (const a of addresses) expect([a, await status(everywhere, `${a}:${everywhere.port}`)]).toEqual([a, 200]);
      // Listening on every interface widens the names to the machine's addresses, not to any Host
      // whatever.
      expect(await status(everywhere, `evil.example:${everywhere.port}`)).toBe(403);
    } finally {
      await published.close();
      await everywhere.close();
    }
  });
});

describe('content security policy', () => {
  // Splits the policy into directive names and their sources: `img-src 'self' data:; object-src
  // 'none'` becomes `img-src` with two entries and `object-src` with one. Without the header the
  // result is empty, so the expectations on it fail.
  function directives(res: { headers: Headers }): Record<string, string[]> {
    const text = res.headers.get('content-security-policy') ?? '';
    return Object.fromEntries(
      text
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .filter((d) => d[0] !== '')
        .map(([name, ...sources]) => [name, sources]),
    );
  }

  it.each(['/', `/v1/mobile_api/article/page?kind=about&page=1`])('%s may be framed by our own pages only, and runs only our scripts', async (p) => {
    const res = await fetch(server.url + p);
    const d = directives(res);
    // Compared as a whole list: one more source would let another site frame the page.
    expect(d['frame-ancestors']).toEqual(["'self'"]);
    expect(d['default-src']).toContain("'self'");
    // `'wasm-unsafe-eval'` allows WebAssembly to be compiled but not `eval` on text; the next line
    // makes sure the wider permission is absent.
    expect(d['script-src']).toEqual(expect.arrayContaining(["'self'", "'wasm-unsafe-eval'"]));
    expect(d['script-src']).not.toEqual(expect.arrayContaining(["'unsafe-eval'"]));
    expect(d['script-src']).not.toEqual(expect.arrayContaining(["'unsafe-inline'"]));
    expect(d['style-src']).toEqual(expect.arrayContaining(["'self'", "'unsafe-inline'"]));
    expect(d['object-src']).toEqual(["'none'"]);
    await res.text();
  });

  it('lets pages load media from the address it hands them out under', async () => {
    const published = await startDevServer({ port: 0, quiet: true, publicUrl: 'http://10.0.2.2:8127' });
    try {
      // The page is opened at localhost while the public address is another origin. `'self'` does
      // not cover that one, so it has to be listed by name.
      const r = await raw('/', { port: published.port, headers: { host: `localhost:${published.port}` } });
      const text = String(r.headers['content-security-policy']);
      // The pattern is built from a string, hence the doubled backslashes before the dots. The
      // blank at the end keeps 8127 from matching as the start of a longer port.
      for (const name of ['img-src', 'media-src']) expect(text).toMatch(new RegExp(`${name} 'self' http://10\\.0\\.2\\.2:8127 `));
    } finally {
      await published.close();
    }
  });
});

describe('bad input', () => {
  it('answers a malformed JSON body with 400', async () => {
    const r = await call(LOGIN, { method: 'POST', body: '{"account":' });
    // A body that can't be parsed gets a real HTTP 400, with the same number in the envelope,
    // unlike the refusals that come with HTTP 200.
    expect(r.status).toBe(400);
    expect(r.json.code).toBe(400);
  });

  it('refuses a body over 10 MB with 413 and keeps serving', async () => {
    // One byte over the limit, since each "x" is a single byte; the call after it shows that the
    // server goes on working.
    const r = await call(LOGGER, { method: 'POST', body: 'x'.repeat(10 * 1024 * 1024 + 1) });
    expect(r.status).toBe(413);
    expect((await call(LOGGER, { method: 'POST' })).status).toBe(200);
  });

  it('answers a declared giant body at once and drops the connection', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // Declares 1 GiB, writes 1,000 bytes and never ends the request. A server that waited for
      // the whole body would never answer, so the 413 has to come from the declared length.
      const req = http.request(
        { host: '127.0.0.1', port: server.port, path: `/v1${LOGGER}`, method: 'POST', headers: { 'content-length': String(1 << 30) } },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // The server drops the connection after replying, which may raise an error here too. By then
      // the promise is settled, and the late `reject` has no effect.
      req.on('error', reject);
      req.write('x'.repeat(1000));
    });
    expect(status).toBe(413);
  });

  it.each(['/%zz', '/v1/mobile_api/%zz', '/media/%zz?e=1&token=2', '//double//slash', '/__dev/nothing'])(
    'survives %s',
    async (p) => {
      const r = await rawGet(p);
      // `raw` reports 0 when there is no status, so any real reply passes. What matters is the
      // next line: a path that can't be decoded must not bring the server down.
      expect(r.status).toBeGreaterThanOrEqual(200);
      expect((await call(LOGGER, { method: 'POST' })).status).toBe(200);
    },
  );
});

describe('static files', () => {
  let dir: string;
  let site: DevServer;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'devserver-static-'));
    // The served folder lies one level below the temporary one, so `secret.txt` ends up right
    // outside it, where a single `..` would reach it.
    const root = path.join(dir, 'site');
    mkdirSync(path.join(root, 'assets'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(root, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(root, 'assets', 'db.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(path.join(root, 'assets', 'font.ttf'), 'ttf');
    writeFileSync(path.join(dir, 'secret.txt'), 'top secret');
    // A link inside the served folder that points out of it. Checking the text of the path would
    // not catch it; the link's target has to be looked at.
    symlinkSync(path.join(dir, 'secret.txt'), path.join(root, 'assets', 'link.txt'));
    site = await startDevServer({ port: 0, quiet: true, staticDir: root });
  });

  afterAll(async () => {
    // The server is closed before its folder is deleted.
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // `/guide` and `/deep/app/route` are no files and have no extension; they get the start page,
  // which lets the app resolve its own routes after a reload.
  it.each([
    ['/', 'text/html', '<html>app</html>'],
    ['/assets/app.js', 'text/javascript', 'console.log(1)'],
    ['/assets/db.wasm', 'application/wasm', '\0asm'],
    ['/assets/font.ttf', 'font/ttf', 'ttf'],
    ['/guide', 'text/html', '<html>app</html>'],
    ['/deep/app/route', 'text/html', '<html>app</html>'],
  ])('serves %s', async (p, type, body) => {
    const res = await fetch(site.url + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(await res.text()).toBe(body);
  });

  it('answers a missing asset with 404 rather than the page', async () => {
    // Unlike those routes, this path names a file type. Answering with HTML would make the browser
    // try to run a page as a script.
    expect((await fetch(`${site.url}/assets/missing.js`)).status).toBe(404);
  });

  it.each(['/../secret.txt', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/link.txt'])(
    'never serves a file outside the folder: %s',
    async (p) => {
      // Uses `http.get` because fetch resolves `..` and `%2e%2e` before sending, and the server
      // would never see these paths.
      const req = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port: site.port, path: p }, (res) => {
            let body = '';
            res.on('data', (c) => (body += c));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          })
          .on('error', reject);
      });
      expect(req.body).not.toContain('top secret');
      // Either refusal will do: the rows may be stopped at different checks, and only the file's
      // content must not come out.
      expect([403, 404]).toContain(req.status);
    },
  );

  it('says the web build is missing when there is none', async () => {
    // The shared server was started without a `staticDir`. Its start page then explains this with
    // HTTP 200 instead of failing.
    const res = await fetch(server.url + '/');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('web build is missing');
  });
});

describe('stalled requests', () => {
  it('close() ends a request that never gets a reply', async () => {
    const s = await startDevServer({ port: 0, quiet: true });
    // Without `delayMs` the stall has no end, so only `close()` can finish the request.
    s.force({ mode: 'stall' });
    const pending = fetch(`${s.baseUrl()}${MEMBER_FULL}`).then(
      () => 'answered',
      () => 'failed',
    );
    // Closing before the request has arrived would test nothing, so the loop waits for its record,
    // for about half a second at most.
    for (let i = 0; i < 100 && s.state.requests.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
    expect(s.state.requests).toHaveLength(1);
    // A `close()` that waited for open requests to finish would hang here forever; it has to cut
    // them off.
    await s.close();
    expect(await pending).toBe('failed');
  });

  it('close() also cancels a delayed reply', async () => {
    const s = await startDevServer({ port: 0, quiet: true });
    // One minute of real time, which the test does not wait out: the pending timer must neither
    // hold up `close()` nor still send its reply.
    s.force({ mode: 'stall', delayMs: 60_000 });
    const pending = fetch(`${s.baseUrl()}${MEMBER_FULL}`).catch(() => 'failed');
    for (let i = 0; i < 100 && s.state.requests.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
    await s.close();
    // If the reply had come after all, `pending` would hold a response object and not this word.
    expect(await pending).toBe('failed');
  });
});
