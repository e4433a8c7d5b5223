// The reading pages with blanks to fill, in the browser build against the sample server, signed in:
// the word bank with its options bubble, the cloze passages with option lists and with a word list, and
// picture matching. Each set is answered by taps and finger swipes, left and continued with its answers
// shown again, then finished into its report. Screenshots of each page kind at 390 x 844 go to e2e/artifacts.
import { after, afterEach, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { correctAnswers, hskCall, hskSet, HSK_PATHS, planHskReply, type BuiltSet } from '../devserver/hsk/test_helpers';
import { startDevServer, type DevServer } from '../devserver/server';
import { artifacts, launchBrowser, signedInPage, webBuildDir } from './browser';
import { openPart, openPractice, quitThroughDialog, settled, swipeToNext } from './hsk_pages';
import { press, touchSwipe } from './person';

/**
 * Runs five tests on one server and one browser kept in env, each with its own signed-in page from
 * hskTab. openSet picks the level, opens the part and taps a card; the test then fills the blanks
 * with the letters from key, and in four of the five report confirms the end. A test that leaves
 * its set goes back in with reopen, using the list locator openSet returned, so the part list must
 * be on screen again by then. Word-bank and picture ids count from 0 while cloze ids carry the
 * question's own number, so each test maps numbers to ids its own way.
 */
const env = {} as { server: DevServer; browser: Browser };
before(async () => {
  mkdirSync(artifacts, { recursive: true });
  env.server = await startDevServer({ port: 0, staticDir: webBuildDir, quiet: true });
  env.browser = await launchBrowser();
});
after(async () => {
  // The browser goes first, so no page is left talking to a closed server. A field is undefined if
  // its start failed, and the optional call skips it.
  await env.browser?.close();
  await env.server?.close();
});

// Every test starts on a fresh server state; a page that threw an uncaught error fails its test.
const opened: Array<{ page: Page; errors: string[] }> = [];
beforeEach(() => env.server.reset());
afterEach(async () => {
  // Emptied before anything can throw, so a failing close does not hand this test's pages to the
  // next one. The errors are gathered only after closing, which counts those thrown up to the very
  // end.
  const all = opened.splice(0);
  for (const o of all) await o.page.context().close();
  assert.deepEqual(all.flatMap((o) => o.errors), [], 'no uncaught error in the page');
});

/** A signed-in page on the HSK tab, with the app's own question pages. */
async function hskTab(): Promise<{ page: Page; token: string }> {
  const { page, token } = await signedInPage(env);
  const o = { page, errors: [] as string[] };
  // Registered before the first wait, so the page is closed and its errors are kept even if the
  // steps below time out.
  opened.push(o);
  page.on('pageerror', (e) => o.errors.push(e.message));
  await page.goto('/');
  await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
  await press(page.getByTestId('tab-hsk'));
  await page.getByTestId('hsk-level-selector:label').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('hsk-practice-button').waitFor({ state: 'visible', timeout: 10000 });
  // The token belongs to the learner signed in on this page, so a test can ask the server for the
  // same learner's data directly.
  return { page, token };
}

/**
 * Gives the index for ids that count options from 0: a right answer C leads to word 2 or picture
 * cell 2.
 */
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifacts, `reading-fill-${name}.png`) });

async function chooseLevel(page: Page, level: number): Promise<void> {
  await press(page.getByTestId('hsk-level-selector'));
  await page.getByTestId('hsk-level-panel').waitFor({ timeout: 10000 });
  await press(page.getByTestId(`hsk-level-chip-${level - 1}`));
  // The label is the proof that the level was taken; if it already showed this level, the wait
  // passes at once.
  await page.getByTestId('hsk-level-selector:label').filter({ hasText: `HSK${level}` }).waitFor({ timeout: 10000 });
  // A panel slow to disappear is not a failure by itself, so the timeout is swallowed and the next
  // step decides.
  await page.getByTestId('hsk-level-panel').waitFor({ state: 'hidden', timeout: 10000 }).catch(() => undefined);
}

