// The favourite words in the browser against the sample server, signed in: sort and level filter, two
// selected words sent to practice, a row swiped away, and a refused removal that brings its row back.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { FAVOURITE_WORDS_PATHS } from '../devserver/user/favourite_words';
import { artifacts, useAppServer } from './browser';
import { routeNames, seedFavouriteWords, studyPage, swipeOpen } from './study_pages';
import { press } from './person';

const env = useAppServer();
beforeEach(() => env.server.reset());

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifacts, `favourites-${name}.png`) });

/** Favourites of the first learner: [word id, days ago]. */
const seed = (words: [number, number][]) => seedFavouriteWords(env.server, words);

async function favourites(): Promise<Page> {
  const { page } = await studyPage(env);
  await page.goto('/myCollectionPage');
  await page.getByTestId('favourite-word-card-0').waitFor({ timeout: 20000 });
  return page;
}

const cards = (page: Page) => page.locator('[data-testid^="favourite-word-card-"]:not([data-testid*=":"])');
const labels = async (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

// 爱 1001 (level 1, oldest), 安静 3002 (level 3), 八 1002 (level 1), 阿姨 3001 (level 3, newest).
const SAMPLE: [number, number][] = [[1001, 4], [3002, 3], [1002, 2], [3001, 1]];

test('sort and level filter the loaded words; two selected words go to practice', async () => {
  await seed(SAMPLE);
  const page = await favourites();
  assert.deepEqual(await labels(page), ['阿姨', '八', '安静', '爱']);
  await shot(page, 'words');
  await press(page.getByTestId('favourite-words-sort'));
  await press(page.getByTestId('favourite-words-option-1'));
  assert.deepEqual(await labels(page), ['爱', '安静', '八', '阿姨']);
  await press(page.getByTestId('favourite-words-level'));
  await press(page.getByTestId('favourite-words-option-3'));
  assert.deepEqual(await labels(page), ['安静', '阿姨']);
  assert.match(await page.getByTestId('favourite-words-level').innerText(), /HSK3\/B1/);

  await press(page.getByTestId('favourite-words-practice'));
  await page.getByTestId('collection-cancel').waitFor({ timeout: 5000 });
  for (const i of [0, 1]) {
    await press(page.getByTestId(`favourite-word-card-${i}`));
    await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true', `favourite-word-card-${i}`, { timeout: 5000 });
  }
  await shot(page, 'select-mode');
  await press(page.getByTestId('favourite-words-practice'));
  await page.waitForFunction(
    () => {
      const hooks = (globalThis as unknown as { __orvoE2e: { navigateService: () => any } }).__orvoE2e;
      return hooks.navigateService().navigator.currentRouteName() === '/orvoWordsStudyPage';
    },
    undefined,
    { timeout: 10000 },
  );
  assert.equal((await routeNames(page)).at(-1), '/orvoWordsStudyPage');
});

test('a row swiped away is removed on the server; a refused removal brings the row back with the reason', async () => {
  await seed(SAMPLE);
  const page = await favourites();
  env.server.force({ mode: '500', path: FAVOURITE_WORDS_PATHS.remove });
  await swipeOpen(page, page.getByTestId('favourite-word-card-0'), page.getByTestId('favourite-word-row-0:delete'));
  await press(page.getByTestId('favourite-word-row-0:delete'));
  await page.getByTestId('orvo-banner-strip').first().waitFor({ timeout: 10000 });
  // Played back at full size and fully visible.
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="favourite-word-row-0"]')!).opacity === '1', undefined, { timeout: 10000 });
  assert.deepEqual(await labels(page), ['阿姨', '八', '安静', '爱']);
  await shot(page, 'refused-removal');

  await swipeOpen(page, page.getByTestId('favourite-word-card-0'), page.getByTestId('favourite-word-row-0:delete'));
  await press(page.getByTestId('favourite-word-row-0:delete'));
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="favourite-word-card-"]:not([data-testid*=":"])').length === 3, undefined, { timeout: 10000 });
  assert.deepEqual(await labels(page), ['八', '安静', '爱']);
  await page.reload();
  await page.getByTestId('favourite-word-card-0').waitFor({ timeout: 20000 });
  assert.deepEqual(await labels(page), ['八', '安静', '爱']);
});
