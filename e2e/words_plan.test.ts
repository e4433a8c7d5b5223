// The word plan's set-up chain against the sample server, signed in: "/Selectlevel" opened by its address
// runs level, daily count and preference, each page replacing the one before, to the study page.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { artifacts, useAppServer } from './browser';
import { routeNames, studyPage } from './study_pages';
import { pressAt, press } from './person';

const env = useAppServer();
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifacts, `words-plan-${name}.png`) });

/** The study tab's daily pop-up, when it shows over the page, is dismissed by its barrier. */
async function dismissDailyDialog(page: Page): Promise<void> {
  const dialog = page.getByTestId('daily-dialog');
  try {
    await dialog.waitFor({ timeout: 3000 });
  } catch {
    return;
  }
  await pressAt(page, { x: 12, y: 830 });
  await dialog.waitFor({ state: 'detached', timeout: 5000 });
}

function sent(path: string) {
  return env.server.state.requests.filter((r) => r.path === path);
}

test('the whole set-up chain from the level page to the study page', async () => {
  const { page, errors } = await studyPage(env, { open: false });
  await page.goto('/Selectlevel');
  await page.getByTestId('level-row-3').waitFor({ timeout: 20000 });
  await dismissDailyDialog(page);
  assert.equal(await page.getByTestId('level-row-3').getAttribute('aria-checked'), 'true');
  await shot(page, 'level');

  await press(page.getByTestId('level-row-2'));
  await page.getByTestId('make-plan-page').waitFor({ timeout: 10000 });
  assert.equal(sent('/mobile_api/center/study/set/hsk_level').length, 1);
  // The address opens the page above the home tabs; the level page gave way to the daily plan page.
  assert.deepEqual(await routeNames(page), ['/tabs', '/makePlan']);
  // The stored 20 is selected; a tap on 35 scrolls to it and the picker settles there.
  await page.waitForFunction(() => document.querySelector('[data-testid="plan-choice-20"]')?.getAttribute('aria-checked') === 'true', undefined, { timeout: 5000 });
  await press(page.getByTestId('plan-choice-35'));
  await page.waitForFunction(() => document.querySelector('[data-testid="plan-choice-35"]')?.getAttribute('aria-checked') === 'true', undefined, { timeout: 5000 });
  await page.waitForTimeout(400);
  assert.match(await page.getByTestId('plan-choice').innerText(), /35/);
  await shot(page, 'daily');

  await press(page.getByTestId('plan-confirm'));
  await page.getByTestId('set-preference-page').waitFor({ timeout: 10000 });
  const plans = sent('/mobile_api/center/study/set/words_plan');
  assert.equal(plans.length, 1);
  assert.equal(plans[0].query.dayStudyNumber, '35');
  await shot(page, 'preference');

  await press(page.getByTestId('preference-no'));
  await page.waitForFunction(
    () => {
      const hooks = (globalThis as unknown as { __orvoE2e: { navigateService: () => any } }).__orvoE2e;
      const names = (hooks.navigateService().navigator.routeInfos() as { name: string }[]).map((r) => r.name);
      return names.join() === '/tabs,/orvoWordsStudyPage';
    },
    undefined,
    { timeout: 10000 },
  );
  assert.equal(sent('/mobile_api/center/study/set/preference').length, 1);
  assert.deepEqual(errors, []);
});
