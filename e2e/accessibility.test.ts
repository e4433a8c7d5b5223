// axe-core over the main page states of the browser build, each reached by the taps that lead there: a state
// passes when axe finds nothing of "critical" impact in it, and none of the serious findings named below;
// other serious findings are printed for the developer to look at.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { correctAnswers, hskCall, hskSet, submissionBody, submissionPath, wrongAnswers, type Section } from '../devserver/hsk/test_helpers';
import { EVERY_KIND_STEP, exercisePages } from '../devserver/study/test_helpers';
import { SpKeys } from '../src/services/sp_keys';
import { acceptAgreement, phonePage, signedInPage, useAppServer } from './browser';
import { rightAnswer } from './exercise_answers';
import { openPart, openPractice, setList, useQuestionPages } from './hsk_pages';
import { axeFindings, findingText, press, type Finding } from './person';
import { seedFavouriteWords, studyPage, uploadExerciseAnswers } from './study_pages';

/**
 * Takes the app from state to state with taps, waits for an element that marks each state and,
 * where things move or fade, a short fixed pause, then has axe judge the page under a name for
 * that state. Findings that fail are collected by one `audit` per test and asserted at its end, so
 * a look does not by itself stop a test. Two tables, one of question pages and one of study cards,
 * are turned into one test per row. `studyWalk` gives the walks that start on the study tab the
 * same opening, closing and final checks. The tests share the server in `env`, so data put there
 * by a test must be in place before the page that shows it is opened.
 */
const env = useAppServer();
// Resets the server before each test and fails a test whose page threw.
const hskTab = useQuestionPages(env);

/** The guides that would lie over the pages looked at. */
const GUIDES = [
  SpKeys.lookReport,
  SpKeys.lookTopic,
  SpKeys.dragSliderAdjGuide,
  SpKeys.clickKhSelect1Guide,
  SpKeys.clickKhSelect2Guide,
  SpKeys.clickKhSelect3Guide,
  SpKeys.clickSelectTopicGuide,
  SpKeys.dragSelectGuide,
  SpKeys.dragSelectedGuide,
  SpKeys.slideLeftRight,
  SpKeys.dragToBlankGuide,
  SpKeys.dragToBlank1Guide,
];

/**
 * Serious findings that fail as critical ones do: a control whose spoken name is not what it shows, a control
 * inside another, and pictures, picture options and progress bars without a name.
 */
const FAILING_SERIOUS = new Set(['label-content-name-mismatch', 'nested-interactive', 'role-img-alt', 'aria-toggle-field-name', 'aria-progressbar-name']);

/**
 * A critical finding fails whatever its rule. For a rule in the set the impact is not asked, so it
 * fails at a lower rating too.
 */
const fails = (f: Finding) => f.impact === 'critical' || FAILING_SERIOUS.has(f.id);

/**
 * The states of one test: each is looked at when `look` is called, and `assertClean` fails on every
 * failing finding of them all, so that one state's fault does not hide another's. Other serious ones are printed.
 */
function audit(page: Page) {
  // Belongs to one call of `audit`, so each test starts with an empty list; `look` adds to it and
  // `assertClean` reads it.
  const failed: string[] = [];
  return {
    async look(state: string): Promise<void> {
      // The page is judged as it stands at this moment. The caller must have waited for the state
      // to settle, or half-drawn content is what axe sees.
      const found = await axeFindings(page);
      // What `fails` takes is left out, so a finding is either printed or kept for the assertion:
      // a serious "nested-interactive" is kept, a serious finding of a rule outside the set is
      // printed. Lesser findings outside the set are neither printed nor kept.
      const serious = found.filter((f) => f.impact === 'serious' && !fails(f));
      if (serious.length > 0) console.log(`[axe] ${state}, serious:\n${serious.map(findingText).join('\n')}`);
      // The state's name goes in front because the list mixes the states of a test. The same fault
      // seen in two states gives two entries, one under each name.
      failed.push(...found.filter(fails).map((f) => `${state}:\n${findingText(f)}`));
    },
    assertClean(): void {
      // Comparing the list itself, not its length, puts the collected texts into the assertion
      // error as its actual value. States looked at after this call are not covered, so it belongs
      // at the end.
      assert.deepEqual(failed, [], 'no critical accessibility finding, nor any of the serious ones named');
    },
  };
}

