// The favourite daily items and HSK sets tabs in the browser against the sample server, signed in: month
// groups over two pages, a daily favourite opened and returned from, a row swiped away and a refused one
// brought back; an HSK set of the learner's level opened, and the hint for one of another level.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { DAILY_PATHS } from '../devserver/daily/routes';
import { HSK_PATHS } from '../devserver/hsk/routes';
import { appCall } from '../devserver/test_call';
import { artifacts, useAppServer } from './browser';
import { routeNames, studyPage, swipeOpen } from './study_pages';
import { press } from './person';

const env = useAppServer();
beforeEach(() => env.server.reset());

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifacts, `favourite-tabs-${name}.png`) });
const call = <T = unknown>(token: string, p: string, params: Record<string, string | number>) =>
  appCall<T>(env.server, token, p, { method: 'POST', params });

const two = (n: number) => String(n).padStart(2, '0');
/** The first of this month, then the days before it: favourites over two months, newest first. */
function dayIds(count: number): string[] {
  const now = new Date();
  const first = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1);
  return Array.from({ length: count }, (_, k) => {
    const d = new Date(first - k * 86_400_000);
    return `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}`;
  });
}

async function openTab(page: Page, tab: 1 | 2): Promise<void> {
  await page.goto('/myCollectionPage');
  await press(page.getByTestId(`collection-tab-${tab}`), { timeout: 20000 });
}

const dailyRows = (page: Page) => page.locator('[data-testid^="daily-favourite-"]:not([data-testid*=":"])');
const ids = (rows: Locator) => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace(/^\D+-/, '')));

test('daily favourites: two pages by month, an item opened and returned from, swiped away, and a refusal brought back', async () => {
  const { page, token } = await studyPage(env);
  const days = dayIds(12);
  const favs: string[] = [];
  for (const contentId of days) favs.push((await call<string>(token, DAILY_PATHS.favouriteAdd, { contentId })).data);
  await openTab(page, 2);
  await dailyRows(page).nth(9).waitFor({ timeout: 20000 });
  assert.equal(await dailyRows(page).count(), 10);
  const months = await page.locator('[data-testid^="daily-favourites-month-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  assert.deepEqual(months, [`daily-favourites-month-${days[0].slice(0, 4)}-${days[0].slice(4, 6)}`, `daily-favourites-month-${days[1].slice(0, 4)}-${days[1].slice(4, 6)}`]);
  await shot(page, 'daily');

  // The list also loads more when its end scrolls into view: scrolling to the button may already have done
  // it, and the button is gone before the click lands. Either way the next page must come.
  await Promise.race([press(page.getByTestId('daily-favourites-list-load-more')).catch(() => undefined), dailyRows(page).nth(11).waitFor({ timeout: 30000 })]);
  await dailyRows(page).nth(11).waitFor({ timeout: 10000 });
  assert.deepEqual(await ids(dailyRows(page)), favs);
  await page.getByTestId('daily-favourites-end').waitFor({ timeout: 5000 });

  // Open the second item and come back to the same tab.
  await press(page.getByTestId(`daily-favourite-${favs[1]}:open`));
  await page.waitForFunction(() => (globalThis as any).__orvoE2e.navigateService().navigator.currentRouteName() === '/dailyChineseDetailPage', undefined, { timeout: 10000 });
  assert.deepEqual((await routeNames(page)).slice(-2), ['/myCollectionPage', '/dailyChineseDetailPage']);
  await page.goBack();
  // The detail page fades out over the list; the list takes drags again once it has gone.
  await page.getByTestId('daily-detail-page').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal((await routeNames(page)).at(-1), '/myCollectionPage');

  // Swiped away: gone here and on the server.
  await swipeOpen(page, page.getByTestId(`daily-favourite-${favs[0]}:open`), page.getByTestId(`daily-favourite-${favs[0]}:delete`));
  await press(page.getByTestId(`daily-favourite-${favs[0]}:delete`));
  await page.getByTestId(`daily-favourite-${favs[0]}`).waitFor({ state: 'detached', timeout: 10000 });
  const left = await call<{ favoritId: string }[]>(token, '/mobile_api/center/collection/dailychinese_page_list', { limit: 50, pageIndex: 1 });
  assert.deepEqual(left.data.map((r) => r.favoritId), favs.slice(1));

  // Removed meanwhile elsewhere: refused, the row comes back with the reason.
  await call(token, DAILY_PATHS.favouriteDelete, { favoritId: favs[2] });
  await swipeOpen(page, page.getByTestId(`daily-favourite-${favs[2]}:open`), page.getByTestId(`daily-favourite-${favs[2]}:delete`));
  await press(page.getByTestId(`daily-favourite-${favs[2]}:delete`));
  await page.getByTestId('orvo-banner-strip').first().waitFor({ timeout: 10000 });
  await page.waitForFunction((id) => getComputedStyle(document.querySelector(`[data-testid="daily-favourite-${id}"]`)!).opacity === '1', favs[2], { timeout: 10000 });
  await shot(page, 'daily-refused');
});

test('HSK favourites: a set of the learner level opens, one of another level gives the hint', async () => {
  // The first sample learner is at HSK 3; a favourite kept from HSK 1 stays in its own group.
  const { page, token } = await studyPage(env);
  await call(token, HSK_PATHS.setLevel, { hskLevel: 1 });
  const other = (await call<string>(token, HSK_PATHS.favouriteAdd, { topicType: 'Listen', part: 1, setNumber: 'Set 1' })).data;
  await call(token, HSK_PATHS.setLevel, { hskLevel: 3 });
  const own = (await call<string>(token, HSK_PATHS.favouriteAdd, { topicType: 'Listen', part: 2, setNumber: 'Set 1' })).data;
  await openTab(page, 1);
  await page.getByTestId(`hsk-favourite-${own}:open`).waitFor({ timeout: 20000 });
  assert.match(await page.getByTestId('hsk-favourites-group-0').innerText(), /HSK 1 Listening/);
  assert.match(await page.getByTestId(`hsk-favourite-${own}:meta`).innerText(), /0min\s+\|\s+Accuracy：--/);
  await shot(page, 'hsk');

  await press(page.getByTestId(`hsk-favourite-${other}:open`));
  await page.getByText('The exercise level is different', { exact: false }).first().waitFor({ timeout: 10000 });
  assert.equal((await routeNames(page)).at(-1), '/myCollectionPage');

  await press(page.getByTestId(`hsk-favourite-${own}:open`));
  // The fresh run of the set: its question page over the favourites.
  await page.getByTestId('answer_page').waitFor({ timeout: 10000 });
  assert.equal((await routeNames(page)).at(-2), '/myCollectionPage');
  await shot(page, 'hsk-opened');
});
