// HSK sets in the browser build against the sample server, signed in: a listening set's recording plays
// and resumes where the learner left it, and bad data from the server ends in a clear state with a way
// back, never a crash and never a lost answer.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import {
  correctAnswers,
  hskCall,
  hskSet,
  hskStateOf,
  HSK_PATHS,
  planHskReply,
  submissionBody,
  submissionPath,
} from '../devserver/hsk/test_helpers';
import { artifacts, useAppServer } from './browser';
import { SpKeys } from '../src/services/sp_keys';
import {
  answerPage,
  backFromAnswerPage,
  counterIs,
  isSelected,
  labelMisfit,
  LANGUAGES,
  markGuidesShown,
  openHskTab,
  openPractice,
  openSet,
  quitThroughDialog,
  readingOption,
  setList,
  storeLanguage,
  tapSet,
  useQuestionPages,
  waitSelected,
} from './hsk_pages';
import { press } from './person';

const env = useAppServer();
const open = useQuestionPages(env);
/** The one-time guides of the question pages stay away: these tests are about what the pages show. */
const hskTab = () => open({ guidesShown: [SpKeys.dragSliderAdjGuide, SpKeys.slideLeftRight, SpKeys.dragSelectGuide] });

const LEVEL = 3;

/**
 * From now on, notes every place the page's recordings are heard at (ms, while playing), in order. The app
 * makes its audio elements when a set opens; none of them need be in the document.
 */
async function listenToRecordings(page: Page): Promise<void> {
  // No named functions inside: the test runner's compiler would wrap them in a helper the page lacks.
  await page.evaluate(() => {
    const w = window as unknown as { __heard: number[]; __recordings: HTMLMediaElement[] };
    w.__heard = [];
    w.__recordings = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!w.__recordings.includes(this)) {
        w.__recordings.push(this);
        this.addEventListener('timeupdate', () => {
          if (!this.paused) w.__heard.push(Math.round(this.currentTime * 1000));
        });
      }
      return play.call(this);
    };
  });
}

const heard = (page: Page) => page.evaluate(() => (window as unknown as { __heard: number[] }).__heard);

/** Waits until a recording plays at least this far; resolves with its whole length (ms). */
async function playedTo(page: Page, positionMs: number): Promise<number> {
  const handle = await page.waitForFunction(
    (at) => {
      const m = (window as unknown as { __recordings: HTMLMediaElement[] }).__recordings.find((r) => !r.paused && r.currentTime * 1000 >= at);
      return m ? m.duration * 1000 : null;
    },
    positionMs,
    { timeout: 20000 },
  );
  return (await handle.jsonValue()) as number;
}

test('a listening set plays its recording and, left mid-way, resumes at the saved position', async () => {
  const { page } = await hskTab();
  const set = hskSet(LEVEL, 1, 2, 'Set 1');
  const right = correctAnswers(set);
  const mark = (i: number) => answerPage(page).getByTestId(`judge_${i}_${right[String(i + 1)] === 'T' ? 'tick' : 'cross'}`);
  await setList(page, 'listen', 2);
  await listenToRecordings(page);
  await openSet(page, 0);
  const length = await playedTo(page, 2500);
  assert.ok(length > 16000 && length < 18000, `a 17-second recording plays (${length} ms)`);
  await press(mark(0));
  await waitSelected(mark(0));
  await quitThroughDialog(page);

  const kept = (await hskStateOf(env.server)).sets.find((s) => s.section === 1 && s.part === 2 && s.setNumbers === 'Set 1')!;
  assert.equal(kept.status, 3);
  assert.equal(kept.answers.length, 1);
  const saved = kept.answers[0].playSeconds!;
  assert.ok(saved >= 2500 && saved < 17000, `the position left at is kept (${saved} ms)`);

  await page.getByTestId('hsk-set-ring-0').waitFor({ state: 'visible', timeout: 10000 });
  await listenToRecordings(page);
  await openSet(page, 0);
  await counterIs(page, '2/3');
  assert.ok(await isSelected(mark(0)));
  await playedTo(page, saved + 500);
  const first = (await heard(page)).find((ms) => ms > 0)!;
  assert.ok(first >= saved - 250, `it resumed at ${first} ms, not from the start (saved ${saved} ms)`);
  await page.screenshot({ path: path.join(artifacts, 'hsk-listening-question.png') });
});