/** From the HSK tab to the reading part's sets at a level; taps the set and waits for `ready`. */
async function openSet(page: Page, level: number, part: number, index: number, ready: string): Promise<Locator> {
  // The level is chosen on every call, even when it is the current one. The index counts cards
  // from 0, so index 2 goes with the set named Set 3, and ready is the test id of an element on
  // the expected question page.
  await chooseLevel(page, level);
  await openPractice(page);
  const list = await openPart(page, 'read', part);
  await press(list.getByTestId(`hsk-set-card-${index}`));
  const shown = page.getByTestId(ready);
  await shown.waitFor({ state: 'visible', timeout: 20000 });
  return list;
}

/**
 * Skips level and part, because leaving a set leads back to its part list. The list locator from
 * the first visit still works, since a locator looks its element up anew at each use.
 */
async function reopen(page: Page, list: Locator, index: number, ready: string): Promise<void> {
  await press(list.getByTestId(`hsk-set-card-${index}`));
  await page.getByTestId(ready).waitFor({ state: 'visible', timeout: 20000 });
}

/** Closes any one-time guide on screen (they close on a tap). */
async function dismissGuides(page: Page): Promise<void> {
  // Closing one guide can bring up another, so up to three are handled.
  for (let i = 0; i < 3; i++) {
    // Matches by prefix, and takes the first because an action on a locator matching several
    // elements throws.
    const guide = page.locator('[data-testid^="guide-"]').first();
    if (!(await guide.isVisible().catch(() => false))) {
      // isVisible answers at once, without waiting. The second look after 400 ms catches a guide
      // that comes up a little later than its page.
      await page.waitForTimeout(400);
      if (!(await guide.isVisible().catch(() => false))) return;
    }
    await guide.tap({ position: { x: 5, y: 5 } });
    // A guide that does not go away in time is not an error here; the next round looks again.
    await guide.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
  }
}

/** Drags the divider handle by dy with a slow finger; returns the lower pane's top before and after it rests. */
async function dragDivider(page: Page, frame: string, dy: number): Promise<[number, number]> {
  const lower = page.getByTestId(`${frame}_lower`);
  // This local number hides the imported before hook inside the function.
  const before = (await lower.boundingBox())!.y;
  const handle = (await page.getByTestId(`${frame}_handle`).boundingBox())!;
  const x = handle.x + handle.width - 20;
  const y = handle.y + handle.height / 2;
  // The target is not limited to the screen, so callers have to pass a dy that keeps the finger on
  // it.
  await touchSwipe(page, { x, y }, { x, y: y + dy }, { durationMs: 1000 });
  // The pane may still be moving when the finger lifts; reading it earlier would return a position
  // on the way.
  await settled(lower);
  return [before, (await lower.boundingBox())!.y];
}

/** The set's report opens in place of the question page. */
async function report(page: Page, name: string): Promise<void> {
  try {
    // The prefix fits every kind of report, so the same helper serves all the question pages. The
    // name is used only for the screenshot.
    await page.locator('[data-testid^="hsk-report-"]').first().waitFor({ timeout: 15000 });
  } catch (e) {
    await shot(page, `${name}-no-report`);
    // Thrown again after the screenshot, so the test still fails with the timeout as its cause.
    throw e;
  }
}

/** Leaves a page that is its own frame through its back button and the quit dialog. */
async function quitOwnPage(page: Page, pageId: string): Promise<void> {
  // The back button is looked up inside the page being left, because the pages under it have an
  // app bar of their own.
  await press(page.getByTestId(pageId).getByTestId('app-bar-back'));
  const dialog = page.getByTestId('sure-cancel-dialog');
  await dialog.waitFor({ timeout: 5000 });
  await press(dialog.getByTestId('sure-cancel-sure'));
  await page.getByTestId(pageId).waitFor({ state: 'detached', timeout: 10000 });
}

const key = (set: BuiltSet) => correctAnswers(set);

