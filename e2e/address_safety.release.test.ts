// The release web build (no test hooks) opened the way an outsider would open it: from crafted addresses
// and links. Only the page, its address and the sample server's in-process helpers are used.
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { lastCode } from '../devserver/accounts';
import { S } from '../src/generated/i18n';
import { signedInPage, useAppServer, welcomePage as openWelcomePage } from './browser';
import { typeInto, press } from './person';

const env = useAppServer();
const en = S.of();
const LEARNER_EMAIL = 'learner@orvo.test';

beforeEach(() => env.server.reset());

const pages: Page[] = [];
afterEach(async () => {
  for (const p of pages.splice(0)) await p.context().close();
});

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

async function welcomePage(): Promise<Page> {
  const page = await openWelcomePage(env);
  pages.push(page);
  return page;
}

/** Every request the browser makes to a host other than the app's own. */
function outsideRequests(context: BrowserContext): string[] {
  const seen: string[] = [];
  const own = new URL(env.server.url).host;
  context.on('request', (r) => {
    const url = new URL(r.url());
    if (/^https?:$/.test(url.protocol) && url.host !== own) seen.push(r.url());
  });
  return seen;
}

test('a crafted /webPage address frames no other site and asks nothing of it', async () => {
  const page = await welcomePage();
  const outside = outsideRequests(page.context());
  for (const crafted of [
    '/webPage?url=https://example.invalid/',
    `/webPage?type=userProtocol&url=${encodeURIComponent('https://example.invalid/login')}&title=${encodeURIComponent('Sign in again')}`,
    '/webPage?%75rl=https://example.invalid/',
  ]) {
    await page.goto(crafted);
    // What an address may name: an article kind, shown from our own server under the kind's name.
    const frame = page.locator('iframe');
    await frame.waitFor({ timeout: 20000 });
    const src = String(await frame.getAttribute('src'));
    assert.equal(new URL(src).origin, env.server.url, `${crafted} frames only our own article, not ${src}`);
    await page.frameLocator('iframe').locator('p').first().waitFor({ timeout: 10000 });
    const title = crafted.includes('userProtocol') ? en.user_agreement : en.about_us;
    assert.equal(await page.getByTestId('web-page-title').textContent(), title);
    assert.doesNotMatch(pathOf(page), /url|title|example/, 'the address keeps only the article kind');
  }
  assert.deepEqual(outside, []);
});

test('pages that need a sign-in, opened from an address with none, lead to the welcome page', async () => {
  const page = await welcomePage();
  for (const address of ['/accountSet', '/bing?bindType=phone_bind', '/PracticeReportPage?type=read', '/tabs?currentIndex=1', '/userInfo', '/remindSetPage?isRemind=true']) {
    await page.goto(address);
    await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
    assert.equal(pathOf(page), '/guide', address);
    assert.equal(await page.getByTestId('tabs-page').count(), 0, `${address} opens no home tabs`);
    assert.equal(await page.getByTestId('placeholder-page').count(), 0, `${address} opens no page above`);
    assert.equal(await page.getByText(/Loading failed/).count(), 0);
  }
  assert.equal(env.server.state.requests.filter((r) => r.path.includes('get_member_full')).length, 0, 'nothing asked in the name of nobody');
});

test('signed in, the same addresses open their pages, whose app bar leads back', async () => {
  const { page } = await signedInPage(env);
  pages.push(page);
  await page.goto('/accountSet');
  const account = page.getByTestId('account-set-page');
  await account.waitFor({ timeout: 20000 });
  await press(account.getByTestId('app-bar-back'));
  await page.waitForURL((u) => u.pathname === '/tabs');
  await page.getByTestId('tabs-page').waitFor({ timeout: 10000 });
  await page.goto('/bing?bindType=phone_bind');
  await page.getByTestId('bind-page').waitFor({ timeout: 20000 });
  assert.equal(pathOf(page), '/bing?bindType=phone_bind');
});

/** From the welcome page through e-mail recovery to the new-password page; gives the code sent. */
async function newPasswordPage(page: Page): Promise<string> {
  await press(page.getByTestId('guide-login'));
  await press(page.getByTestId('login-page').getByTestId('login-help'));
  await press(page.getByTestId('login-forget-pw'));
  const form = page.getByTestId('forgot-password-page');
  await typeInto(form.getByTestId('forgot-email'), LEARNER_EMAIL, { clear: true });
  await press(form.getByTestId('login-main-button'));
  const end = Date.now() + 10000;
  while (!lastCode(env.server, LEARNER_EMAIL) && Date.now() < end) await new Promise((r) => setTimeout(r, 25));
  const sent = lastCode(env.server, LEARNER_EMAIL);
  assert.ok(sent, 'the code was e-mailed');
  await typeInto(form.getByTestId('login-email-code'), sent.code, { clear: true });
  await press(form.getByTestId('login-main-button'));
  await page.getByTestId('new-password').waitFor({ timeout: 10000 });
  assert.match(pathOf(page), /^\/setupNewPasswordPage\?/);
  return sent.code;
}

test('a recovery code never enters the address or the history, and the page keeps it in memory', async () => {
  const page = await welcomePage();
  const addresses: string[] = [];
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) addresses.push(f.url());
  });
  const code = await newPasswordPage(page);
  // Back and forward rebuild the page from memory, code included: it still sets the password.
  await page.goBack();
  await page.waitForURL((u) => u.pathname !== '/setupNewPasswordPage');
  await page.goForward();
  await page.waitForURL((u) => u.pathname === '/setupNewPasswordPage');
  const form = page.getByTestId('new-password');
  await form.waitFor({ timeout: 10000 });
  await typeInto(page.getByTestId('new-password'), 'recovered-9', { clear: true });
  await typeInto(page.getByTestId('new-password-again'), 'recovered-9', { clear: true });
  await press(page.getByTestId('new-password-finish'));
  await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
  assert.ok(addresses.some((a) => a.includes('/setupNewPasswordPage')));
  for (const a of addresses) {
    assert.ok(!a.includes(code), `${a} holds the code`);
    assert.doesNotMatch(a, /code=|orderNum=/);
  }
});

test('a reload of the new-password page, which has no code then, asks for a code again', async () => {
  const page = await welcomePage();
  await newPasswordPage(page);
  await page.reload();
  await page.getByTestId('forgot-password-page').getByTestId('forgot-email').waitFor({ timeout: 20000 });
  assert.match(pathOf(page), /^\/forgotPassword/);
  assert.equal(await page.getByTestId('new-password').count(), 0);
});