// ---- bad data from the server ----------------------------------------------------------------------------

const READ_SET = hskSet(LEVEL, 2, 3, 'Set 1');

/** The failure view of the answer page: its reload, and the back button that returns to the set list. */
async function showsFailure(page: Page): Promise<void> {
  const failed = answerPage(page).getByTestId('answer_page_failed');
  await failed.waitFor({ state: 'visible', timeout: 15000 });
  assert.ok(await failed.getByTestId('state-load-failed-reload').isVisible(), 'the failure view offers a reload');
}

async function backToSetList(page: Page): Promise<void> {
  await backFromAnswerPage(page);
  await answerPage(page).waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('hsk-part-list').getByTestId('hsk-set-card-0').waitFor({ state: 'visible', timeout: 10000 });
}

const READING_RECORD = { hskReadId: '3230101', topicNumber: '1', topic: '{"A":"去南方","B":"去旅游"}', stem: '★他们每年都：', textMaterial: '我们每年都会去一个新的地方旅游。' };

const BAD_TOPICS: ReadonlyArray<{ what: string; data: unknown }> = [
  { what: 'no topic list at all', data: null },
  { what: 'an object where the list belongs', data: { topics: [READING_RECORD] } },
  { what: 'a number among the records', data: [READING_RECORD, 7] },
  { what: 'a text that is not JSON', data: '[{"hskReadId": "3230101", ' },
];

for (const { what, data } of BAD_TOPICS) {
  test(`a set whose questions come as ${what}: the failure view, a way back, and the set still new`, async () => {
    const { page } = await hskTab();
    await setList(page, 'read', 3);
    await planHskReply(env.server, { path: HSK_PATHS.readTopics, data });
    await tapSet(page, 0);
    await showsFailure(page);
    await backToSetList(page);
    assert.ok(await page.getByTestId('hsk-set-start-0').isVisible());
    assert.deepEqual((await hskStateOf(env.server)).sets, [], 'nothing was posted');
  });
}

test('a set with no questions says so, and back closes it without asking; the set stays new', async () => {
  const { page } = await hskTab();
  await setList(page, 'read', 3);
  await planHskReply(env.server, { path: HSK_PATHS.readTopics, data: [] });
  await press(page.getByTestId('hsk-part-list').getByTestId('hsk-set-card-0'));
  const empty = page.getByTestId('question_page_not_available');
  await empty.waitFor({ state: 'visible', timeout: 15000 });
  await page.screenshot({ path: path.join(artifacts, 'hsk-answer-empty.png') });
  await press(empty.getByTestId('app-bar-back'));
  await empty.waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await page.getByTestId('sure-cancel-dialog').count(), 0, 'nothing to lose, nothing asked');
  assert.ok(await page.getByTestId('hsk-set-start-0').isVisible());
  assert.deepEqual((await hskStateOf(env.server)).sets, [], 'nothing was posted');
});

test('the failure view\'s reload fetches the questions again and the set can be answered', async () => {
  const { page } = await hskTab();
  await setList(page, 'read', 3);
  await planHskReply(env.server, { path: HSK_PATHS.readTopics, data: null });
  await tapSet(page, 0);
  await showsFailure(page);
  await page.screenshot({ path: path.join(artifacts, 'hsk-answer-failed.png') });
  await press(answerPage(page).getByTestId('state-load-failed-reload'));
  await answerPage(page).getByTestId('answer_page_questions').waitFor({ state: 'visible', timeout: 15000 });
  await counterIs(page, `1/${READ_SET.questions.length}`);
  const choice = readingOption(page, 1, correctAnswers(READ_SET)['1']);
  await press(choice);
  await waitSelected(choice);
  await quitThroughDialog(page);
  assert.equal((await hskStateOf(env.server)).sets[0]?.answers.length, 1);
});

