// Sign-in flows in the browser build against the sample server: registration, password and SMS sign-in,
// recovery, an outside account bound on the binding page, and what the learner sees when a step fails.
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { CODE_TTL_MS, devProviderCredential, lastCode, setAccountClock } from '../devserver/accounts';
import { MEMBER_FULL_PATH } from '../devserver/routes';
import { SAMPLE_PASSWORD } from '../devserver/server';
import { S } from '../src/generated/i18n';
import { SpKeys } from '../src/services/sp_keys';
import { artifacts, useAppServer, welcomePage as openWelcomePage } from './browser';
import { typeInto, press } from './person';

/**
 * Walks through sign-in as a learner does, with taps and typed text, while the codes a learner
 * would receive are read from the server running in the same process. A success is judged in three
 * places by `expectSignedIn`: the page shown, the profile saved in the browser and the member the
 * server finds for the saved token. A failure is judged by its banner, by the absence of the home
 * tabs and by the number of requests. These counts are exact because the server is reset before
 * each test. Tests that sign in twice end the first session on the server in between and go back
 * to the welcome page.
 */
const env = useAppServer();
const en = S.of();

/**
 * Has to agree with a member in the server's sample data. Signing in by e-mail and by phone are
 * both expected to reach this one member.
 */
const LEARNER = { email: 'learner@orvo.test', zone: '82', phone: '1012345678', nickName: 'Mia' };
/**
 * Paths as they stand in the server's request log. This one also tells `force` which request to
 * answer badly.
 */
const LOCAL_LOGIN = '/mobile_api/member/local_login';
const SMS_LOGIN = '/mobile_api/member/sms_login';
const SMS_SEND = '/mobile_api/dev/sms/send';
const THIRD_LOGIN = '/mobile_api/member/third_login';
/** The provider layer's own text for a refused outside sign-in. */
const PROVIDER_FAILED = '授权失败';

beforeEach(() => {
  env.server.reset();
  // Ends the shifted clock that the expired-code case sets, so that it does not run on into the
  // next test.
  setAccountClock(env.server, null);
});

const pages: Page[] = [];
afterEach(async () => {
  // `splice(0)` empties the list before the first page is closed, so the next test starts with
  // none of these pages even if a close fails.
  for (const p of pages.splice(0)) await p.context().close();
});

