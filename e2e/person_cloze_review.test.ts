// A review of a cloze answered through option lists, as a learner opens it: HSK tab, level 5, the first
// reading row's finished set, its report, a row's review icon. A stored answer that is no option's letter
// ("Z") shows the blank's number, and the option lists select nothing.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { correctAnswers, hskCall, hskSet, submissionBody, submissionPath } from '../devserver/hsk/test_helpers';
import { SpKeys } from '../src/services/sp_keys';
import { artifacts, signedInPage, useAppServer } from './browser';
import { markGuidesShown } from './hsk_pages';
import { press } from './person';

const env = useAppServer();
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifacts, `person-cloze-review-${name}.png`) });

test('a reviewed option-list blank whose stored letter is no option\'s shows its number', async () => {
  const { page, token } = await signedInPage(env);
  const set = hskSet(5, 2, 1);
  const [first, second] = set.questions;
  const answers = { ...correctAnswers(set), [first.topicNumber]: 'Z' };
  const body = submissionBody(set, { complete: true, answers });
  const r = await hskCall(env.server, token, submissionPath(body), {}, body);
  assert.equal(r.code, 200, r.message);

  await page.goto('/');
  await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
  await markGuidesShown(page, [SpKeys.lookReport, SpKeys.lookTopic]);
  await press(page.getByTestId('tab-hsk'));
  await press(page.getByTestId('hsk-level-selector'));
  await page.getByTestId('hsk-level-panel').waitFor({ timeout: 10000 });
  await press(page.getByTestId('hsk-level-chip-4'));
  await page.getByTestId('hsk-level-selector:label').filter({ hasText: /^HSK5\// }).waitFor({ timeout: 10000 });
  await page.getByTestId('hsk-level-panel').waitFor({ state: 'hidden', timeout: 10000 }).catch(() => undefined);
  await press(page.getByTestId('hsk-practice-button'));
  await press(page.getByTestId('hsk-section-tab-read'));
  await press(page.getByTestId('hsk-part-row-2-1'));
  await press(page.getByTestId('hsk-part-list').getByTestId('hsk-set-card-0'));
  const report = page.getByTestId('hsk-report-choose');
  await report.getByTestId('hsk-report-row-0').waitFor({ timeout: 15000 });
  await shot(page, 'report');

  await press(report.getByTestId('hsk-report-row-0:review'));
  const blank = page.getByTestId(`cloze_options_0_blank_${first.topicNumber}`);
  await blank.waitFor({ timeout: 15000 });
  // The review fades in over the report.
  await page.waitForTimeout(600);
  await shot(page, 'review');
  assert.equal((await blank.innerText()).trim(), first.topicNumber);
  // The other blanks of the passage are not under review: their numbers too.
  const other = page.getByTestId(`cloze_options_0_blank_${second.topicNumber}`);
  if ((await other.count()) > 0) assert.equal((await other.innerText()).trim(), second.topicNumber);
  const checked = page.locator(`[data-testid^="cloze_options_0_question_${first.topicNumber}_option_"][aria-checked="true"]`);
  assert.equal(await checked.count(), 0);
});
