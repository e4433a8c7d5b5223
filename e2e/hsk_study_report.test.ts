// The study report and the translation of report text in the browser build, against the sample server:
// tabs by level and section, a set report opened from a card, a word selected with the mouse and
// translated, an unknown phrase, and a failed request with its retry. Text is selected on a computer's
// page: a phone selects it with the browser's own long press, which the test browser's touches never make.
import { after, before, beforeEach, afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { TRANSLATE_PATH } from '../devserver/hsk/translation';
import { hskCall, hskSet, submissionBody, submissionPath } from '../devserver/hsk/test_helpers';
import { artifacts, launchBrowser, signedInPage, webBuildDir } from './browser';
import { chooseLevel, labelMisfit, LANGUAGES, settled, storeLanguage, swipeToNext } from './hsk_pages';
import { centreOf, mousePage, pressAt, press } from './person';

// The web build to serve: the suite's own, or another one a developer points at.
const staticDir = webBuildDir;

const env = {} as { server: DevServer; browser: Browser };
before(async () => {
  mkdirSync(artifacts, { recursive: true });
  env.server = await startDevServer({ port: 0, staticDir, quiet: true });
  env.browser = await launchBrowser();
});
after(async () => {
  await env.browser?.close();
  await env.server?.close();
});

let pages: { page: Page; errors: string[] }[] = [];
beforeEach(() => env.server.reset());
afterEach(async () => {
  const all = pages;
  pages = [];
  for (const p of all) await p.page.context().close();
  assert.deepEqual(all.flatMap((p) => p.errors), [], 'no uncaught error in the page');
});

/**
 * A signed-in page whose learner (level 3) has finished the first set of listening part 1: a phone's, or the
 * kind `open` makes.
 */
async function learnerWithAReport(open?: (browser: Browser, baseURL: string) => Promise<Page>): Promise<Page> {
  const { page, token } = await signedInPage(env, { open });
  const errors: string[] = [];
  pages.push({ page, errors });
  page.on('pageerror', (e) => errors.push(e.message));
  const set = hskSet(3, 1, 1);
  const body = submissionBody(set, { complete: true, answers: 'wrong', useMinute: 3 });
  assert.equal((await hskCall(env.server, token, submissionPath(body), {}, body)).code, 200);
  await page.goto('/');
  await page.getByTestId('tabs-page').waitFor({ timeout: 30000 });
  await press(page.getByTestId('tab-hsk'));
  await page.getByTestId('hsk-practice-button').waitFor({ state: 'visible', timeout: 15000 });
  await press(page.getByTestId('hsk-practice-button'));
  await page.getByTestId('hsk-practice-page').waitFor({ timeout: 10000 });
  await dismissGuide(page, 'guide-look-report:tap');
  return page;
}

/** A one-time guide, when it shows, goes on a tap. */
async function dismissGuide(page: Page, testID: string): Promise<void> {
  const guide = page.getByTestId(testID);
  try {
    await guide.waitFor({ state: 'visible', timeout: 2500 });
  } catch {
    return;
  }
  await pressAt(page, await centreOf(guide));
  await guide.waitFor({ state: 'detached', timeout: 5000 });
}

async function openStudyReport(page: Page): Promise<void> {
  await press(page.getByTestId('hsk-header-listen:report'));
  await page.getByTestId('study-report-page').waitFor({ timeout: 10000 });
  await page.getByTestId('study-report-card-0').waitFor({ timeout: 10000 });
}

async function openSetReport(page: Page): Promise<void> {
  await press(page.getByTestId('study-report-card-0'));
  await page.getByTestId('hsk-report-row-0:analysis').waitFor({ timeout: 10000 });
  // The report's own one-time guide covers the rows.
  await dismissGuide(page, 'guide-look-topic:tap');
}

/** Drags the mouse over a phrase of a report text, the way a learner selects it. */
async function selectWithMouse(page: Page, phrase: string): Promise<void> {
  const box = await page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const i = (n.textContent ?? '').indexOf(wanted);
      if (i < 0) continue;
      const r = document.createRange();
      r.setStart(n, i);
      r.setEnd(n, i + wanted.length);
      const b = r.getClientRects()[0]!;
      return { left: b.left, right: b.right, y: (b.top + b.bottom) / 2 };
    }
    return null;
  }, phrase);
  assert.ok(box, `"${phrase}" is on the page`);
  await page.mouse.move(box.left + 1, box.y);
  await page.mouse.down();
  await page.mouse.move((box.left + box.right) / 2, box.y, { steps: 4 });
  await page.mouse.move(box.right - 1, box.y, { steps: 4 });
  await page.mouse.up();
  await page.getByTestId('selection-toolbar').waitFor({ timeout: 5000 });
  assert.equal(await page.evaluate(() => window.getSelection()?.toString()), phrase);
}

test('the study report: level-3 listening parts, a card per finished set, switching tabs', async () => {
  const page = await learnerWithAReport();
  await openStudyReport(page);
  const tabs = await page.locator('[data-testid^="study-report-tab-"]').count();
  assert.equal(tabs, 4);
  assert.equal(await page.getByTestId('study-report-header-1:minutes').textContent(), '3min');
  assert.equal(await page.getByTestId('study-report-card-0:title').textContent(), 'Set 1');
  assert.match((await page.getByTestId('study-report-card-0:date').textContent()) ?? '', /^\(\d{4}\/\d{2}\/\d{2}Submit\)$/);
  await press(page.getByTestId('study-report-tab-2'));
  await page.getByTestId('study-report-header-2').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('study-report-card-0').count(), 0);
  await press(page.getByTestId('study-report-tab-1'));
  await page.getByTestId('study-report-card-0').waitFor({ timeout: 10000 });
  await page.screenshot({ path: path.join(artifacts, 'hsk-study-report.png') });
  // A finger swiping sideways from a card turns to the next part, and opens no report.
  await swipeToNext(page, { pager: page.getByTestId('study-report-pager'), from: page.getByTestId('study-report-card-0') });
  await page.locator('[data-testid="study-report-tab-2"][aria-selected="true"]').waitFor({ timeout: 5000 });
  await page.getByTestId('study-report-header-2').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('hsk-report-row-0:analysis').count(), 0, 'no set report opened');
});