test('records with members of the wrong types still open as questions, and leaving posts nothing', async () => {
  const { page } = await hskTab();
  await setList(page, 'read', 3);
  await planHskReply(env.server, {
    path: HSK_PATHS.readTopics,
    data: [
      { hskReadId: { id: 1 }, topicNumber: ['1'], topic: 5, stem: false, textMaterial: [null], complete: 'yes', memberAnswer: {} },
      { hskReadId: '3230102', topicNumber: 2, topic: '{"A":"x"', stem: JSON.parse('{"__proto__": {"polluted": true}}') },
    ],
  });
  await tapSet(page, 0);
  // The pages are built from what can be read; the learner can look and go back.
  await answerPage(page).getByTestId('answer_page_questions').waitFor({ state: 'visible', timeout: 15000 });
  await counterIs(page, '1/2');
  assert.equal(await page.evaluate(() => ({} as Record<string, unknown>).polluted), undefined, 'a "__proto__" member stays data');
  await backToSetList(page);
  assert.deepEqual((await hskStateOf(env.server)).sets, []);
});

test('a continued set whose stored answers come back unreadable loses none of them: the failure view, then a clean reopen', async () => {
  const o = await hskTab();
  const { page, token } = o;
  // Two answers kept from an earlier sitting.
  const body = submissionBody(READ_SET, { complete: false, count: 2 });
  const posted = await hskCall(env.server, token, submissionPath(body), {}, body);
  assert.equal(posted.code, 200);
  const right = correctAnswers(READ_SET);

  await setList(page, 'read', 3);
  await page.getByTestId('hsk-set-ring-0').waitFor({ state: 'visible', timeout: 10000 });
  await planHskReply(env.server, { path: HSK_PATHS.readContinue, data: [{ hskReadId: '3230101', complete: true }, 'unreadable'] });
  await tapSet(page, 0);
  await showsFailure(page);
  await backToSetList(page);
  const kept = (await hskStateOf(env.server)).sets[0];
  assert.deepEqual(kept.answers.map((a) => [a.hskNumber, a.memberAnswer]), [['1', right['1']], ['2', right['2']]], 'the stored answers are untouched');

  await openSet(page, 0);
  await counterIs(page, `3/${READ_SET.questions.length}`);
  assert.ok(await isSelected(readingOption(page, 1, right['1'])));
  assert.ok(await isSelected(readingOption(page, 2, right['2'])));
});

test('a picture that cannot be fetched shows a reload button in its place; the other pictures and the questions show', async () => {
  const { page, token } = await hskTab();
  const topics = await hskCall<Record<string, unknown>[]>(env.server, token, HSK_PATHS.listenTopics, { hskLevel: LEVEL, part: 1, setNumbers: 'Set 1' });
  assert.equal(topics.code, 200);
  const pictures = JSON.parse(topics.data[0].topic as string) as Record<string, string>;
  pictures.C = 'https://media.orvo.test/hsk/hsk_pic_gone.png';
  topics.data[0].topic = JSON.stringify(pictures);
  await planHskReply(env.server, { path: HSK_PATHS.listenTopics, data: topics.data });

  await setList(page, 'listen', 1);
  const questions = await openSet(page, 0);
  const first = questions.getByTestId('answer_page_pager_page_0');
  const reload = first.getByTestId('image_resource_reload');
  await reload.waitFor({ state: 'visible', timeout: 15000 });
  await first.getByTestId('image_resource_image').nth(3).waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await first.getByTestId('image_resource_image').count(), 4);
  assert.equal(await reload.count(), 1);
  await page.screenshot({ path: path.join(artifacts, 'hsk-picture-failed.png') });

  // A reload tries again; the file is still gone, so the button comes back.
  const fetchesBefore = env.server.state.requests.length;
  await press(reload);
  await reload.waitFor({ state: 'visible', timeout: 15000 });
  assert.ok(env.server.state.requests.length > fetchesBefore, 'the reload asked the server again');
  await backToSetList(page);
});

