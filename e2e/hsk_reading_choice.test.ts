// The split-screen reading pages in the browser build against the sample server, signed in, touched as
// a phone is: the divider dragged and its guide, a choice set answered in two sittings and finished, a
// true/false set and a shared-passage set finished, each reaching its report.
import { after, before, afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { correctAnswers, hskSet, hskStateOf, type BuiltSet } from '../devserver/hsk/test_helpers';
import { artifacts, launchBrowser, signedInPage, webBuildDir } from './browser';
import { settled, swipeToNext } from './hsk_pages';
import { press, touchSwipe } from './person';

/**
 * Drives three tests over one server and one browser, which the before hook puts into env and
 * which the tests share in turn. A test takes its set from hskSet, walks to it with hskTabAt and
 * openReadingSet, gives the right answers with answerRight and then compares the server's own
 * record, read by setState, with what the page showed. The server is reset before each test, and
 * the errors a page throws gather in one list that is checked once its context is closed.
 * Questions count from 1 in the helpers but frames and true/false marks count from 0, hence the
 * repeated n - 1.
 */
const env = {} as { server: DevServer; browser: Browser };
before(async () => {
  mkdirSync(artifacts, { recursive: true });
  const staticDir = webBuildDir;
  env.server = await startDevServer({ port: 0, staticDir, quiet: true });
  env.browser = await launchBrowser();
});
after(async () => {
  // Either field is still undefined if the before hook failed ahead of it. The optional calls let
  // the other one be closed without a second error hiding the first.
  await env.browser?.close();
  await env.server?.close();
});

/**
 * Filled by hskTabAt and emptied by afterEach, so a test never closes its own page, even when it
 * fails halfway.
 */
const pages: Page[] = [];
let errors: string[] = [];
beforeEach(() => {
  // setState reads what the server holds, so a set finished by an earlier test would otherwise
  // show up as the result of this one.
  env.server.reset();
  // The pageerror listeners look this variable up when an error arrives, so putting a new array
  // here is enough to redirect them.
  errors = [];
});
afterEach(async () => {
  // splice(0) hands over the pages and empties the list in one step. The contexts close before the
  // assertion, so a failed check leaves no page open for the next test.
  for (const p of pages.splice(0)) await p.context().close();
  assert.deepEqual(errors, [], 'no uncaught error in the page');
});

/** A signed-in page on the HSK tab, at the level asked for (the sample learner starts at 3). */
async function hskTabAt(level: number): Promise<Page> {
  const { page } = await signedInPage(env);
  pages.push(page);
  // Attached before the goto below, so that an error thrown while the app starts up there is
  // counted too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
  await press(page.getByTestId('tab-hsk'));
  const label = page.getByTestId('hsk-level-selector:label');
  await label.waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('hsk-practice-button').waitFor({ state: 'visible', timeout: 10000 });
  if (level !== 3) {
    await press(page.getByTestId('hsk-level-selector'));
    const panel = page.getByTestId('hsk-level-panel');
    await panel.waitFor({ timeout: 5000 });
    // Chips count from 0: level 5 is hsk-level-chip-4.
    await press(panel.getByTestId(`hsk-level-chip-${level - 1}`));
    await panel.waitFor({ state: 'detached', timeout: 10000 });
    // The chosen level must have reached the label before practice is opened, or the sets of the
    // old level could be listed. The slash closes the number and the caret pins its start.
    await label.filter({ hasText: new RegExp(`^HSK${level}/`) }).waitFor({ timeout: 10000 });
  }
  return page;
}

/** From the HSK tab to the reading part's first set, on its questions. */
async function openReadingSet(page: Page, part: number): Promise<Locator> {
  await press(page.getByTestId('hsk-practice-button'));
  await page.getByTestId('hsk-practice-page').waitFor({ timeout: 10000 });
  await press(page.getByTestId('hsk-section-tab-read'));
  await page.getByTestId('hsk-section-read-list').waitFor({ state: 'visible', timeout: 10000 });
  // The 2 is the reading section, the same number setState looks for in the server's records.
  await press(page.getByTestId(`hsk-part-row-2-${part}`));
  await page.getByTestId('hsk-part-list').getByTestId('hsk-set-card-0').waitFor({ state: 'visible', timeout: 10000 });
  return reopenSet(page);
}

/**
 * Needs the part list on screen. It serves the first visit as well as the return to a
 * half-answered set, since both start from the same card.
 */
async function reopenSet(page: Page): Promise<Locator> {
  await press(page.getByTestId('hsk-part-list').getByTestId('hsk-set-card-0'));
  const questions = page.getByTestId('answer_page').getByTestId('answer_page_questions');
  await questions.waitFor({ state: 'visible', timeout: 15000 });
  return questions;
}

/**
 * Waits instead of comparing at once, because the counter follows a page turn with some delay. The
 * anchors make the whole text count, so 1/3 is not found inside 11/3.
 */
async function counterIs(page: Page, text: string): Promise<void> {
  await page.getByTestId('answer_page_counter').filter({ hasText: new RegExp(`^${text}$`) }).waitFor({ timeout: 5000 });
}

/** Whether the element lies inside the viewport (pages of the pager not shown lie beside it). */
async function onScreen(l: Locator): Promise<boolean> {
  // Compares the horizontal extent: in a viewport 390 wide, an element starting at 400 on the
  // neighbouring page gives false. The half pixel forgives fractional layout, and an element
  // without a box counts as not shown.
  const box = await l.boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= l.page().viewportSize()!.width + 0.5;
}

/** Drags the divider's handle by dy with a slow finger, kept on the screen, and waits for the panes to rest. */
async function dragDivider(page: Page, index: number, dy: number): Promise<void> {
  const box = (await page.getByTestId(`split_frame_${index}_handle`).boundingBox())!;
  const x = box.x + box.width - 15;
  const y = box.y + box.height - 8;
  // The clamp makes dy a wish, not a promise: with -2000 the finger stops at y 1, which still
  // pulls the divider to its upper limit.
  const to = Math.min(Math.max(y + dy, 1), page.viewportSize()!.height - 1);
  await touchSwipe(page, { x, y }, { x, y: to }, { durationMs: 1000 });
  await settled(page.getByTestId(`split_frame_${index}_lower`));
}

/**
 * The lower pane's top edge stands for the divider's position. Read it after dragDivider has
 * returned, when the pane is at rest.
 */
async function lowerTop(page: Page, index: number): Promise<number> {
  return (await page.getByTestId(`split_frame_${index}_lower`).boundingBox())!.y;
}

const selected = async (l: Locator) => (await l.getAttribute('aria-checked')) === 'true';
/**
 * Turns an answer letter into the option's place in the test id: A gives 0, C gives 2.
 */
const letterIndex = (letter: string) => 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.indexOf(letter);

/** Taps the right answer of question n (from 1) on the page that shows it. */
async function answerRight(page: Page, set: BuiltSet, n: number): Promise<void> {
  const letter = correctAnswers(set)[String(n)];
  if (set.kind === 'readJudge') {
    // The two kinds number differently: question 2 answered T is reading_judge_1_tick, while
    // question 2 answered C is reading_option_2_2.
    const mark = page.getByTestId(`reading_judge_${n - 1}_${letter === 'T' ? 'tick' : 'cross'}`);
    await press(mark);
    // Returns only once the mark is checked, so that a following swipe or submit cannot overtake
    // the answer. The handle pins one DOM node: if the page replaced that node instead of updating
    // it, this wait would time out.
    await page.waitForFunction((el) => el?.getAttribute('aria-checked') === 'true', await mark.elementHandle(), { timeout: 5000 });
    return;
  }
  const option = page.getByTestId(`reading_option_${n}_${letterIndex(letter)}`);
  await press(option);
  await page.waitForFunction((el) => el?.getAttribute('aria-checked') === 'true', await option.elementHandle(), { timeout: 5000 });
}

/** Taps the enabled submit button of the last page and waits for the report in the page's place. */
async function submitAndReachReport(page: Page, lastPage: number): Promise<void> {
  const bar = page.getByTestId(`split_frame_${lastPage}_submit_bar`);
  // The button turns active only after the last answer is taken in, and a press before that jumps
  // to an open question instead of submitting. A missing attribute counts as enabled.
  await page.waitForFunction((el) => el?.getAttribute('aria-disabled') !== 'true', await bar.elementHandle(), { timeout: 5000 });
  await press(page.getByTestId(`split_frame_${lastPage}_submit`));
  await page.getByTestId('answer_page').waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * Gives undefined when no record matches, which is why the callers read the status with an
 * optional chain. In these tests 3 is a set left with an answer in it and 1 a finished one.
 */
async function setState(set: BuiltSet) {
  const state = await hskStateOf(env.server);
  return state.sets.find((s) => s.level === set.level && s.section === 2 && s.part === set.part && s.setNumbers === set.setNumbers);
}

test('choice set: the divider guide once, the divider dragged, left after one answer, continued with it, finished', async () => {
  const set = hskSet(3, 2, 3);
  const page = await hskTabAt(3);
  await openReadingSet(page, 3);
  const guide = page.getByTestId('guide-drag-slider');
  await guide.waitFor({ state: 'visible', timeout: 5000 });
  await page.screenshot({ path: path.join(artifacts, 'hsk-reading-choice-guide.png') });
  // The guide must be gone before the divider is touched, as it lies over the page and closes on a
  // tap.
  await press(guide);
  await guide.waitFor({ state: 'detached', timeout: 5000 });

  const start = await lowerTop(page, 0);
  await dragDivider(page, 0, 150);
  const dragged = await lowerTop(page, 0);
  // Allows 4 pixels either way: a move from 300 to 448 is off by 2 and passes.
  assert.ok(Math.abs(dragged - start - 150) <= 4, `the divider moved with the drag (from ${start} to ${dragged})`);
  await dragDivider(page, 0, -2000);
  const top = (await page.getByTestId('split_frame_0').boundingBox())!.y;
  // With the frame top at 100, the lower pane has to start between 149 and 151.
  assert.ok(Math.abs((await lowerTop(page, 0)) - top - 50) <= 1, 'dragged far up, it stops 50 below the frame top');
  // Brings the divider back from its limit to roughly 280 below the frame top, which leaves room
  // for both the text and the options.
  await dragDivider(page, 0, 230);

  await answerRight(page, set, 1);
  assert.equal(await page.getByTestId('split_frame_0_submit').count(), 0, 'no submit button on the first question');
  await page.screenshot({ path: path.join(artifacts, 'hsk-reading-choice.png') });
  assert.ok(await onScreen(page.getByTestId('reading_option_1_2_box')), 'the last option is on screen under the dragged divider');

  await press(page.getByTestId('answer_page').getByTestId('app-bar-back'));
  const dialog = page.getByTestId('sure-cancel-dialog');
  await dialog.waitFor({ timeout: 5000 });
  await press(dialog.getByTestId('sure-cancel-sure'));
  await page.getByTestId('answer_page').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal((await setState(set))?.status, 3);

  await reopenSet(page);
  // The set reopens on its first unanswered question, so question 1 has to be reached by a swipe
  // back.
  await counterIs(page, `2/${set.questions.length}`);
  assert.equal(await page.getByTestId('guide-drag-slider').count(), 0, 'the guide is shown once');
  await swipeToNext(page, { back: true });
  await counterIs(page, `1/${set.questions.length}`);
  const restored = page.getByTestId(`reading_option_1_${letterIndex(correctAnswers(set)['1'])}`);
  assert.ok(await selected(restored), 'the answer given before is shown again');
  // The page stands on question 1 here, so each turn comes before its answer and the loop ends on
  // the last page, the one with the submit button.
  for (let n = 2; n <= set.questions.length; n++) {
    await swipeToNext(page);
    await counterIs(page, `${n}/${set.questions.length}`);
    await answerRight(page, set, n);
  }
  await submitAndReachReport(page, set.questions.length - 1);
  const done = await setState(set);
  assert.deepEqual([done?.status, done?.lastAccuracy], [1, 1]);
});

test('true/false set: the pale button jumps to the unanswered question; all answered, it finishes', async () => {
  const set = hskSet(2, 2, 3);
  const page = await hskTabAt(2);
  await openReadingSet(page, 3);
  const n = set.questions.length;
  await page.screenshot({ path: path.join(artifacts, 'hsk-reading-judge.png') });
  // Turns to the last page without answering: with five questions, four swipes that show 2/5 to
  // 5/5.
  for (let i = 1; i < n; i++) {
    await swipeToNext(page);
    await counterIs(page, `${i + 1}/${n}`);
  }
  await answerRight(page, set, n);
  const bar = page.getByTestId(`split_frame_${n - 1}_submit_bar`);
  assert.equal(await bar.getAttribute('aria-disabled'), 'true');
  // Looks disabled but still takes the press. Only the last question is answered so far, so the
  // first open one is question 1.
  await press(page.getByTestId(`split_frame_${n - 1}_submit`));
  await counterIs(page, `1/${n}`);
  // Stops before n because the last question was answered above; the final swipe lands on its page
  // with nothing left open.
  for (let i = 1; i < n; i++) {
    await answerRight(page, set, i);
    await swipeToNext(page);
    await counterIs(page, `${i + 1}/${n}`);
  }
  await page.screenshot({ path: path.join(artifacts, 'hsk-reading-judge-submit.png') });
  // A finger that starts on the submit bar may still turn the page, and submits nothing.
  await swipeToNext(page, { back: true, from: page.getByTestId(`split_frame_${n - 1}_submit`) });
  // The counter reading one page back shows that the question page is still there, so the touch
  // was not taken as a submit.
  await counterIs(page, `${n - 1}/${n}`);
  await swipeToNext(page);
  await counterIs(page, `${n}/${n}`);
  await submitAndReachReport(page, n - 1);
  assert.equal((await setState(set))?.status, 1);
});

test('shared-passage set: every question of the passage on one page, finished from it', async () => {
  const set = hskSet(5, 2, 3);
  const page = await hskTabAt(5);
  await openReadingSet(page, 3);
  const guide = page.getByTestId('guide-drag-slider');
  assert.equal(await guide.count(), 0, 'this page shows no divider guide');
  // No swipe between the answers: all options lie on page 0, so the submit button is looked for in
  // frame 0 too.
  for (let i = 1; i <= set.questions.length; i++) await answerRight(page, set, i);
  await page.screenshot({ path: path.join(artifacts, 'hsk-reading-more-select.png') });
  await submitAndReachReport(page, 0);
  assert.equal((await setState(set))?.status, 1);
});