test('word bank: the bubble offers the bank\'s letters, answers survive leaving the set, the set is finished', async () => {
  const { page } = await hskTab();
  const set = hskSet(1, 2, 3, 'Set 3');
  const list = await openSet(page, 1, 3, 2, 'word_bank_0');
  await dismissGuides(page);
  const [from, to] = await dragDivider(page, 'word_bank_0_frame', 120);
  // The drag starts to count once the finger has moved a little.
  assert.ok(to - from > 60 && to - from <= 121, `the divider moved down with the drag (${from} → ${to})`);
  const fill = async (n: number) => {
    // Five blanks to a page: question 7 gives page floor(6 / 5) = 1 and bracket 6 % 5 = 1, so
    // word_bank_1_bracket_1.
    const p = Math.floor((n - 1) / 5);
    await press(page.getByTestId(`word_bank_${p}_bracket_${(n - 1) % 5}`));
    const bubble = page.getByTestId('word_bank_bubble');
    await bubble.waitFor({ timeout: 5000 });
    const band = page.getByTestId('word_bank_bubble_guide');
    const letter = key(set)[String(n)];
    // While the guide band shows in the bubble, the letters are reached under other ids, so the
    // one to tap depends on whether the band is there.
    if (await band.isVisible().catch(() => false)) await press(page.getByTestId(`word_bank_bubble_guide_letter_${letter}`));
    else await press(page.getByTestId(`word_bank_bubble_letter_${letter}`));
    // Taking a letter closes the bubble. Waiting for that keeps the next bracket's tap from
    // landing on it.
    await bubble.waitFor({ state: 'detached', timeout: 5000 });
    await dismissGuides(page);
  };
  await fill(1);
  await press(page.getByTestId('word_bank_0_bracket_1'));
  await page.getByTestId('word_bank_bubble').waitFor();
  assert.equal(await page.getByTestId('word_bank_bubble_letter_F').count(), 0, 'five entries, five letters');
  await shot(page, 'word-bank-bubble');
  // Closes the bubble without taking a letter, which leaves bracket 1 empty for fill(2).
  await page.getByTestId('word_bank_bubble_backdrop').tap({ position: { x: 10, y: 300 } });
  await page.getByTestId('word_bank_bubble').waitFor({ state: 'detached' });
  await fill(2);
  await shot(page, 'word-bank');
  // A drag by 0 is used to read the resting position again; it also shows that touching the handle
  // alone does not shift the divider.
  const [, stillThere] = await dragDivider(page, 'word_bank_0_frame', 0);
  assert.ok(Math.abs(stillThere - to) < 2, 'the divider stays where it was dragged');
  await quitThroughDialog(page);

  await reopen(page, list, 2, 'word_bank_0');
  // A filled bracket carries its letter as the aria-label, so this reads the restored answer
  // without opening the bubble.
  assert.equal(await page.getByTestId('word_bank_0_bracket_0').getAttribute('aria-label'), key(set)['1']);
  assert.equal(await page.getByTestId('word_bank_0_bracket_1').getAttribute('aria-label'), key(set)['2']);
  for (let n = 3; n <= set.questions.length; n++) {
    // Question 6 is the first on the second page: floor(5 / 5) = 1. The counter here counts pages
    // of five, so it must read 2/2 before the next bracket is tapped.
    if (n === 6) {
      await swipeToNext(page);
      await page.getByTestId('answer_page_counter').filter({ hasText: /^2\/2$/ }).waitFor({ timeout: 5000 });
      await dismissGuides(page);
    }
    await fill(n);
  }
  await press(page.getByTestId('word_bank_1_frame_submit'));
  await report(page, 'word-bank');
});

test('cloze with option lists over two passages: choices show in the passage, the pages turn and the set is finished', async () => {
  const { page } = await hskTab();
  const set = hskSet(5, 2, 1, 'Set 3');
  await openSet(page, 5, 1, 2, 'cloze_options_0');
  await dismissGuides(page);
  // A question's fields are name and value pairs, and groups holds the number of its passage, from
  // 1. The passage's page is therefore groups - 1.
  const first = set.questions.filter((q) => q.fields.find(([k]) => k === 'groups')![1] === 1);
  await press(page.getByTestId(`cloze_options_0_question_${first[0].topicNumber}_option_${key(set)[first[0].topicNumber]}`));
  const shown = await page.getByTestId(`cloze_options_0_blank_${first[0].topicNumber}`).innerText();
  // An empty blank shows its question number, so any other text means that an option was put in.
  assert.notEqual(shown, first[0].topicNumber, 'the blank shows the chosen option');
  await shot(page, 'cloze-options');
  // Counts distinct passages, not questions: groups 1, 1, 2, 2 give two pages.
  const pages = new Set(set.questions.map((q) => q.fields.find(([k]) => k === 'groups')![1])).size;
  for (let p = 0; p < pages; p++) {
    if (p > 0) {
      await swipeToNext(page);
      await page.getByTestId('answer_page_counter').filter({ hasText: new RegExp(`^${p + 1}/`) }).waitFor({ timeout: 5000 });
      // The counter can change while the page is still sliding, and a tap on a moving option might
      // miss it.
      await settled(page.getByTestId(`cloze_options_${p}`));
    }
    for (const q of set.questions.filter((x) => x.fields.find(([k]) => k === 'groups')![1] === p + 1)) {
      const option = page.getByTestId(`cloze_options_${p}_question_${q.topicNumber}_option_${key(set)[q.topicNumber]}`);
      // The first question was answered above, so its option is already checked and is left alone.
      if ((await option.getAttribute('aria-checked')) !== 'true') await press(option);
    }
  }
  await press(page.getByTestId(`cloze_options_${pages - 1}_frame_submit`));
  await report(page, 'cloze-options');
});

