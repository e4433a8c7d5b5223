// The sign-in and registration forms as a person fills them: each field tapped (or clicked) and typed into,
// a tap beside the fields putting the keyboard away, Enter in the last field sending the form, a double tap
// on a confirm sending once, and the browser's tab named after the page on top.
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { lastCode } from '../devserver/accounts';
import { SAMPLE_PASSWORD } from '../devserver/server';
import { ME_PATHS } from '../devserver/user/me';
import { S } from '../src/generated/i18n';
import { acceptAgreement, artifacts, phonePage, signedInPage, useAppServer } from './browser';
import { centreOf, mousePage, press, typeInto, usesMouse } from './person';

const env = useAppServer();
const en = S.of();
/**
 * The nickname is what the home tabs must show after signing in with this e-mail address.
 */
const LEARNER = { email: 'learner@orvo.test', nickName: 'Mia' };

beforeEach(() => env.server.reset());

const pages: Page[] = [];
afterEach(async () => {
  for (const p of pages.splice(0)) await p.context().close();
});

type Device = 'touch' | 'mouse';
/**
 * Only the page's creation depends on the device here; `doublePress` later asks the page itself
 * whether it uses a mouse.
 */
const opener = (device: Device): ((browser: Browser, baseURL: string) => Promise<Page>) => (device === 'mouse' ? mousePage : phonePage);

/**
 * Counts recorded requests whose path matches exactly. The log is shared, so a count means one run
 * only if the server was reset before it.
 */
const calls = (apiPath: string) => env.server.state.requests.filter((r) => r.path === apiPath).length;

/**
 * Polls `read` every 25 ms and returns its first truthy value. Any falsy result means "not yet",
 * so a reader whose valid answer is 0 or an empty string would time out. The deadline is checked
 * after reading, so `read` runs at least once.
 */
