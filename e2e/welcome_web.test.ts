import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { ADVERTS } from '../devserver/study/catalogue';
import { S } from '../src/generated/i18n';
import { acceptAgreement, artifacts, phonePage, useAppServer } from './browser';
import { centreOf, holdAt, lookAt, mousePage, press } from './person';
import { WEB_ADVERT, studyPage, useLinkedAdvert } from './study_pages';

const env = useAppServer();
const adverts = useLinkedAdvert(env);

const SHARED_BUNDLE = /\/__common-[0-9a-f]+\.js$/;
const RECOGNISERS_OR_SHARED = /\/(__common|orvo_words_gesture_detector_core)-[0-9a-f]+\.js$/;

test('switching the language on the welcome page changes its texts at once and survives a reload', async () => {
  const page = await phonePage(env.browser, env.server.url);
  await page.goto('/');
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  await acceptAgreement(page);
  assert.ok(await page.getByText('Login', { exact: true }).isVisible());
  await press(page.getByTestId('guide-language'));
  await press(page.getByTestId('language-row-2'));
  await press(page.getByTestId('language-picker-confirm'));
  await page.getByText('로그인', { exact: true }).waitFor({ timeout: 5000 });
  assert.ok(await page.getByText('한국어', { exact: true }).isVisible());
  await page.screenshot({ path: path.join(artifacts, 'welcome_korean.png') });
  await page.reload();
  await page.getByText('로그인', { exact: true }).waitFor({ timeout: 20000 });
  await page.context().close();
});

test('the article page walks back through the pages followed inside it before it closes', async () => {
  const page = await phonePage(env.browser, env.server.url);
  await page.goto('/');
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  await acceptAgreement(page);
  // An address names the article by its kind alone.
  await page.goto('/webPage?type=userProtocol');
  await page.getByTestId('web-page').waitFor({ timeout: 20000 });
  const frame = page.frameLocator('iframe');
  const pageText = () => frame.locator('p').first().textContent();
  await frame.getByText('Page 1 of 3.', { exact: false }).waitFor({ timeout: 10000 });
  for (const next of [2, 3]) {
    await press(frame.locator('#next'));
    await frame.getByText(`Page ${next} of 3.`, { exact: false }).waitFor({ timeout: 5000 });
  }
  // An article keeps its title: opened from an address, its kind's name.
  assert.equal(await page.getByTestId('web-page-title').textContent(), S.of().user_agreement);
  for (const shown of [2, 1]) {
    await press(page.getByTestId('web-page-back'));
    await frame.getByText(`Page ${shown} of 3.`, { exact: false }).waitFor({ timeout: 5000 });
  }
  assert.match(String(await pageText()), /Page 1 of 3/);
  await press(page.getByTestId('web-page-back'));
  await page.getByTestId('guide-page').waitFor({ timeout: 5000 });
  await page.context().close();
});

test('a page linked from inside the app takes the document title, and a link of another scheme opens nothing', async () => {
  // Addresses come only from inside the app (a study advert the server gives), never from the browser's address.
  const article = `${env.server.url}/v1/mobile_api/article/page?kind=about&page=2`;
  adverts.linkAdvert(article);
  const { page } = await studyPage(env);
  await press(page.getByTestId(WEB_ADVERT));
  await page.getByText('About OrvoChinese (2/3)', { exact: true }).waitFor({ timeout: 10000 });
  await press(page.getByTestId('web-page-back'));
  await page.getByTestId('web-page').waitFor({ state: 'detached', timeout: 5000 });
  // The catalogue's advert of a javascript: link: a tap on it opens no page.
  await press(page.getByTestId(`study-advert-${ADVERTS.find((a) => a.outerUrl.startsWith('javascript:'))!.id}`));
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('web-page').count(), 0);
  assert.equal(await page.locator('iframe').count(), 0);
  await page.context().close();
});

for (const kind of ['finger', 'mouse button'] as const) {
  test(`a button pressed while the gesture recognisers land still takes the press (held by a ${kind})`, async () => {
    const page = await (kind === 'mouse button' ? mousePage : phonePage)(env.browser, env.server.url);
    // Hold the recognisers' bundle back until the finger (or the mouse button) is down (and the shared one,
    // which a build that could not make their bundle whole makes them wait for).
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(RECOGNISERS_OR_SHARED, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    const agree = page.getByTestId('custom-dialog-top');
    await agree.waitFor({ timeout: 20000 });
    await lookAt(page);
    const hold = await holdAt(page, await centreOf(agree));
    release();
    await page.waitForSelector('html[data-gestures-in]', { timeout: 20000 });
    // A few frames for the page to swap the buttons over, were it to do so under the finger.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    await hold.lift();
    await agree.waitFor({ state: 'detached', timeout: 5000 });
    // The buttons take taps (or clicks) through the recognisers from now on.
    await press(page.getByTestId('guide-language'));
    await page.getByTestId('language-picker-confirm').waitFor({ timeout: 5000 });
    await page.context().close();
  });
}

test('a tap made before the gesture recognisers are in acts at once, however long their bundle takes', async () => {
  const page = await phonePage(env.browser, env.server.url);
  // The recognisers' bundle never comes in this test, as on a line too slow for it.
  await page.route(RECOGNISERS_OR_SHARED, () => undefined);
  await page.goto('/');
  await acceptAgreement(page);
  await press(page.getByTestId('guide-language'));
  await page.getByTestId('language-picker-confirm').waitFor({ timeout: 5000 });
  await page.context().close();
});

test('the welcome page gets its gesture recognisers without the shared bundle, and works through them while that bundle never comes', async () => {
  const page = await phonePage(env.browser, env.server.url);
  const faults: string[] = [];
  page.on('pageerror', (e) => faults.push(e.message));
  page.on('console', (m) => /not loaded|failed|unknown module/i.test(m.text()) && faults.push(m.text()));
  // Were the recognisers to wait for the shared bundle, they would never come. (The page stack, which needs
  // it, is asked for after the first look and never comes either: the welcome page drawn before it stays.)
  await page.route(SHARED_BUNDLE, () => undefined);
  await page.goto('/');
  await page.getByTestId('custom-dialog-top').waitFor({ timeout: 20000 });
  await page.waitForSelector('html[data-gestures-in]', { timeout: 20000 });
  // The buttons take taps through the recognisers: Agree, then the language picker, then a reload of the page.
  await acceptAgreement(page);
  await press(page.getByTestId('guide-language'));
  await press(page.getByTestId('language-row-2'));
  await press(page.getByTestId('language-picker-confirm'));
  await page.getByText('로그인', { exact: true }).waitFor({ timeout: 5000 });
  await page.reload();
  await page.getByText('로그인', { exact: true }).waitFor({ timeout: 20000 });
  await page.waitForSelector('html[data-gestures-in]', { timeout: 20000 });
  await press(page.getByTestId('guide-language'));
  await page.getByTestId('language-picker-confirm').waitFor({ timeout: 5000 });
  assert.deepEqual(faults, []);
  await page.context().close();
});