/** Waits in Node for something the server holds (a code it sent, a request it got). */
async function until<T>(what: string, read: () => T | null | undefined | false, timeoutMs = 10000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = read();
    // A falsy value means "not yet", so `read` must not use 0 or an empty string as a real result.
    if (v) return v;
    // The deadline is checked after a read that found nothing. A value that arrived during the
    // last pause is therefore still taken, and a limit of 0 still reads once.
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/**
 * A request counts once it is in the log, whether or not its answer has gone out; the double-tap
 * test depends on this.
 */
function requestsTo(apiPath: string): number {
  return env.server.state.requests.filter((r) => r.path === apiPath).length;
}

/**
 * Tests open their pages through this wrapper, because `afterEach` closes just the pages in the
 * list.
 */
async function welcomePage(): Promise<Page> {
  const page = await openWelcomePage(env);
  pages.push(page);
  return page;
}

// Pages under the top one stay in the document: each step is looked for inside its own page.
const loginPage = (page: Page) => page.getByTestId('login-page');

/**
 * Starts on the welcome page. The account field belongs to the password form, so its presence also
 * shows which mode the page opened in.
 */
async function openSignIn(page: Page): Promise<void> {
  await press(page.getByTestId('guide-login'));
  await loginPage(page).getByTestId('login-account').waitFor({ timeout: 10000 });
}

/**
 * Does not wait for an outcome, so it serves sign-ins that succeed and those that are refused; the
 * caller waits for the tabs or the banner.
 */
async function signInByPassword(page: Page, account: string, password: string): Promise<void> {
  const form = loginPage(page);
  await typeInto(form.getByTestId('login-account'), account, { clear: true });
  await typeInto(form.getByTestId('login-password'), password, { clear: true });
  await press(form.getByTestId('login-main-button'));
}

/** The dialling zone through the picker's search, as a learner picks one. */
async function pickZone(page: Page, countryName: string, zone: string): Promise<void> {
  await press(loginPage(page).getByTestId('login-zone'));
  await press(page.getByTestId('area-code-search-box'));
  await typeInto(page.getByTestId('area-code-search-input'), countryName, { clear: true });
  // The text must match the list's entry in full, such as "(+82) 韩国", so the name is given as the
  // list spells it and the zone without its plus sign.
  await press(page.getByTestId('search-area-code-page').getByText(`(+${zone}) ${countryName}`, { exact: true }));
  // The form is ready when it shows the new zone. Going on earlier could ask for a code under the
  // old one.
  await loginPage(page).getByTestId('login-zone').filter({ hasText: `+${zone}` }).waitFor({ timeout: 5000 });
}

/** Asks for an SMS code with the form's main button and returns the code the server sent. */
async function requestSmsCode(form: Locator, zone: string, phone: string): Promise<string> {
  // Kept to tell the code about to be sent from one the server may already hold for this number.
  const before = lastCode(env.server, zone, phone);
  await press(form.getByTestId('login-main-button'));
  // The main button has two jobs on this form: the first tap asks for a code and brings up the
  // code field, the next one sends the code in.
  await form.getByTestId('login-code').waitFor({ timeout: 5000 });
  const sent = await until('the SMS code', () => {
    const c = lastCode(env.server, zone, phone);
    // Compares the records, not their digits, so a new code with the same digits still counts as
    // new. With no code at all the result is falsy and `until` reads again.
    return c !== before && c;
  });
  return sent.code;
}

/**
 * Takes whatever code the address has, without comparing it with an earlier one, so it suits tests
 * that send one code to an address.
 */
async function emailCode(address: string): Promise<string> {
  return (await until(`the code e-mailed to ${address}`, () => lastCode(env.server, address))).code;
}

async function banner(page: Page, message: string): Promise<void> {
  // `hasText` matches a part of the text, and `first` allows for several strips being up at once.
  await page.getByTestId('orvo-banner-strip').filter({ hasText: message }).first().waitFor({ timeout: 10000 });
}

async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), SpKeys.profile);
  // The stored value is JSON text wrapped in a JSON string, so the first parse gives a string and
  // the second the object. No entry and an entry without a user both give null, which the tests
  // read as signed out.
  return text ? (JSON.parse(JSON.parse(text)).user ?? null) : null;
}