test('cloze with a word list: blanks inside the passage take the words, survive leaving, and the set is finished', async () => {
  const { page } = await hskTab();
  const set = hskSet(6, 2, 3);
  const list = await openSet(page, 6, 3, 0, 'cloze_words_0');
  await dismissGuides(page);
  const group = (g: number) => set.questions.filter((q) => q.fields.find(([k]) => k === 'groups')![1] === g);
  // Needs a first passage with at least two questions: one to fill and one to see the selection
  // move to.
  const [q1, q2] = group(1);
  // No blank is tapped first: the opening selection is on the first blank, and the word goes
  // there.
  await press(page.getByTestId(`cloze_words_0_word_${LETTERS.indexOf(key(set)[q1.topicNumber])}`));
  await page.getByTestId(`cloze_words_0_blank_${q1.topicNumber}`).filter({ hasText: key(set)[q1.topicNumber] }).waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId(`cloze_words_0_blank_${q2.topicNumber}`).getAttribute('aria-checked'), 'true', 'the selection moved on');
  // The blank is a box inside the flowing text: it sits on a line of the passage, not below it.
  const passage = (await page.getByTestId('cloze_words_0_passage_text').boundingBox())!;
  const blank = (await page.getByTestId(`cloze_words_0_blank_${q2.topicNumber}`).boundingBox())!;
  assert.ok(blank.y >= passage.y && blank.y + blank.height <= passage.y + passage.height + 1, 'the blank lies inside the passage text');
  // Measured on the second blank, which is still empty, so no word affects its width. 62.5 would
  // pass, 67 would not.
  assert.ok(Math.abs(blank.width - 64) < 2, `the blank is 64 wide (${blank.width})`);
  await shot(page, 'cloze-word-list');
  await quitThroughDialog(page);

  await reopen(page, list, 0, 'cloze_words_0');
  await dismissGuides(page);
  assert.equal(await page.getByTestId(`cloze_words_0_blank_${q1.topicNumber}`).getAttribute('aria-label'), key(set)[q1.topicNumber]);
  const pages = new Set(set.questions.map((q) => q.fields.find(([k]) => k === 'groups')![1])).size;
  for (let p = 0; p < pages; p++) {
    if (p > 0) {
      await swipeToNext(page);
      await page.getByTestId('answer_page_counter').filter({ hasText: new RegExp(`^${p + 1}/`) }).waitFor({ timeout: 5000 });
      await settled(page.getByTestId(`cloze_words_${p}`));
    }
    for (const q of group(p + 1)) {
      // The blank restored from the first sitting already holds its letter and is skipped. The
      // others are selected before their word is tapped, so the loop does not rely on where the
      // page moved the selection.
      if ((await page.getByTestId(`cloze_words_${p}_blank_${q.topicNumber}`).getAttribute('aria-label')) === key(set)[q.topicNumber]) continue;
      await press(page.getByTestId(`cloze_words_${p}_blank_${q.topicNumber}`));
      await press(page.getByTestId(`cloze_words_${p}_word_${LETTERS.indexOf(key(set)[q.topicNumber])}`));
      await page.getByTestId(`cloze_words_${p}_blank_${q.topicNumber}`).filter({ hasText: key(set)[q.topicNumber] }).waitFor({ timeout: 5000 });
    }
  }
  await press(page.getByTestId(`cloze_words_${pages - 1}_frame_submit`));
  await report(page, 'cloze-word-list');
});