async function until<T>(what: string, read: () => T | null | undefined | false, timeoutMs = 10000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = read();
    if (v) return v;
    assert.ok(Date.now() < end, `timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** A new browser profile on the welcome page, the first-use agreement accepted. */
async function welcome(device: Device): Promise<Page> {
  const page = await opener(device)(env.browser, env.server.url);
  // Registered before the first navigation, so a page that fails to load is still closed.
  pages.push(page);
  await page.goto('/');
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  await acceptAgreement(page);
  return page;
}

/** Two taps (or a double click) in quick succession where the control shows. */
async function doublePress(l: Locator): Promise<void> {
  const page = l.page();
  await l.waitFor({ state: 'visible', timeout: 10000 });
  if (usesMouse(page)) {
    await l.dblclick();
    return;
  }
  // The centre is measured once and both taps go to that point. Locating the control again for the
  // second tap could wait for an element that the first tap had removed, and the quick repeat
  // would be lost.
  const { x, y } = await centreOf(l);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** The focused element is a text field (the keyboard would be up). */
const fieldFocused = (page: Page) => page.evaluate(() => document.activeElement?.matches('input, textarea') ?? false);

/** The title of the app bar of the page on top (pages below it stay in the document). */
const topBarTitle = (page: Page) => page.getByTestId('app-bar-title').last().textContent();

test('sign-in by tapping each field and typing, on a touch page and a mouse page; a press beside the fields puts the keyboard away', async (t) => {
  for (const [device, submit] of [
    ['touch', 'button'],
    ['mouse', 'Enter'],
  ] as const) {
    await t.test(`${device}, sent by ${submit}`, async () => {
      // Each run starts with an empty request log. Without this the mouse run could also count the
      // touch run's sign-in and find 2 instead of 1.
      env.server.reset();
      const page = await welcome(device);
      await press(page.getByTestId('guide-login'));
      // Lookups go through the form's own page because ids such as `login-main-button` are used on
      // the registration page as well.
      const form = page.getByTestId('login-page');
      const account = form.getByTestId('login-account');
      await typeInto(account, LEARNER.email, { clear: true });
      assert.equal(await account.inputValue(), LEARNER.email, 'the typing went into the field');
      assert.ok(await fieldFocused(page), 'the field keeps the focus after the typing');
      // The empty page around the fields (the form's heading) puts the keyboard away.
      await press(form.getByText(en.welcome_text, { exact: true }));
      // A timeout is swallowed here so that the assertion below reports the failure in its own
      // words.
      await page.waitForFunction(() => !document.activeElement?.matches('input, textarea'), undefined, { timeout: 3000 }).catch(() => undefined);
      assert.equal(await fieldFocused(page), false, 'a press beside the fields takes the focus from them');
      const password = form.getByTestId('login-password');
      await typeInto(password, SAMPLE_PASSWORD, { clear: true });
      assert.equal(await password.inputValue(), SAMPLE_PASSWORD);
      await page.screenshot({ path: path.join(artifacts, `person-forms-sign-in-${device}.png`) });
      // Enter goes to whatever has the focus, so nothing may move it off the password field
      // between the typing and this key.
      if (submit === 'Enter') await page.keyboard.press('Enter');
      else await press(form.getByTestId('login-main-button'));
      // Matching the nickname, not just the tab, proves that this learner's account was signed in.
      await page.getByTestId('tabs-nickname').filter({ hasText: LEARNER.nickName }).waitFor({ timeout: 20000 });
      assert.equal(calls('/mobile_api/member/local_login'), 1);
    });
  }
});

test('registration by phone (Enter in each last field) and by e-mail (its buttons; a double click on Finish sends once)', async (t) => {
  // Each row pairs a way of registering with a device, the endpoint that must be called once and
  // the way the last form is sent.
  const rows = [
    { by: 'phone', device: 'touch', id: '13800138123', register: '/mobile_api/member/sms_register', finish: 'Enter' },
    { by: 'e-mail', device: 'mouse', id: 'new.learner@orvo.test', register: '/mobile_api/member/email_register', finish: 'double' },
  ] as const;
  for (const row of rows) {
    await t.test(`by ${row.by} on a ${row.device} page`, async () => {
      env.server.reset();
      const page = await welcome(row.device);
      await press(page.getByTestId('guide-register'));
      const form = page.getByTestId('register-page');
      const password = 'first-pass1';
      if (row.by === 'phone') {
        // The form opens on e-mail, so only the phone row has to switch.
        await press(form.getByTestId('register-switch'));
        await typeInto(form.getByTestId('login-phone'), row.id, { clear: true });
        await page.keyboard.press('Enter');
        // The code is read from the development server, keyed by dialling code and number for a
        // phone and by the address alone for e-mail. It exists only after the request arrives,
        // hence the polling.
        const sent = await until('the SMS code', () => lastCode(env.server, '86', row.id));
        await typeInto(form.getByTestId('login-code'), sent.code, { clear: true });
        await page.keyboard.press('Enter');
      } else {
        // The buttons this time.
        await typeInto(form.getByTestId('register-email'), row.id, { clear: true });
        await press(form.getByTestId('login-main-button'));
        const sent = await until('the e-mailed code', () => lastCode(env.server, row.id));
        await typeInto(form.getByTestId('login-email-code'), sent.code, { clear: true });
        await press(form.getByTestId('login-main-button'));
      }
      await page.getByTestId('setup-password').waitFor({ timeout: 10000 });
      await typeInto(page.getByTestId('setup-password'), password, { clear: true });
      await typeInto(page.getByTestId('setup-password-again'), password, { clear: true });
      // The second password field was typed into last and still has the focus, so Enter is sent
      // from there.
      if (row.finish === 'Enter') await page.keyboard.press('Enter');
      else {
        // A slow reply leaves the page up while the second press comes.
        await page.route(`**${row.register}*`, async (route) => {
          await new Promise((r) => setTimeout(r, 400));
          await route.continue();
        });
        await doublePress(page.getByTestId('setup-password-finish'));
      }
      await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
      // A duplicate request would be held for 400 ms as well. Waiting 800 ms after the home tabs
      // appear gives it time to reach the log before the count.
      await page.waitForTimeout(800);
      assert.equal(calls(row.register), 1, 'one registration reached the server');
    });
  }
});

test('the name editor sends once under a double tap, a double click or Enter pressed twice', async (t) => {
  // Every row saves a different name, so the value found in the log can be tied to its own run.
  const rows = [
    { device: 'touch', act: 'double tap', name: 'Mia Kim' },
    { device: 'mouse', act: 'double click', name: 'Mia Park' },
    { device: 'mouse', act: 'Enter twice', name: 'Mia Lee' },
  ] as const;
  for (const row of rows) {
    await t.test(row.act, async () => {
      env.server.reset();
      const { page } = await signedInPage(env, { open: opener(row.device) });
      pages.push(page);
      await page.goto('/');
      await press(page.getByTestId('tab-me'));
      await page.getByTestId('tabs-nickname').waitFor({ timeout: 20000 });
      await press(page.getByTestId('user-head'));
      await press(page.getByTestId('user-info-name'));
      const field = page.getByTestId('input-user-info-field');
      // Clearing first matters: typing after the existing nickname would send both texts joined
      // together.
      await typeInto(field, row.name, { clear: true });
      if (row.act === 'Enter twice') {
        // Nothing is awaited between the two keys but their own delivery, so the second can arrive
        // while the first save is still under way.
        await page.keyboard.press('Enter');
        await page.keyboard.press('Enter');
      } else await doublePress(page.getByTestId('input-user-info-confirm'));
      await page.getByTestId('input-user-info-field').waitFor({ state: 'detached', timeout: 10000 });
      await page.waitForTimeout(800);
      // Comparing the whole list checks number and content at once: a double send in the last row
      // would give `['Mia Lee', 'Mia Lee']` and fail.
      assert.deepEqual(
        env.server.state.requests.filter((r) => r.path === ME_PATHS.nickName).map((r) => r.query.nickName),
        [row.name],
      );
    });
  }
});

test("the browser's tab names the page on top as its app bar does, and keeps it over a reload", async () => {
  const page = await welcome('touch');
  assert.equal(await page.title(), 'OrvoChinese', 'the welcome page has no bar: the app name');
  await press(page.getByTestId('guide-login'));
  await page.getByTestId('login-page').waitFor();
  // The title may change slightly after the page appears, so it is awaited. The expected name is
  // passed in because the callback runs in the browser.
  await page.waitForFunction((name) => document.title === name, en.login_text, { timeout: 5000 });
  await press(page.getByTestId('login-help'));
  await press(page.getByTestId('login-forget-pw'));
  await page.getByTestId('forgot-password-page').waitFor({ timeout: 10000 });
  const forgot = await topBarTitle(page);
  // Pages below stay in the document, so the bar read could be the sign-in page's. Requiring a
  // different name keeps the next wait from passing on the old title.
  assert.ok(forgot && forgot !== en.login_text, `the recovery page's bar is named (${forgot})`);
  await page.waitForFunction((name) => document.title === name, forgot, { timeout: 5000 });
  // Going back must restore the earlier title, not just set a new one on the way forward.
  await page.goBack();
  await page.waitForFunction((name) => document.title === name, en.login_text, { timeout: 5000 });

  // This page does not come from `welcome`, so it has to be added to the clean-up list by hand.
  const { page: signedIn } = await signedInPage(env);
  pages.push(signedIn);
  await signedIn.goto('/');
  await press(signedIn.getByTestId('tab-me'));
  await press(signedIn.getByTestId('user-menu-set').last());
  await signedIn.getByTestId('page-set').last().waitFor({ timeout: 20000 });
  const settings = await topBarTitle(signedIn);
  assert.ok(settings, 'the settings bar is named');
  await signedIn.waitForFunction((name) => document.title === name, settings, { timeout: 5000 });
  // A reload discards everything the page held in memory, so the settings page and its title must
  // both be rebuilt. The title gets 10 seconds here instead of 5 because the app starts afresh.
  await signedIn.reload();
  await signedIn.getByTestId('page-set').last().waitFor({ timeout: 20000 });
  await signedIn.waitForFunction((name) => document.title === name, settings, { timeout: 10000 });
});