/**
 * A signed-in learner on the study tab walks `walk`, which looks at the states it reaches; the page is closed
 * after, and the test fails on a page error or on what failed in any state looked at.
 */
async function studyWalk(walk: (page: Page, look: (state: string) => Promise<void>, token: string) => Promise<void>): Promise<void> {
  const { page, token, errors } = await studyPage(env);
  const axe = audit(page);
  try {
    // A walk gets `look` but not `assertClean`, so it cannot end the audit early. The token is for
    // walks that put learner data on the server themselves, as the ordering test does.
    await walk(page, (state) => axe.look(state), token);
    // Reached when the walk came to its end. A page error is reported ahead of axe's findings,
    // since a failure here skips `assertClean`.
    assert.deepEqual(errors, []);
  } finally {
    await page.context().close();
  }
  // Stands after the `finally`, so the page is closed before this can throw. If the walk itself
  // threw, that error goes on to the test and this line is not reached.
  axe.assertClean();
}

/**
 * Stops at the welcome page without answering the agreement, so that a caller can look at the
 * agreement first. The caller owns the page and closes its context.
 */
async function welcomePage(): Promise<Page> {
  const page = await phonePage(env.browser, env.server.url);
  await page.goto('/');
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  return page;
}

/**
 * Hands in a whole set by a direct call, so that a report can be opened without tapping through
 * the questions.
 */
async function finishOnServer(token: string, level: number, section: Section, part: number): Promise<void> {
  const set = hskSet(level, section, part);
  const right = correctAnswers(set);
  const wrong = wrongAnswers(set);
  // Alternates by position, starting with a wrong answer: of five questions, numbers 0, 2 and 4
  // are wrong and 1 and 3 right. The report then has both outcomes to show. The wrong answers must
  // have the same keys as the right ones.
  const answers = Object.fromEntries(Object.keys(right).map((k, i) => [k, i % 2 === 0 ? wrong[k] : right[k]]));
  const body = submissionBody(set, { complete: true, answers });
  const r = await hskCall(env.server, token, submissionPath(body), {}, body);
  // Checks the code inside the reply. Without it, a refused submission would show up later as a
  // time-out on the report page, far from its cause.
  assert.equal(r.code, 200, r.message);
}

test('the welcome page with its first-use agreement, and after it', async () => {
  const page = await welcomePage();
  const axe = audit(page);
  try {
    // The agreement has to be looked at before `acceptAgreement`, and the welcome page after it;
    // in the other order the first state would be gone.
    await page.getByTestId('custom-dialog-top').waitFor({ timeout: 20000 });
    await axe.look('the first-use agreement');
    await acceptAgreement(page);
    await axe.look('the welcome page');
    await press(page.getByTestId('guide-language'));
    await page.getByTestId('language-picker').waitFor({ timeout: 5000 });
    await axe.look('the language picker');
  } finally {
    await page.context().close();
  }
  axe.assertClean();
});

test('the sign-in page, in both its modes', async () => {
  const page = await welcomePage();
  const axe = audit(page);
  try {
    await acceptAgreement(page);
    await press(page.getByTestId('guide-login'));
    const login = page.getByTestId('login-page');
    await login.getByTestId('login-account').waitFor({ timeout: 10000 });
    await axe.look('the sign-in page');
    await press(login.getByTestId('login-mode'));
    // The page changes in place and no new element is waited for, so a fixed pause gives the other
    // mode time to be drawn.
    await page.waitForTimeout(300);
    await axe.look('the sign-in page in its other mode');
  } finally {
    await page.context().close();
  }
  axe.assertClean();
});

test('the study tab, a course\'s details and a course step\'s material', async () => {
  const { page, errors } = await studyPage(env);
  const axe = audit(page);
  try {
    // Pictures fade in; axe looks once they are there.
    await page.waitForTimeout(1200);
    await axe.look('the study tab');
    await press(page.getByTestId('study-shelf-101-card-1001'));
    // The page element could be there before its steps are. Steps count from 0, so this waits for
    // the fifth row as a sign that the list is drawn.
    await page.getByTestId('course-details-page').getByTestId('course-step-4').waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    await axe.look('a course\'s details');
    await press(page.getByTestId('course-details-page').getByTestId('course-step-1'));
    await page.getByTestId('course-material-page').waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    await axe.look('a course step\'s material');
    assert.deepEqual(errors, []);
  } finally {
    await page.context().close();
  }
  axe.assertClean();
});

