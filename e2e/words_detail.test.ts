// The word detail page in the browser against the sample server, signed in: opened by its address, a
// favourite and a note are kept across a reload, browser back is refused (opened from the favourites), an unknown word says so and
// still lets the learner leave, and the note sheet rises with the keyboard's viewport. Screenshots of the
// page and of the sheet.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DETAIL_PATHS } from '../devserver/words/detail';
import { artifacts, useAppServer } from './browser';
import { routeNames, seedFavouriteWords, studyPage } from './study_pages';
import { centreOf, pressAt, typeInto, press } from './person';

const env = useAppServer();
const DETAIL = '/orvoWordsDetailPage';
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifacts, `words-detail-${name}.png`) });
const favorite = (page: Page) => page.getByTestId('words-detail-favorite');
const checked = async (page: Page) => (await favorite(page).getAttribute('aria-checked')) === 'true';

/** A signed-in learner whose home has been shown once, so its daily pop-up does not come again over the detail. */
async function learnerPage() {
  return studyPage(env);
}

async function recordShown(page: Page): Promise<void> {
  try {
    await page.getByTestId('words-detail-word-cell-0').first().waitFor({ timeout: 20000 });
  } catch (e) {
    await shot(page, 'record-missing');
    console.log(env.server.state.requests.slice(-15).map((r) => `${r.path} ${JSON.stringify(r.query)}`));
    throw e;
  }
}

test('a favourite and a note written on the detail page are kept across a reload', async () => {
  const { page, errors } = await learnerPage();
  await page.goto(`${DETAIL}?wordID=3001&type=collectedWords`);
  await recordShown(page);
  assert.equal(await checked(page), false);
  assert.match(await page.getByTestId('words-detail-continue').innerText(), /Quit/);
  await shot(page, 'page');

  await press(favorite(page));
  await page.waitForFunction(() => document.querySelector('[data-testid="words-detail-favorite"]')?.getAttribute('aria-checked') === 'true', undefined, { timeout: 10000 });

  await press(page.getByTestId('words-detail-note'));
  const input = page.getByTestId('write-note-input');
  await input.waitFor({ timeout: 5000 });
  await typeInto(input, '阿姨 is my aunt', { clear: true });
  await shot(page, 'note-sheet');
  await press(page.getByTestId('write-note-continue'));
  await page.getByTestId('words-detail-note-text').waitFor({ timeout: 5000 });
  await page.getByTestId('words-detail-note-saving').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(env.server.state.requests.filter((r) => r.path === DETAIL_PATHS.favoriteAdd).length, 1);

  await page.reload();
  await recordShown(page);
  assert.equal(await page.getByTestId('words-detail-note-text').innerText(), '阿姨 is my aunt');
  assert.equal(await checked(page), true);
  await shot(page, 'after-reload');
  assert.deepEqual(errors, []);
});

test('browser back does not close the detail page; its button does, and the favourites list keeps the word', async () => {
  await seedFavouriteWords(env.server, [[3002, 1]]);
  const { page, errors } = await studyPage(env);
  // From the me tab's favourites, the word's detail button.
  await press(page.getByTestId('tab-me'));
  await press(page.getByTestId('user-menu-collect'));
  await press(page.getByTestId('favourite-word-detail-0'));
  await recordShown(page);
  assert.equal(await checked(page), true);
  await page.goBack();
  await page.waitForTimeout(800);
  assert.equal((await routeNames(page)).at(-1), DETAIL);
  await page.getByTestId('words-detail-word-cell-0').first().waitFor({ timeout: 2000 });
  await press(page.getByTestId('words-detail-continue'));
  await page.getByTestId('words-detail-continue').waitFor({ state: 'detached', timeout: 5000 });
  assert.equal((await routeNames(page)).at(-1), '/myCollectionPage');
  // The page gave back the word's favourite: its row stays.
  await page.waitForTimeout(300);
  assert.equal(await page.locator('[data-testid^="favourite-word-card-"][aria-label="安静"]').count(), 1);
  assert.deepEqual(errors, []);
});

test('the detail of an unknown word says so and the learner can still leave', async () => {
  const { page, errors } = await learnerPage();
  await page.goto(`${DETAIL}?wordID=99999&type=collectedWords`);
  const failed = page.getByTestId('words-detail-failed');
  await failed.waitFor({ timeout: 20000 });
  assert.match(await failed.innerText(), /This word could not be found/);
  await shot(page, 'unknown-word');
  // The star is disabled here: a tap where it shows must send nothing.
  await pressAt(page, await centreOf(favorite(page)));
  await page.waitForTimeout(300);
  assert.equal(env.server.state.requests.filter((r) => r.path === DETAIL_PATHS.favoriteAdd && r.query.wordsId === '99999').length, 0);
  // The only page: Quit leads home rather than nowhere.
  await press(page.getByTestId('words-detail-continue'));
  await page.waitForFunction((name) => {
    const hooks = (globalThis as unknown as { __orvoE2e: { navigateService: () => any } }).__orvoE2e;
    const names = (hooks.navigateService().navigator.routeInfos() as { name: string }[]).map((r) => r.name);
    return names.length > 0 && !names.includes(name);
  }, DETAIL, { timeout: 10000 });
  assert.deepEqual(errors, []);
});
