// The me tab in the browser against the sample server: the learner's head from the member record, a change
// on the server shown after a reload, the pull that stretches the head, and the rows opening their pages.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ME_PATHS } from '../devserver/user/me';
import { appCall } from '../devserver/test_call';
import { artifacts, signedInPage, useAppServer } from './browser';
import { routeNames, waitForTop } from './study_pages';
import { mousePage, press, swipeOver } from './person';

const env = useAppServer();

beforeEach(() => env.server.reset());

async function openMeTab(page: Page): Promise<void> {
  await page.goto('/');
  await press(page.getByTestId('tab-me'));
  await page.getByTestId('tabs-nickname').filter({ hasText: 'Mia' }).waitFor({ timeout: 20000 });
}

const headHeight = async (page: Page) => (await page.getByTestId('user-head-box').boundingBox())!.height;

test('the head shows the member record, and a change on the server after a reload', async () => {
  const { page, token } = await signedInPage(env);
  await openMeTab(page);
  assert.equal(await page.getByTestId('user-hsk-chip').textContent(), 'HSK3');
  assert.equal(await page.getByTestId('user-location').textContent(), 'Seoul, Korea');
  assert.equal(await page.getByTestId('user-sign').textContent(), '每天进步一点点');
  assert.ok(await page.getByTestId('images/user_sex_girl_icon.png').isVisible());
  await page.screenshot({ path: path.join(artifacts, 'user-me-tab.png') });

  // The server changes the record (as another device would); the next start of the tabs shows it.
  await appCall(env.server, token, ME_PATHS.sex, { method: 'POST', params: { sex: '3' } });
  await appCall(env.server, token, ME_PATHS.address, { method: 'POST', params: { country: '' } });
  await page.reload();
  await press(page.getByTestId('tab-me'));
  await page.getByTestId('user-location').filter({ hasText: /^$/ }).waitFor({ state: 'attached', timeout: 20000 });
  assert.equal(await page.getByTestId('images/user_sex_girl_icon.png').count(), 0);
  assert.equal(await page.getByTestId('images/user_location_icon.png').count(), 0);
  assert.equal(await page.getByTestId('tabs-nickname').textContent(), 'Mia');
});

/**
 * Records the head's tallest height from now on, as every change lands (not once a frame, which a loaded
 * machine may draw too seldom to catch the height under the finger); `tallest()` reads it back.
 */
async function watchHead(page: Page): Promise<{ tallest: () => Promise<number> }> {
  await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="user-head-box"]')!;
    const w = window as unknown as { __tallest: number };
    w.__tallest = el.getBoundingClientRect().height;
    new MutationObserver(() => {
      w.__tallest = Math.max(w.__tallest, el.getBoundingClientRect().height);
    }).observe(el, { attributes: true, attributeFilter: ['style'] });
  });
  return { tallest: () => page.evaluate(() => (window as unknown as { __tallest: number }).__tallest) };
}

for (const kind of ['touch', 'mouse'] as const) {
  test(`a pull by ${kind} stretches the head by three tenths and it springs back, and opens no row`, async () => {
    const { page } = await signedInPage(env, kind === 'mouse' ? { open: mousePage } : {});
    await openMeTab(page);
    const rest = await headHeight(page);
    const head = await watchHead(page);
    // Over a row, as a thumb pulls the page: a second's pull of 100 pixels. The first move of the gesture
    // only tells where it starts (1/63 of the way).
    await swipeOver(page.getByTestId('user-menu-set'), 0, 100, { durationMs: 1000 });
    const stretched = (await head.tallest()) - rest;
    assert.ok(Math.abs(stretched - 0.3 * 100 * (62 / 63)) < 1, `stretched by 30: ${stretched}`);
    await page.waitForFunction(
      (h) => {
        const el = document.querySelector('[data-testid="user-head-box"]');
        return el !== null && Math.abs(el.getBoundingClientRect().height - h) < 0.5;
      },
      rest,
      { timeout: 3000 },
    );
    // The row under the finger took no press: no page opened over the tab while the head sprang back.
    assert.equal(await page.getByTestId('page-set').count(), 0);
    assert.equal((await routeNames(page)).length, 1);
  });
}

test('the head and the rows open their pages, by mouse and by keyboard', async () => {
  const { page } = await signedInPage(env);
  await openMeTab(page);
  await press(page.getByTestId('user-head'));
  await waitForTop(page, '/userInfo');
  await page.goBack();
  await waitForTop(page, '/tabs');
  await page.getByTestId('user-menu-collect').focus();
  await page.keyboard.press('Enter');
  await waitForTop(page, '/myCollectionPage');
});