test('section figures of the wrong types show the section\'s failure view with a reload', async () => {
  const { page } = await hskTab();
  await planHskReply(env.server, { path: HSK_PATHS.listenIndex, data: { topicCount: 'many', totalAccuracyRate: { r: 1 }, part1AccuracyRate: [0.5] } });
  await openPractice(page);
  const failed = page.getByTestId('hsk-section-listen-failed');
  await failed.waitFor({ state: 'visible', timeout: 10000 });
  await page.screenshot({ path: path.join(artifacts, 'hsk-section-failed.png') });
  await press(failed.getByTestId('hsk-section-listen-failed:reload'));
  await page.getByTestId('hsk-section-listen-list').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await page.getByTestId('hsk-part-row-1-4').count(), 1);
});

test('set rows of the wrong types still list the sets they name, drawn safely, and the page goes back', async () => {
  const { page } = await hskTab();
  await planHskReply(env.server, {
    path: HSK_PATHS.readDir,
    data: [
      { setNumbers: 'Set 1', status: 'finished', accuracyRate: 'high', useMinutes: { m: 1 }, completedProgress: '50%', orderId: 'x7', favorit: 'yes' },
      null,
      { setNumbers: 'Set 2', status: 7, accuracyRate: 1e300, useMinutes: -1 },
    ],
  });
  await openPractice(page);
  await press(page.getByTestId('hsk-section-tab-read'));
  await page.getByTestId('hsk-section-read-list').waitFor({ state: 'visible', timeout: 10000 });
  await press(page.getByTestId('hsk-part-row-2-1'));
  const listPage = page.getByTestId('hsk-part-list-page');
  const list = listPage.getByTestId('hsk-part-list');
  await list.getByTestId('hsk-set-card-1').waitFor({ state: 'visible', timeout: 10000 });
  await page.screenshot({ path: path.join(artifacts, 'hsk-set-list-bad-rows.png') });
  // The unreadable row is left out; a status other than finished or new draws as in progress.
  assert.equal(await list.locator('[data-testid^="hsk-set-title-"]').count(), 2);
  assert.deepEqual(await Promise.all([0, 1].map((i) => list.getByTestId(`hsk-set-title-${i}`).textContent())), ['Set 1', 'Set 2']);
  for (const i of [0, 1]) assert.ok(await list.getByTestId(`hsk-set-ring-${i}`).isVisible());
  // Odd minutes and rates show as none, never as a negative time.
  for (const i of [0, 1]) assert.match((await list.getByTestId(`hsk-set-meta-${i}`).textContent())!, /^ 0min\s+\|\s+.*--$/);
  await press(listPage.getByTestId('app-bar-back'));
  await listPage.waitFor({ state: 'detached', timeout: 10000 });
});

test('"See the Report" of a finished set fits inside its button in every language', async () => {
  const { page, token } = await hskTab();
  // The practised section offers its report guide over the part list, which would catch the clicks here.
  await markGuidesShown(page, [SpKeys.lookReport]);
  const body = submissionBody(READ_SET, { complete: true });
  assert.equal((await hskCall(env.server, token, submissionPath(body), {}, body)).code, 200);
  const misfits: string[] = [];
  for (const [language, languageKey] of LANGUAGES) {
    await storeLanguage(page, language, languageKey);
    await page.goto('/');
    await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
    await openHskTab(page);
    const list = await setList(page, 'read', 3);
    await list.getByTestId('hsk-set-report-0').waitFor({ state: 'visible', timeout: 10000 });
    await page.screenshot({ path: path.join(artifacts, `hsk-set-list-report-${language}.png`) });
    for (const [badge, card] of [['hsk-set-report-0', 'hsk-set-card-0'], ['hsk-set-start-1', 'hsk-set-card-1']]) {
      const misfit = await labelMisfit(list.getByTestId(badge), list.getByTestId(card));
      if (misfit) misfits.push(`${language}: ${misfit}`);
    }
  }
  assert.deepEqual(misfits, []);
});
