// axe-core over the main page states of the browser build: a state passes when axe finds nothing of
// "critical" impact in it; what it finds of "serious" impact is printed for the developer to look at.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { correctAnswers, hskCall, hskSet, submissionBody, submissionPath, wrongAnswers, type Section } from '../devserver/hsk/test_helpers';
import { SpKeys } from '../src/services/sp_keys';
import { acceptAgreement, phonePage, signedInPage, useAppServer } from './browser';
import { openPart, openPractice, setList, useQuestionPages } from './hsk_pages';
import { studyPage } from './study_pages';

/**
 * Drives the app to one screen after another and has axe read the whole document at each stop.
 * Critical findings gather in a list held by the test's audit object, and the last step compares
 * that list with an empty one, so a test without assertClean would pass whatever axe had found.
 * Since axe reads the document as it stands, a look must wait until the wanted screen has settled
 * and any screen before it that should be gone has left. Two tables, one of question pages and one
 * of study cards, are turned into separate tests when the module loads.
 */
const env = useAppServer();
// Resets the server before each test and fails a test whose page threw.
const hskTab = useQuestionPages(env);

/**
 * Read once as text when the module loads, then evaluated in the pages that need it. Resolving it
 * through Node's module lookup keeps the path independent of the working directory.
 */
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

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
 * One axe violation, cut down to what a printed message needs. The impact is an empty string when
 * axe gives none, so such a finding counts as neither serious nor critical.
 */
interface Finding {
  id: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string }[];
}

/** What axe's run answers, as far as it is read here. */
interface AxeResults {
  /**
   * A target is a list because axe may need several selectors to reach one element, through frames
   * for instance; axeFindings joins them with spaces.
   */
  violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[]; html: string }[] }[];
}

/** Runs axe on the whole document as it stands. */
async function axeFindings(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script tag: the app's content policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  // The callback runs inside the browser, so it can use nothing from this module except types,
  // which are gone by then. Playwright waits for axe's promise and carries the result back to
  // Node.
  const result = await page.evaluate(() => {
    const axe = (window as unknown as { axe: { run(c: Document, o: object): Promise<AxeResults> } }).axe;
    return axe.run(document, { resultTypes: ['violations'] });
  });
  return result.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? '',
    help: v.help,
    nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160) })),
  }));
}

/**
 * The states of one test: each is looked at when `look` is called, and `assertClean` fails on every
 * critical finding of them all, so that one state's fault does not hide another's. Serious ones are printed.
 */
function audit(page: Page) {
  // Filled by successive look calls and read by assertClean; it belongs to one audit call, so
  // tests do not share findings.
  const critical: string[] = [];
  // The number in brackets counts all matching nodes, but at most four are written out: nine nodes
  // print as 9 followed by four lines.
  const line = (f: Finding) =>
    `  ${f.id} (${f.impact}, ${f.nodes.length}): ${f.help}\n` + f.nodes.slice(0, 4).map((n) => `    ${n.target}  ${n.html}`).join('\n');
  return {
    async look(state: string): Promise<void> {
      const found = await axeFindings(page);
      const serious = found.filter((f) => f.impact === 'serious');
      if (serious.length > 0) console.log(`[axe] ${state}, serious:\n${serious.map(line).join('\n')}`);
      // The state's name goes in front of the finding, because by the time assertClean reports it
      // the page has usually moved on. Findings of lesser impact than serious are dropped.
      critical.push(...found.filter((f) => f.impact === 'critical').map((f) => `${state}:\n${line(f)}`));
    },
    assertClean(): void {
      // Comparing the list itself, not its length, puts the collected texts into the failure's
      // diff.
      assert.deepEqual(critical, [], 'no critical accessibility finding');
    },
  };
}

/**
 * Returns as soon as the welcome page is in the document. The agreement dialog may still be on its
 * way, so callers deal with it themselves.
 */
async function welcomePage(): Promise<Page> {
  const page = await phonePage(env.browser, env.server.url);
  await page.goto('/');
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  return page;
}

/**
 * Hands in a completed set straight to the server, which spares the test from answering the
 * questions in the browser.
 */
async function finishOnServer(token: string, level: number, section: Section, part: number): Promise<void> {
  const set = hskSet(level, section, part);
  const right = correctAnswers(set);
  const wrong = wrongAnswers(set);
  // Answers alternate, starting with a wrong one: of four questions the first and third are wrong,
  // the second and fourth right, so the report has both kinds to show.
  const answers = Object.fromEntries(Object.keys(right).map((k, i) => [k, i % 2 === 0 ? wrong[k] : right[k]]));
  const body = submissionBody(set, { complete: true, answers });
  const r = await hskCall(env.server, token, submissionPath(body), {}, body);
  assert.equal(r.code, 200, r.message);
}

test('the welcome page with its first-use agreement, and after it', async () => {
  const page = await welcomePage();
  const axe = audit(page);
  try {
    await page.getByTestId('custom-dialog-top').waitFor({ timeout: 20000 });
    // The agreement has to be looked at first, since accepting it takes it away and the welcome
    // page's own buttons are used after that.
    await axe.look('the first-use agreement');
    await acceptAgreement(page);
    await axe.look('the welcome page');
    await page.getByTestId('guide-language').click();
    await page.getByTestId('language-picker').waitFor({ timeout: 5000 });
    await axe.look('the language picker');
  } finally {
    await page.context().close();
  }
  // Stands after the finally block, so the browser context is closed before findings can fail the
  // test, and a timeout above is reported as itself.
  axe.assertClean();
});

