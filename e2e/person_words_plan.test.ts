// The word plan's end as a learner meets it: with the whole plan learned, the study page offers another
// level; a tap on the level held asks for a reset, and a reset that fails says what the failure was (not a
// bare "Error") and leaves the learner on the level page to try again. The word study page has no tap that
// leads to it from the home tabs yet, so it is opened at its address, as a bookmark would.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { WORDS_PATHS, finishPlan, wordsCall } from '../devserver/words/test_helpers';
import { artifacts, signedInPage, useAppServer } from './browser';
import { press } from './person';

const env = useAppServer();
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifacts, `person-words-plan-${name}.png`) });
const resets = () => env.server.state.requests.filter((r) => r.path === WORDS_PATHS.reset).length;

async function planOnServer(): Promise<{ planId: string; dayStudyNumber: number }> {
  const r = await wordsCall<{ planId: string; dayStudyNumber: number }>(env.server, null, WORDS_PATHS.devState, {});
  return r.data;
}

/** The banner's text, once one shows. */
async function banner(page: Page): Promise<string> {
  const strip = page.getByTestId('orvo-banner-strip').last();
  await strip.waitFor({ timeout: 15000 });
  return (await strip.innerText()).trim();
}

test('a failed level reset shows its message and the level page stays; the next tap resets and opens the plan page', async () => {
  const { page } = await signedInPage(env);
  await finishPlan(env.server);
  const before = await planOnServer();
  await page.goto('/orvoWordsStudyPage');
  await page.getByTestId('words-dialog').waitFor({ timeout: 30000 });
  await shot(page, 'plan-learned');
  await press(page.getByTestId('words-dialog-bottom'));
  await page.getByTestId('select-level-page').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('level-row-3').getAttribute('aria-checked'), 'true');

  env.server.force({ mode: '502', path: '/reset_study', count: 1 });
  await press(page.getByTestId('level-row-3'));
  const told = await banner(page);
  await shot(page, 'reset-failed');
  assert.match(told, /maintenance\(-5\)/);
  assert.notEqual(told, 'Error');
  assert.equal(resets(), 1);
  assert.deepEqual(await planOnServer(), before);
  assert.equal(await page.getByTestId('select-level-page').isVisible(), true);

  await press(page.getByTestId('level-row-3'));
  await page.getByTestId('make-plan-page').waitFor({ timeout: 20000 });
  assert.equal(resets(), 2);
  assert.equal((await planOnServer()).planId, '0');
  // The stored profile has no plan left: no daily count either.
  const stored = await page.evaluate(() => JSON.parse(JSON.parse(window.localStorage.getItem('profile') ?? '""') as string) as { user: { dayStudyNumber: unknown; planId: unknown } });
  assert.deepEqual([stored.user.dayStudyNumber, stored.user.planId], [0, '0']);
});