test('cloze with a word list over two passages: a finger that starts on a word turns to the next one and takes no word', async () => {
  const { page, token } = await hskTab();
  const params = { hskLevel: 6, part: 3, setNumbers: 'Set 1' };
  const real = await hskCall<Record<string, unknown>[]>(env.server, token, HSK_PATHS.readTopics, params);
  assert.equal(real.code, 200, real.message);
  // The sample sets have one passage each: the server is told to send this one twice, the second as questions 4 to 6.
  const second = real.data.map((r, i) => ({
    ...r,
    hskReadId: String(Number(r.hskReadId) + real.data.length),
    topicNumber: String(i + 1 + real.data.length),
    groups: 2,
    textMaterial: String(r.textMaterial).replace(/（(\d+)）/g, (_m, n: string) => `（${Number(n) + real.data.length}）`),
  }));
  // Has to be planned before the set is opened, as that is when the page asks for its questions.
  // With three questions, the mark （2） in the copied text becomes （5）, so the blanks of the second
  // passage keep matching their renumbered questions.
  await planHskReply(env.server, { path: HSK_PATHS.readTopics, data: [...real.data, ...second] });
  await openSet(page, 6, 3, 0, 'cloze_words_0');
  await dismissGuides(page);
  // Two pages prove that the planned reply arrived, because the sample set alone would give one.
  await page.getByTestId('answer_page_counter').filter({ hasText: /^1\/2$/ }).waitFor({ timeout: 5000 });
  const word = page.getByTestId('cloze_words_0_word_0');
  await swipeToNext(page, { from: word });
  await page.getByTestId('answer_page_counter').filter({ hasText: /^2\/2$/ }).waitFor({ timeout: 5000 });
  await settled(page.getByTestId('cloze_words_1'));
  await shot(page, 'cloze-word-list-second');
  assert.equal(await word.getAttribute('aria-checked'), 'false', 'the word the swipe began on is not taken');
  // An empty blank is labelled with its question number, a filled one with its letter.
  assert.equal(await page.getByTestId('cloze_words_0_blank_1').getAttribute('aria-label'), '1', 'its blank is still empty');
});

test('picture matching: pictures matched by tap, kept when the set is left, and the set is finished', async () => {
  const { page } = await hskTab();
  const set = hskSet(1, 2, 2);
  const list = await openSet(page, 1, 2, 0, 'picture_matching_frame');
  await dismissGuides(page);
  const [from, to] = await dragDivider(page, 'picture_matching_frame', -40);
  assert.ok(to < from, 'the divider moved up');
  // Only works while question n is the current one, since the tapped picture goes to the question
  // on screen. Slots count from 0, so the answer to question 1 shows in slot 0.
  const match = async (n: number) => {
    await press(page.getByTestId(`picture_matching_cell_${LETTERS.indexOf(key(set)[String(n)])}`));
    await page.getByTestId(`picture_matching_slot_${n - 1}`).filter({ hasText: key(set)[String(n)] }).waitFor({ timeout: 5000 });
  };
  // The argument is the question to arrive at, not the one being left. This page has a pager and
  // counter of its own, so both are named here.
  const next = async (n: number) => {
    await swipeToNext(page, { pager: page.getByTestId('picture_matching_pager') });
    await page.getByTestId('picture_matching_counter').filter({ hasText: new RegExp(`^${n}/`) }).waitFor({ timeout: 5000 });
  };
  await match(1);
  await shot(page, 'picture-matching');
  await quitOwnPage(page, 'picture_matching');

  await reopen(page, list, 0, 'picture_matching_frame');
  await dismissGuides(page);
  await page.getByTestId(`picture_matching_badge_${LETTERS.indexOf(key(set)['1'])}`).waitFor({ timeout: 5000 });
  // The reopened set goes straight to the first unmatched question, so the loop can start at 2
  // without a swipe.
  await page.getByTestId('picture_matching_counter').filter({ hasText: /^2\// }).waitFor({ timeout: 5000 });
  for (let n = 2; n <= set.questions.length; n++) {
    await match(n);
    // No turn after the last question: the submit button is pressed from there.
    if (n < set.questions.length) await next(n + 1);
  }
  await shot(page, 'picture-matching-last');
  await press(page.getByTestId('picture_matching_frame_submit'));
  await report(page, 'picture-matching');
});