/** Whom the server takes a token for: the member's own record, or null when it refuses the token. */
async function memberOf(token: string): Promise<Record<string, string> | null> {
  // Asked from Node and not from the page, so the answer depends on the token alone and not on
  // anything the app holds.
  const res = await fetch(`${env.server.baseUrl()}${MEMBER_FULL_PATH}`, { headers: { authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { code: number; data: Record<string, string> };
  return body.code === 200 ? body.data : null;
}

/**
 * On the home tabs with a saved, live session of the given member, and still there after a reload.
 * `who`: fields of the member record that name the account (e-mail, phone).
 */
async function expectSignedIn(page: Page, who: Partial<Record<string, string>>): Promise<void> {
  await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
  assert.equal(new URL(page.url()).pathname, '/tabs');
  // The tabs may show before the profile is saved, so the storage is polled until it has a token.
  // The function runs in the browser, where `SpKeys` does not exist, so the key is passed in.
  await page.waitForFunction((key) => {
    const text = window.localStorage.getItem(key);
    return !!text && !!JSON.parse(JSON.parse(text)).user?.token;
  }, SpKeys.profile, { timeout: 5000 });
  const saved = (await storedUser(page))!;
  // A token in the storage proves little by itself; the server has to say whose it is.
  const member = await memberOf(saved.token as string);
  assert.ok(member, 'the saved token is a live session');
  // The keys of `who` must be the server's own field names, as in `{ phone, zoon: zone }`. An
  // empty `who` would check nothing here.
  for (const [k, v] of Object.entries(who)) assert.equal(member[k], v, `signed in as ${k} ${v}`);

  // A reload drops what the page holds in memory, so the tabs can come back only by way of what
  // was saved.
  await page.reload();
  await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
  assert.equal(new URL(page.url()).pathname, '/tabs');
  assert.equal(await page.getByTestId('guide-page').count(), 0);
  // The same token as before shows that the session went on and was not replaced by a new one.
  assert.equal((await storedUser(page))?.token, saved.token, 'the reload kept the session');
}

/** Every session ends on the server; the app notices, offers to sign in again and shows the welcome page. */
async function signedOutElsewhere(page: Page): Promise<void> {
  // Revoking alone changes nothing on the page. The reload makes the app use its saved token, and
  // the refusal brings up the dialog.
  env.server.revokeSessions();
  await page.reload();
  await page.getByTestId('dialog-general').waitFor({ timeout: 20000 });
  await press(page.getByText(en.re_login, { exact: true }));
  await page.getByTestId('guide-page').waitFor({ timeout: 10000 });
  // Read once, without polling: the saved user must be gone by the time the welcome page shows.
  assert.equal(await storedUser(page), null);
}

/** Makes the page's next sign-ins with one provider answer as given (the page's scripts go with a reload). */
async function scriptProvider(page: Page, provider: 'Google' | 'FaceBook', answer: Record<string, unknown>): Promise<void> {
  // The function runs in the browser, so both values go in as its argument and must be plain data.
  // The script has to be in place before the provider's button is tapped.
  await page.evaluate(
    ({ provider, answer }) => {
      const hooks = (globalThis as unknown as { __orvoE2e: { scriptedProvider: { script(a: unknown, p: string): void } } }).__orvoE2e;
      hooks.scriptedProvider.script(answer, provider);
    },
    { provider, answer },
  );
}

test('registration by phone: SMS code, first password, home tabs; after a sign-out the password signs in', async () => {
  const [zone, phone, password] = ['86', '13800138000', 'first-pass1'];
  const page = await welcomePage();
  await press(page.getByTestId('guide-register'));
  const form = page.getByTestId('register-page');
  await press(form.getByTestId('register-switch'));
  await typeInto(form.getByTestId('login-phone'), phone, { clear: true });
  // No zone is picked in this test, so the form's default must be 86; with another default the
  // code would be looked for under the wrong number.
  const code = await requestSmsCode(form, zone, phone);
  await typeInto(form.getByTestId('login-code'), code, { clear: true });
  await press(form.getByTestId('login-main-button'));

  await page.getByTestId('setup-password').waitFor({ timeout: 10000 });
  await typeInto(page.getByTestId('setup-password'), password, { clear: true });
  await typeInto(page.getByTestId('setup-password-again'), password, { clear: true });
  await press(page.getByTestId('setup-password-finish'));
  await expectSignedIn(page, { phone, zoon: zone });
  // Counted before the sign-out, these show that the code step and the password step each sent
  // their request once.
  assert.equal(requestsTo('/mobile_api/member/sms_register_vali'), 1);
  assert.equal(requestsTo('/mobile_api/member/sms_register'), 1);

  await signedOutElsewhere(page);
  await openSignIn(page);
  // The first session came from the registration itself, so it is this sign-in that shows the
  // server kept the password.
  await signInByPassword(page, phone, password);
  await expectSignedIn(page, { phone, zoon: zone });
});

test('a new browser profile signs in by password with a sample account', async () => {
  const page = await welcomePage();
  await openSignIn(page);
  // Taken before anything is typed, so the picture shows the empty form.
  await page.screenshot({ path: path.join(artifacts, 'login_page.png') });
  await signInByPassword(page, LEARNER.email, SAMPLE_PASSWORD);
  await expectSignedIn(page, { email: LEARNER.email });
  // `expectSignedIn` ends with a reload, so the name is read from a page that was started from the
  // saved session.
  await page.getByTestId('tabs-nickname').filter({ hasText: LEARNER.nickName }).waitFor({ timeout: 10000 });
  assert.equal(requestsTo(LOCAL_LOGIN), 1);
});

test('sign-in by SMS code, with the dialling zone picked from the list', async () => {
  const page = await welcomePage();
  await openSignIn(page);
  const form = loginPage(page);
  await press(form.getByTestId('login-mode'));
  await pickZone(page, '韩国', LEARNER.zone);
  await typeInto(form.getByTestId('login-phone'), LEARNER.phone, { clear: true });
  const code = await requestSmsCode(form, LEARNER.zone, LEARNER.phone);
  // The code was read from the server, so this is the check that the page also tells the learner
  // it was sent.
  await banner(page, en.msg_send_success);
  await typeInto(form.getByTestId('login-code'), code, { clear: true });
  await press(form.getByTestId('login-main-button'));
  await expectSignedIn(page, { email: LEARNER.email, phone: LEARNER.phone });
  assert.equal(requestsTo(SMS_SEND), 1);
  assert.equal(requestsTo(SMS_LOGIN), 1);
});

test('password recovery by e-mail: the new password signs in, the old one is refused', async () => {
  const newPassword = 'recovered-9';
  const page = await welcomePage();
  await openSignIn(page);
  await press(loginPage(page).getByTestId('login-help'));
  await press(page.getByTestId('login-forget-pw'));
  const form = page.getByTestId('forgot-password-page');
  await typeInto(form.getByTestId('forgot-email'), LEARNER.email, { clear: true });
  // The button sends the code on this tap and hands it in on the next, as on the SMS form.
  await press(form.getByTestId('login-main-button'));
  const code = await emailCode(LEARNER.email);
  await typeInto(form.getByTestId('login-email-code'), code, { clear: true });
  await press(form.getByTestId('login-main-button'));

  await page.getByTestId('new-password').waitFor({ timeout: 10000 });
  await typeInto(page.getByTestId('new-password'), newPassword, { clear: true });
  await typeInto(page.getByTestId('new-password-again'), newPassword, { clear: true });
  await press(page.getByTestId('new-password-finish'));
  // Setting the new password signs in directly, without a return to the sign-in form.
  await expectSignedIn(page, { email: LEARNER.email });

  await signedOutElsewhere(page);
  await openSignIn(page);
  await signInByPassword(page, LEARNER.email, SAMPLE_PASSWORD);
  await banner(page, 'Incorrect account or password');
  assert.equal(await page.getByTestId('tabs-page').count(), 0, 'the old password opens nothing');
  // Just the password is typed again: the account is still in its field after the refusal, and
  // this sign-in depends on that.
  await typeInto(loginPage(page).getByTestId('login-password'), newPassword, { clear: true });
  await press(loginPage(page).getByTestId('login-main-button'));
  await expectSignedIn(page, { email: LEARNER.email });
});

/**
 * A row has either `account` with `password`, or `sms`; the type does not enforce this. `sms`
 * decides which form is used, `message` must appear in the banner, and `path` is the request that
 * must be counted exactly once.
 */
interface BadInput {
  name: string;
  /** Typed into the password form, or the phone and the code the server sent (or another one) into the SMS form. */
  account?: string;
  password?: string;
  sms?: { zone: string; phone: string; wrongCode?: boolean };
  /** Runs on the server just before the last tap. */
  arrange?: () => void;
  message: string;
  path: string;
}

const badInputs: BadInput[] = [
  { name: 'a wrong password', account: LEARNER.email, password: 'not-the-one', message: 'Incorrect account or password', path: LOCAL_LOGIN },
  { name: 'an unknown account', account: 'nobody@orvo.test', password: SAMPLE_PASSWORD, message: 'Incorrect account or password', path: LOCAL_LOGIN },
  {
    name: 'the server answering 500 with an HTML page',
    account: LEARNER.email,
    password: SAMPLE_PASSWORD,
    // A function, because the table is built when the module loads, while the reply must be forced
    // after the reset at the start of the test.
    arrange: () => env.server.force({ mode: '500', path: LOCAL_LOGIN }),
    message: en.error_system_maintenance,
    path: LOCAL_LOGIN,
  },
  {
    name: 'the server answering 200 with an HTML page',
    account: LEARNER.email,
    password: SAMPLE_PASSWORD,
    arrange: () => env.server.force({ mode: 'html', path: LOCAL_LOGIN }),
    message: en.error_error_text,
    path: LOCAL_LOGIN,
  },
  { name: 'a wrong SMS code', sms: { zone: LEARNER.zone, phone: LEARNER.phone, wrongCode: true }, message: 'Incorrect verification code', path: SMS_LOGIN },
  {
    name: 'an expired SMS code',
    sms: { zone: LEARNER.zone, phone: LEARNER.phone },
    // Runs after the code has been sent at normal time. A code sent at time t is then checked at
    // about t + CODE_TTL_MS + 1000 ms, one second past its life.
    arrange: () => {
      const now = Date.now;
      setAccountClock(env.server, () => now() + CODE_TTL_MS + 1000);
    },
    message: 'The code has expired, please get a new one',
    path: SMS_LOGIN,
  },
  { name: 'an unregistered phone number', sms: { zone: '86', phone: '13912345678' }, message: 'This phone number is not registered', path: SMS_LOGIN },
];

for (const c of badInputs) {
  test(`sign-in with ${c.name}: a banner says so, the form keeps what was typed, one request`, async () => {
    const page = await welcomePage();
    await openSignIn(page);
    const form = loginPage(page);
    let typed: Record<string, string>;
    if (c.sms) {
      await press(form.getByTestId('login-mode'));
      // The form starts with 86, so that zone needs no picking. The country name is fixed here, so
      // a row with another zone has to use 82.
      if (c.sms.zone !== '86') await pickZone(page, '韩国', c.sms.zone);
      await typeInto(form.getByTestId('login-phone'), c.sms.phone, { clear: true });
      // The server sends a code to the unregistered number too, so that row is refused at the
      // sign-in and not when it asks for the code.
      const sent = await requestSmsCode(form, c.sms.zone, c.sms.phone);
      // Adds one and keeps six digits, so the result differs from the real code: "004217" becomes
      // "004218", and "999999" becomes 1000000, then 0, then "000000".
      const code = c.sms.wrongCode ? String((Number(sent) + 1) % 1e6).padStart(6, '0') : sent;
      await typeInto(form.getByTestId('login-code'), code, { clear: true });
      typed = { 'login-phone': c.sms.phone, 'login-code': code };
    } else {
      await typeInto(form.getByTestId('login-account'), c.account!, { clear: true });
      await typeInto(form.getByTestId('login-password'), c.password!, { clear: true });
      typed = { 'login-account': c.account!, 'login-password': c.password! };
    }
    // Comes last before the tap, so that typing and the sending of the code run undisturbed and
    // the change meets the sign-in request alone.
    c.arrange?.();
    await press(form.getByTestId('login-main-button'));
    await banner(page, c.message);

    // Counted once the banner is up, when the answer has been dealt with. A count of 2 would mean
    // that the app had tried again by itself.
    assert.equal(requestsTo(c.path), 1);
    assert.equal(await page.getByTestId('tabs-page').count(), 0);
    for (const [id, text] of Object.entries(typed)) assert.equal(await form.getByTestId(id).inputValue(), text, `${id} keeps its text`);
    // The whole text is compared, with the arrow that the button shows behind the zone.
    if (c.sms) assert.equal(await form.getByTestId('login-zone').textContent(), `+${c.sms.zone} ▾`);
    assert.equal(await storedUser(page), null, 'nothing signed in');
  });
}

test('a second tap while the sign-in is out sends nothing more', async () => {
  const page = await welcomePage();
  await openSignIn(page);
  const form = loginPage(page);
  await typeInto(form.getByTestId('login-account'), LEARNER.email, { clear: true });
  await typeInto(form.getByTestId('login-password'), 'not-the-one', { clear: true });
  // The reply waits, so that the second tap lands while the first request is out.
  env.server.force({ mode: 'stall', delayMs: 800, path: LOCAL_LOGIN });
  await press(form.getByTestId('login-main-button'));
  // The second tap means something only while the first request is waiting, so it is held back
  // until the server has logged that request. It then has to land within the 800 ms of the stall.
  await until('the sign-in request', () => requestsTo(LOCAL_LOGIN) === 1);
  await press(form.getByTestId('login-main-button'));
  await banner(page, 'Incorrect account or password');
  assert.equal(requestsTo(LOCAL_LOGIN), 1);
});

test('an outside account the server does not know is bound to an e-mail address on the binding page', async () => {
  const id = 'google-e2e-0001';
  const email = 'bound.learner@orvo.test';
  // The credential is made by the server for this provider and id, so the sign-in is accepted as
  // genuine while the account behind it is still unknown.
  const google = { kind: 'success', id, nickname: 'Bound Learner', email, token: devProviderCredential(env.server, 'Google', id) };
  const page = await welcomePage();
  await openSignIn(page);
  await scriptProvider(page, 'Google', google);
  await press(loginPage(page).getByTestId('sign-in-google'));

  const bind = page.getByTestId('bind-page');
  await bind.getByTestId('bind-email').waitFor({ timeout: 10000 });
  await page.screenshot({ path: path.join(artifacts, 'bind_page.png') });
  await typeInto(bind.getByTestId('bind-email'), email, { clear: true });
  await press(bind.getByTestId('login-main-button'));
  // Read after the tap that sends it; no code went to this address earlier in the test.
  const code = await emailCode(email);
  await typeInto(bind.getByTestId('login-email-code'), code, { clear: true });
  await press(bind.getByTestId('login-main-button'));
  await expectSignedIn(page, { email });
  assert.equal(requestsTo('/mobile_api/member/email_bind'), 1);

  // Bound now: the same identity signs in straight to the home tabs.
  await signedOutElsewhere(page);
  await openSignIn(page);
  // The reload in `signedOutElsewhere` dropped the first script, so the same answer is given
  // again.
  await scriptProvider(page, 'Google', google);
  await press(loginPage(page).getByTestId('sign-in-google'));
  await expectSignedIn(page, { email });
  // One request led to the binding page and one straight to the tabs. The count for the binding
  // itself stays at 1, so the second sign-in did not bind again.
  assert.equal(requestsTo(THIRD_LOGIN), 2);
  assert.equal(requestsTo('/mobile_api/member/email_bind'), 1);
});

test('an outside sign-in the provider refuses shows a banner and asks nothing of the server', async () => {
  const page = await welcomePage();
  await openSignIn(page);
  // With no message in the answer, the banner has to fall back on the provider layer's own text.
  await scriptProvider(page, 'Google', { kind: 'fail', message: null });
  await press(loginPage(page).getByTestId('sign-in-google'));
  await banner(page, PROVIDER_FAILED);
  assert.equal(requestsTo(THIRD_LOGIN), 0);
  assert.equal(await page.getByTestId('bind-page').count(), 0);
  // The button is free again: a second try that succeeds reaches the server.
  const id = 'google-e2e-0002';
  await scriptProvider(page, 'Google', { kind: 'success', id, token: devProviderCredential(env.server, 'Google', id) });
  await press(loginPage(page).getByTestId('sign-in-google'));
  // This id is unknown to the server too, so a successful try ends on the binding page and not on
  // the home tabs.
  await page.getByTestId('bind-page').waitFor({ timeout: 10000 });
  assert.equal(requestsTo(THIRD_LOGIN), 1);
});