test('"See the Report" of a study report card fits inside its button in every language', async () => {
  const page = await learnerWithAReport();
  const misfits: string[] = [];
  for (const [language, languageKey] of LANGUAGES) {
    await storeLanguage(page, language, languageKey);
    await page.goto('/');
    await page.getByTestId('tabs-page').waitFor({ timeout: 30000 });
    await press(page.getByTestId('tab-hsk'));
    await press(page.getByTestId('hsk-practice-button'));
    await page.getByTestId('hsk-practice-page').waitFor({ timeout: 10000 });
    await openStudyReport(page);
    await settled(page.getByTestId('study-report-card-0'));
    await page.screenshot({ path: path.join(artifacts, `hsk-study-report-${language}.png`) });
    const misfit = await labelMisfit(page.getByTestId('study-report-card-0:look'), page.getByTestId('study-report-card-0'));
    if (misfit) misfits.push(`${language}: ${misfit}`);
  }
  assert.deepEqual(misfits, []);
});

test('the study report follows the section it is opened from and the learner\'s level', async () => {
  const page = await learnerWithAReport();
  const tabCount = () => page.locator('[data-testid^="study-report-tab-"]').count();
  // Reading at level 3: three parts, and no set finished there.
  await press(page.getByTestId('hsk-section-tab-read'));
  await press(page.getByTestId('hsk-header-read:report'));
  await page.getByTestId('study-report-page').waitFor({ timeout: 10000 });
  await page.getByTestId('study-report-header-1').waitFor({ timeout: 10000 });
  assert.equal(await tabCount(), 3);
  assert.equal(await page.getByTestId('study-report-card-0').count(), 0);
  await press(page.getByTestId('study-report-page').getByTestId('app-bar-back'));
  await page.getByTestId('study-report-page').waitFor({ state: 'detached', timeout: 10000 });
  await press(page.getByTestId('hsk-practice-page').getByTestId('app-bar-back'));
  await page.getByTestId('hsk-practice-page').waitFor({ state: 'detached', timeout: 10000 });
  // Level 5 listens in two parts; the level-3 set is not among them.
  await chooseLevel(page, 5);
  await press(page.getByTestId('hsk-practice-button'));
  await page.getByTestId('hsk-practice-page').waitFor({ timeout: 10000 });
  await press(page.getByTestId('hsk-header-listen:report'));
  await page.getByTestId('study-report-page').waitFor({ timeout: 10000 });
  await page.getByTestId('study-report-header-1').waitFor({ timeout: 10000 });
  assert.equal(await tabCount(), 2);
  assert.equal(await page.getByTestId('study-report-card-0').count(), 0);
});

test('a word of a report text selected with the mouse is translated; the selection ends', async () => {
  const page = await learnerWithAReport(mousePage);
  await openStudyReport(page);
  await openSetReport(page);
  await selectWithMouse(page, '周末');
  for (const action of ['copy', 'selectAll', 'translate']) assert.equal(await page.getByTestId(`selection-toolbar:${action}`).count(), 1);
  await page.screenshot({ path: path.join(artifacts, 'hsk-selection-toolbar.png') });
  await press(page.getByTestId('selection-toolbar:translate'));
  await page.getByTestId('translate-result').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('translate-title').textContent(), '周末');
  assert.equal(await page.getByTestId('translate-result').textContent(), 'weekend');
  assert.equal(await page.evaluate(() => window.getSelection()?.toString()), '');
  assert.equal(await page.getByTestId('selection-toolbar').count(), 0);
  await page.screenshot({ path: path.join(artifacts, 'hsk-translation.png') });
  // A tap anywhere closes the pop-up.
  await pressAt(page, { x: 200, y: 700 });
  await page.getByTestId('translate-panel').waitFor({ state: 'detached', timeout: 5000 });
});

test('an unknown phrase says so; a failed request offers a retry that works; the learner stays signed in', async () => {
  const page = await learnerWithAReport(mousePage);
  await openStudyReport(page);
  await openSetReport(page);
  await selectWithMouse(page, '吧');
  await press(page.getByTestId('selection-toolbar:translate'));
  await page.getByTestId('translate-refused').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('translate-refused').textContent(), 'No related content found');
  await pressAt(page, { x: 200, y: 700 });
  await page.getByTestId('translate-panel').waitFor({ state: 'detached', timeout: 5000 });

  env.server.force({ mode: '500', path: TRANSLATE_PATH, count: 1 });
  await selectWithMouse(page, '爬山');
  await press(page.getByTestId('selection-toolbar:translate'));
  await page.getByTestId('translate-retry').waitFor({ timeout: 5000 });
  assert.match((await page.getByTestId('translate-error').textContent()) ?? '', /Query failed/);
  await page.screenshot({ path: path.join(artifacts, 'hsk-translation-failed.png') });
  await press(page.getByTestId('translate-retry'));
  await page.getByTestId('translate-result').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('translate-result').textContent(), 'to climb a mountain');
  assert.equal(await page.getByTestId('hsk-report-row-0:analysis').count(), 1, 'still on the report, not signed out');
});