test('the sign-in page, in both its modes', async () => {
  const page = await welcomePage();
  const axe = audit(page);
  try {
    await acceptAgreement(page);
    await page.getByTestId('guide-login').click();
    const login = page.getByTestId('login-page');
    await login.getByTestId('login-account').waitFor({ timeout: 10000 });
    await axe.look('the sign-in page');
    await login.getByTestId('login-mode').click();
    // No element is named that would mark the end of the mode switch, so a fixed pause stands in
    // for a wait.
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
    await page.getByTestId('study-shelf-101-card-1001').click();
    // Waiting for the step with index 4 keeps axe from looking at a details page whose steps are
    // not drawn yet.
    await page.getByTestId('course-details-page').getByTestId('course-step-4').waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    await axe.look('a course\'s details');
    await page.getByTestId('course-details-page').getByTestId('course-step-1').click();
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
  await page.getByTestId('hsk-level-selector').click();
  await page.getByTestId('hsk-level-panel').waitFor({ timeout: 5000 });
  await axe.look('the level chooser');
  await page.getByTestId('hsk-level-panel').getByTestId('hsk-level-chip-2').click();
  // The panel must have left the document before the next look, or axe would count its elements
  // towards the practice page as well.
  await page.getByTestId('hsk-level-panel').waitFor({ state: 'detached', timeout: 10000 });
  await openPractice(page);
  await axe.look('the practice page');
  await openPart(page, 'listen', 3);
  await axe.look('a set list');
  axe.assertClean();
});

/**
 * One row of the question table. A row without a set opens card 0, and a row without a level
 * leaves the choice to hskTab.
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
 * The ready id differs from row to row because each kind of question draws its own elements. The
 * word-bank row, for example, opens hsk-set-card-2, the third card counting from zero, and waits
 * for word_bank_0.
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

// Registers one test per row, so a question page that fails does not keep the other rows from
// running.
for (const c of questions) {
  test(`${c.name} page`, async () => {
    const { page } = await hskTab({ guidesShown: GUIDES, level: c.level });
    const axe = audit(page);
    const list = await setList(page, c.section, c.part);
    await list.getByTestId(`hsk-set-card-${c.set ?? 0}`).click();
    await page.getByTestId(c.ready).waitFor({ state: 'visible', timeout: 20000 });
    await page.waitForTimeout(300);
    await axe.look(c.name);
    axe.assertClean();
  });
}

test('a set report', async () => {
  const { page, token } = await hskTab({ guidesShown: GUIDES });
  const axe = audit(page);
  // Must come before the list is opened, so that tapping the card leads to the report and not to
  // the questions. Section 1 and part 2 here have to match the 'listen' list and part 2 opened
  // next.
  await finishOnServer(token, 3, 1, 2);
  await setList(page, 'listen', 2);
  await page.getByTestId('hsk-part-list').getByTestId('hsk-set-card-0').click();
  await page.getByTestId('hsk-report-judge').getByTestId('hsk-report-row-0').waitFor({ timeout: 15000 });
  await axe.look('a set report');
  axe.assertClean();
});

/**
 * The card is a test id on the study tab, and open takes over after the tap, returning once the
 * state is ready to be looked at.
 */
const practiceStates: { name: string; card: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'an exercise step',
    card: 'study-shelf-106-card-1018',
    open: async (page) => {
      await page.getByTestId('course-step-0').click();
      await page.getByTestId('exercise_page_0').waitFor({ timeout: 15000 });
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'a sentence practice card',
    card: 'study-shelf-102-card-1012',
    // Tapping the card leads straight to the sentences, so unlike the exercise row no course step
    // is tapped here.
    open: (page) => page.getByTestId('sentence_group_0_row_0').getByTestId('record-button').waitFor({ timeout: 15000 }),
  },
  {
    name: 'a video lesson playing',
    card: 'study-shelf-105-card-1022',
    open: async (page) => {
      await page.getByTestId('course-step-0').click();
      await page.getByTestId('video-lesson-page').waitFor({ timeout: 15000 });
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'a dubbing lesson\'s watch step',
    card: 'study-shelf-105-card-1026',
    open: async (page) => {
      await page.getByTestId('course-step-0').click();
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

for (const c of practiceStates) {
  test(`${c.name} of a course`, async () => {
    const { page, errors } = await studyPage(env);
    const axe = audit(page);
    try {
      await page.getByTestId(c.card).click();
      await c.open(page);
      await axe.look(c.name);
      // Checked ahead of assertClean, so an error thrown by the page is reported before any axe
      // finding.
      assert.deepEqual(errors, []);
    } finally {
      await page.context().close();
    }
    axe.assertClean();
  });
}

test('the me tab and the user centre\'s pages', async () => {
  const { page } = await signedInPage(env);
  const axe = audit(page);
  try {
    await page.goto('/');
    await page.getByTestId('tab-me').click({ timeout: 20000 });
    await page.getByTestId('user-head').waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    await axe.look('the me tab');
    // Each entry holds the row to tap, the page that should open, and the name used in messages.
    const pages: [string, string, string][] = [
      ['user-head', 'page-user-info', 'the personal information'],
      ['user-menu-study', 'my-study-page', 'the study record'],
      ['user-menu-collect', 'my-collection-page', 'the favourites'],
      ['user-menu-msg', 'msg-page', 'the messages'],
      ['user-menu-set', 'page-set', 'the settings'],
    ];
    for (const [row, pageId, name] of pages) {
      await page.getByTestId(row).click();
      await page.getByTestId(pageId).waitFor({ timeout: 15000 });
      // Lists and figures fade in; axe looks once they are there.
      await page.waitForTimeout(900);
      await axe.look(name);
      await page.goBack();
      // The next row can be tapped only on the me tab, and a page still in the document would be
      // counted again under the next name.
      await page.getByTestId(pageId).waitFor({ state: 'detached', timeout: 10000 });
    }
  } finally {
    await page.context().close();
  }
  axe.assertClean();
});