test('the HSK tab, the practice page and a set list', async () => {
  const { page } = await hskTab({ guidesShown: GUIDES });
  const axe = audit(page);
  await axe.look('the HSK tab');
  await press(page.getByTestId('hsk-level-selector'));
  await page.getByTestId('hsk-level-panel').waitFor({ timeout: 5000 });
  await axe.look('the level chooser');
  await press(page.getByTestId('hsk-level-panel').getByTestId('hsk-level-chip-2'));
  // Picking a level closes the panel. Waiting until it has left the document keeps the next tap
  // from meeting a panel that is still closing.
  await page.getByTestId('hsk-level-panel').waitFor({ state: 'detached', timeout: 10000 });
  await openPractice(page);
  await axe.look('the practice page');
  await openPart(page, 'listen', 3);
  await axe.look('a set list');
  axe.assertClean();
});

/**
 * One row of the table below: where the set is found and which element proves that its question is
 * drawn. Without `level` the tab helper gets undefined and uses its own default.
 */
interface QuestionCase {
  name: string;
  level?: number;
  section: 'listen' | 'read' | 'write';
  part: number;
  /** Which set of the part's list. */
  set?: number;
  /** What shows once the question is up. */
  ready: string;
}

/**
 * `ready` is the one marker waited for before the look, so it must be a test id that belongs to
 * the question kind of its row.
 */
const questions: QuestionCase[] = [
  { name: 'a listening choice question', section: 'listen', part: 3, ready: 'choice_list' },
  { name: 'a reading choice question', section: 'read', part: 3, ready: 'split_frame_0' },
  { name: 'a writing fill-in question', section: 'write', part: 2, ready: 'fill_in_0_input' },
  { name: 'a word-bank question', level: 1, section: 'read', part: 3, set: 2, ready: 'word_bank_0' },
  { name: 'a picture-matching question', level: 1, section: 'read', part: 2, ready: 'picture_matching_frame' },
  { name: 'a cloze question with option lists', level: 5, section: 'read', part: 1, ready: 'cloze_options_0' },
  { name: 'a cloze question with a word list', level: 6, section: 'read', part: 3, ready: 'cloze_words_0' },
];

for (const c of questions) {
  test(`${c.name} page`, async () => {
    const { page } = await hskTab({ guidesShown: GUIDES, level: c.level });
    const axe = audit(page);
    const list = await setList(page, c.section, c.part);
    // Cards count from 0: the word-bank row's `set: 2` taps "hsk-set-card-2", and a row without
    // `set` taps "hsk-set-card-0".
    await press(list.getByTestId(`hsk-set-card-${c.set ?? 0}`));
    // Asks for a visible element, since axe passes over hidden content and a question not yet
    // shown would be judged as if it were not there.
    await page.getByTestId(c.ready).waitFor({ state: 'visible', timeout: 20000 });
    await page.waitForTimeout(300);
    await axe.look(c.name);
    axe.assertClean();
  });
}

test('a set report', async () => {
  const { page, token } = await hskTab({ guidesShown: GUIDES });
  const axe = audit(page);
  // Must come before the list is opened, so that the tap on the card leads to a report and not to
  // the questions. Section 1, part 2 is the list opened next as "listen", 2, and level 3 must be
  // the level the tab shows, since none is passed to `hskTab`.
  await finishOnServer(token, 3, 1, 2);
  await setList(page, 'listen', 2);
  await press(page.getByTestId('hsk-part-list').getByTestId('hsk-set-card-0'));
  await page.getByTestId('hsk-report-judge').getByTestId('hsk-report-row-0').waitFor({ timeout: 15000 });
  await axe.look('a set report');
  axe.assertClean();
});

/**
 * `card` is the full test id tapped on the study tab. `open` goes on from there and resolves when
 * the state is ready to be looked at. Some cards lead to a course whose step 0 must be tapped; the
 * sentence and Daily Chinese cards need no further tap.
 */
const practiceStates: { name: string; card: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'an exercise step',
    card: 'study-shelf-106-card-1018',
    open: async (page) => {
      await press(page.getByTestId('course-step-0'));
      await page.getByTestId('exercise_page_0').waitFor({ timeout: 15000 });
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'a sentence practice card',
    card: 'study-shelf-102-card-1012',
    // The record button of the first row is the sign that the card can be used.
    open: (page) => page.getByTestId('sentence_group_0_row_0').getByTestId('record-button').waitFor({ timeout: 15000 }),
  },
  {
    name: 'a video lesson playing',
    card: 'study-shelf-105-card-1022',
    // The look comes a fixed 600 ms after the page has appeared, not at a chosen moment of the
    // video.
    open: async (page) => {
      await press(page.getByTestId('course-step-0'));
      await page.getByTestId('video-lesson-page').waitFor({ timeout: 15000 });
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'a dubbing lesson\'s watch step',
    card: 'study-shelf-105-card-1026',
    open: async (page) => {
      await press(page.getByTestId('course-step-0'));
      await page.getByTestId('no-pinyin-watch-body').waitFor({ timeout: 20000 });
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'a Daily Chinese card',
    card: 'study-daily-entry',
    open: async (page) => {
      await page.getByTestId('daily-swiper').waitFor({ timeout: 15000 });
      await page.waitForTimeout(600);
    },
  },
];

// Each row walks on a page of its own, so one that fails leaves the others to run.
for (const c of practiceStates) {
  test(`${c.name} of a course`, () =>
    studyWalk(async (page, look) => {
      await press(page.getByTestId(c.card));
      await c.open(page);
      await look(c.name);
    }));
}

test('the me tab and the user centre\'s pages', async () => {
  const { page } = await signedInPage(env);
  const axe = audit(page);
  try {
    await page.goto('/');
    // The first tap after loading gets a long limit, because it also has to wait for the app to
    // start.
    await press(page.getByTestId('tab-me'), { timeout: 20000 });
    await page.getByTestId('user-head').waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    await axe.look('the me tab');
    // Each entry holds the row to tap, the page that must appear and the name used in findings.
    const pages: [string, string, string][] = [
      ['user-head', 'page-user-info', 'the personal information'],
      ['user-menu-study', 'my-study-page', 'the study record'],
      ['user-menu-collect', 'my-collection-page', 'the favourites'],
      ['user-menu-msg', 'msg-page', 'the messages'],
      ['user-menu-set', 'page-set', 'the settings'],
    ];
    for (const [row, pageId, name] of pages) {
      await press(page.getByTestId(row));
      await page.getByTestId(pageId).waitFor({ timeout: 15000 });
      // Lists and figures fade in; axe looks once they are there.
      await page.waitForTimeout(900);
      await axe.look(name);
      // Each turn starts and ends on the me tab. The page has to be gone before the next row is
      // tapped, because that row lies beneath it.
      await page.goBack();
      await page.getByTestId(pageId).waitFor({ state: 'detached', timeout: 10000 });
    }
  } finally {
    await page.context().close();
  }
  axe.assertClean();
});

test('the ordering page of an exercise step, before and after a word is placed', () =>
  studyWalk(async (page, look, token) => {
    // The pages before it were answered at an earlier sitting, so the step opens on it.
    const pages = exercisePages(EVERY_KIND_STEP);
    // Index of the first page of type 52, used both to cut the list and to name the page element.
    // With `at` 3, pages 0 to 2 count as answered and "exercise_page_3" is looked for. The step
    // must hold such a page: `findIndex` gives -1 otherwise, and no page element matches that.
    const at = pages.findIndex((p) => p.questionTypeId === 52);
    // One pair of card id and right answer for each card of those pages. `as const` keeps the
    // pairs as tuples, which `new Map` needs for its types.
    const earlier = pages.slice(0, at).flatMap((p) => p.cards.map((c) => [c.cardId, rightAnswer(p.questionTypeId, c.q.answer)] as const));
    // Must be done before the step is opened, since the answers already on the server decide which
    // page it opens on.
    await uploadExerciseAnswers(env.server, token, EVERY_KIND_STEP, new Map(earlier));
    await press(page.getByTestId('study-shelf-106-card-1018'));
    await press(page.getByTestId('course-step-0'));
    const card = page.getByTestId(`exercise_page_${at}`).getByTestId('exercise_card_1');
    await card.getByTestId('choose_word_make_up_sentence_lines_line_0').waitFor({ timeout: 15000 });
    await page.waitForTimeout(600);
    await look('the ordering page');
    await press(card.getByTestId('choose_word_make_up_sentence_options_chip_1'));
    await page.waitForTimeout(400);
    await look('the ordering page with a word placed');
  }));

test('a dialogue step with its narration\'s speaker', () =>
  studyWalk(async (page, look) => {
    // This card leads to the dialogue without a step to tap. The speaker waited for is the control
    // the test is about, so the look cannot come before it is there.
    await press(page.getByTestId('study-shelf-102-card-1013'));
    await page.getByTestId('oral-aside-0-speaker').waitFor({ timeout: 15000 });
    await page.waitForTimeout(600);
    await look('the dialogue page');
  }));

test('the language page of the settings, before and after a language is tapped', async () => {
  const { page } = await signedInPage(env);
  const axe = audit(page);
  try {
    await page.goto('/');
    await press(page.getByTestId('tab-me'), { timeout: 20000 });
    await press(page.getByTestId('user-menu-set'));
    await press(page.getByTestId('set-language'));
    await page.getByTestId('language-confirm').waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    await axe.look('the language page');
    // "language-confirm" is not pressed in this test, so the second look is at a choice still
    // open.
    await press(page.getByTestId('language-wheel-row-5'));
    await page.waitForTimeout(600);
    await axe.look('the language page with another language in the middle');
  } finally {
    await page.context().close();
  }
  axe.assertClean();
});

test('the favourite words, in select mode, their practice\'s picture question and a word\'s detail', async () => {
  // Seeded before `studyWalk` opens its page, so that the list has these words when the app first
  // asks for it.
  await seedFavouriteWords(env.server, [[1001, 4], [3002, 3]]);
  await studyWalk(async (page, look) => {
    await press(page.getByTestId('tab-me'));
    await press(page.getByTestId('user-menu-collect'));
    await page.getByTestId('favourite-word-card-1').waitFor({ timeout: 15000 });
    await page.waitForTimeout(600);
    await look('the favourite words');
    // The same button has two uses: this tap turns select mode on, and the tap after the words are
    // chosen starts their practice.
    await press(page.getByTestId('favourite-words-practice'));
    for (const i of [0, 1]) await press(page.getByTestId(`favourite-word-card-${i}`));
    // The taps take effect a little later, so the last card's own state is polled before the look.
    // The `undefined` fills the place of the page function's argument, as the options come third.
    await page.waitForFunction(() => document.querySelector('[data-testid="favourite-word-card-1"]')?.getAttribute('aria-checked') === 'true', undefined, { timeout: 5000 });
    await look('the favourite words in select mode');

    await press(page.getByTestId('favourite-words-practice'));
    await page.getByTestId('words-pictures').waitFor({ timeout: 20000 });
    // Once the media are in, the flow bar's guide comes over the page, once.
    await page.getByTestId('guide-flow-bar').waitFor({ timeout: 20000 });
    await look('the flow bar\'s guide over word study');
    // The guide lies over the question and takes the tap itself. It must have left the document
    // before a picture is tapped.
    await press(page.getByTestId('guide-flow-bar:tap'));
    await page.getByTestId('guide-flow-bar').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="words-question-busy"]') === null, undefined, { timeout: 10000 });
    await page.waitForTimeout(600);
    await look('a picture question of word study');

    // A right answer, or three wrong ones, end the question and open the word's detail.
    const detail = page.getByTestId('words-detail-continue');
    // Tries the pictures in order without knowing the right one. If it is picture 2, taps 0 and 1
    // are wrong, tap 2 opens the detail, and the check ends the loop before picture 3.
    for (let i = 0; i < 4 && !(await detail.isVisible()); i++) {
      // Past the tap guard's gap.
      await page.waitForTimeout(400);
      await press(page.getByTestId(`words-picture-${i}`));
      // After a wrong answer this wait is expected to run out, so its error is dropped. If the
      // detail never opens, the wait after the loop fails the test.
      await detail.waitFor({ timeout: 2500 }).catch(() => undefined);
    }
    // `first` is there because Playwright refuses to wait on a locator that matches several
    // elements.
    await page.getByTestId('words-detail-word-cell-0').first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(600);
    await look('a word\'s detail');
  });
});
