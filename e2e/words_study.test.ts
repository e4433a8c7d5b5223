// The word-study page against the sample server, signed in: opened by its route, a right answer and three
// wrong ones each open the word's detail, an answer sent while offline is refused with its banner and taken
// back, the first part and its small round are finished; a whole plan day of a small plan runs its parts,
// small rounds and the big round of its wrong word to the day's report, survives a reload mid-stage, and
// the next plan day starts with its review; a practice of two chosen words reaches its report.
// Screenshots of a picture and a text question and of the report.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { groupValuesInOrder, optionWords, pictureUrl, wordById, type SampleWord } from '../devserver/words/content';
import { expectedAnswer } from '../devserver/words/routes';
import { WORDS_PLAN_PATHS } from '../devserver/words/plan_routes';
import { WORDS_PATHS, nextPlanDay, wordsCall } from '../devserver/words/test_helpers';
import { artifacts, useAppServer } from './browser';
import { routeNames, seedFavouriteWords, studyPage } from './study_pages';
import { press } from './person';

const env = useAppServer();
const STUDY = '/orvoWordsStudyPage';
const DETAIL = '/orvoWordsDetailPage';
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifacts, `words-study-${name}.png`) });

/** The plan day's study page, opened at its address as a bookmark of it does (no tab leads to it). */
async function openStudy(page: Page): Promise<void> {
  await page.goto(STUDY);
}

/** The question on screen, free for a tap (the flow bar's one-time guide tapped away). */
async function questionReady(page: Page): Promise<void> {
  await page.getByTestId('words-question').waitFor({ timeout: 20000 });
  const guide = page.getByTestId('guide-flow-bar:tap');
  if ((await guide.count()) > 0) {
    await press(guide);
    await guide.waitFor({ state: 'detached', timeout: 5000 });
  }
  await page.waitForFunction(() => document.querySelector('[data-testid="words-question-busy"]') === null, undefined, { timeout: 10000 });
}

/** The word the server asks now: the stage's first word not yet done (new words go by their count). */
async function currentWord(token: string): Promise<SampleWord> {
  const r = await wordsCall<{ plan: { stage: string; newDone: number; stageWords: number[]; stageDone: number[] } }>(env.server, null, WORDS_PATHS.devState, {});
  void token;
  const { stage, newDone, stageWords, stageDone } = r.data.plan;
  const id = stage === 'new' ? stageWords[newDone] : stageWords.find((w) => !stageDone.includes(w))!;
  return wordById(id)!;
}

/** The option ids on screen: pictures or texts. */
function optionIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="words-picture-"], [data-testid^="words-option-"]'))
      .map((e) => e.getAttribute('data-testid')!)
      .filter((id) => /^words-(picture|option)-\d+$/.test(id))
      .filter((id, i, all) => all.indexOf(id) === i),
  );
}

/** Where the right answer of this word is among the options on screen. */
async function rightOption(page: Page, word: SampleWord): Promise<string> {
  const ids = await optionIds(page);
  if (ids[0].startsWith('words-picture-')) {
    const at = groupValuesInOrder(optionWords(word).map((w) => pictureUrl(w.id))).indexOf(pictureUrl(word.id));
    return `words-picture-${at}`;
  }
  const candidates = [2, 3, 4, 5].map((k) => expectedAnswer(word, k));
  for (const id of ids) {
    const text = (await page.getByTestId(id).innerText()).replace(/\s+/g, '');
    if (candidates.some((c) => c.replace(/\s+/g, '') === text) || text === `${word.attr1}${word.mean1}${word.attr2 ?? ''}${word.mean2 ?? ''}`) return id;
  }
  throw new Error(`no right option among ${ids.join(', ')}`);
}

/** One tap, past the tap guard's gap, and its judging. */
async function tap(page: Page, id: string): Promise<void> {
  await page.waitForTimeout(350);
  await press(page.getByTestId(id));
  await page.waitForTimeout(100);
  await page.waitForFunction(() => document.querySelector('[data-testid="words-question-busy"]') === null, undefined, { timeout: 10000 });
}


/** On the detail route: its continue button back to the study page, which goes on (browser back is refused there). */
async function leaveDetail(page: Page): Promise<void> {
  await page.waitForFunction((d) => {
    const hooks = (globalThis as unknown as { __orvoE2e: { navigateService: () => any } }).__orvoE2e;
    return hooks.navigateService().navigator.currentRouteName() === d;
  }, DETAIL, { timeout: 10000 });
  await press(page.getByTestId('words-detail-continue'), { timeout: 15000 });
  // Back on the study page, or already on the report it pushed.
  await page.waitForFunction((d) => {
    const hooks = (globalThis as unknown as { __orvoE2e: { navigateService: () => any } }).__orvoE2e;
    return hooks.navigateService().navigator.currentRouteName() !== d;
  }, DETAIL, { timeout: 10000 });
}

/** After a tap that ends the word: its mark, then the detail route, left again. */
async function afterWordDone(page: Page): Promise<void> {
  try {
    await page.waitForFunction((d) => {
      const hooks = (globalThis as unknown as { __orvoE2e: { navigateService: () => any } }).__orvoE2e;
      return hooks.navigateService().navigator.currentRouteName() === d;
    }, DETAIL, { timeout: 3000 });
  } catch {
    return;
  }
  await leaveDetail(page);
}

const reportsOf = (wordsId: number) =>
  env.server.state.requests.filter((r) => r.path === WORDS_PATHS.report && r.query.wordsId === String(wordsId)).map((r) => r.query.correct);

test('a plan day: right, three wrong, a refused answer taken back, a part and its small round', async () => {
  const { page, token, errors } = await studyPage(env);
  await openStudy(page);
  // Once the media are in, the flow bar's guide comes, once.
  await page.getByTestId('guide-flow-bar').waitFor({ timeout: 20000 });
  await shot(page, 'flow-bar-guide');
  await questionReady(page);
  assert.deepEqual(await routeNames(page), ['/tabs', STUDY]);
  await page.getByTestId('words-question-picture').waitFor();
  await questionReady(page);
  await page.waitForTimeout(800);
  await shot(page, 'picture-question');

  // A right answer: its mark, then the word's detail.
  const first = await currentWord(token);
  const right = await rightOption(page, first);
  await tap(page, right);
  assert.deepEqual(reportsOf(first.id), ['true']);
  await leaveDetail(page);

  // Three wrong answers end the question too.
  await questionReady(page);
  const second = await currentWord(token);
  const good = await rightOption(page, second);
  const bad = (await optionIds(page)).find((id) => id !== good)!;
  for (let i = 0; i < 3; i++) await tap(page, bad);
  assert.deepEqual(reportsOf(second.id), ['false', 'false', 'false']);
  await leaveDetail(page);

  // Offline: the answer is refused with the banner and taken back; online again it counts once.
  await questionReady(page);
  const third = await currentWord(token);
  const thirdRight = await rightOption(page, third);
  await page.context().setOffline(true);
  await tap(page, thirdRight);
  await page.getByText('提交失败！请重试!').first().waitFor({ timeout: 10000 });
  assert.equal((await routeNames(page)).at(-1), STUDY);
  await page.context().setOffline(false);
  await tap(page, thirdRight);
  await leaveDetail(page);
  assert.deepEqual(reportsOf(third.id), ['true']);

  // The rest of the first part (4 words) and its small round.
  let textShot = false;
  for (let n = 0; n < 12; n++) {
    await questionReady(page);
    const state = await wordsCall<{ plan: { stage: string; stageDone: number[] } }>(env.server, null, WORDS_PATHS.devState, {});
    if (state.data.plan.stage === 'new' && n > 1) break;
    if (!textShot && (await page.getByTestId('words-question-text').count()) > 0) {
      await page.waitForTimeout(500);
      await shot(page, 'text-question');
      textShot = true;
    }
    const word = await currentWord(token);
    await tap(page, await rightOption(page, word));
    await afterWordDone(page);
  }
  const after = await wordsCall<{ plan: { stage: string; newDone: number } }>(env.server, null, WORDS_PATHS.devState, {});
  assert.ok(after.data.plan.newDone >= 4, `new words done: ${after.data.plan.newDone}`);
  assert.ok(textShot, 'a text question was shown');
  await page.getByTestId('words-flow-newWords-finished').waitFor();
  assert.deepEqual(errors, []);
  await page.close();
});

interface PlanState {
  day: number;
  stage: string;
  round: number;
  stageWords: number[];
  stageDone: number[];
  newDone: number;
  dayDone: boolean;
}

async function planState(): Promise<PlanState> {
  return (await wordsCall<{ plan: PlanState }>(env.server, null, WORDS_PATHS.devState, {})).data.plan;
}

/** A flow-bar count once its counting has settled on `want`. */
async function flowCount(page: Page, id: string, want: string): Promise<void> {
  await page.waitForFunction(
    ([tid, w]) => document.querySelector(`[data-testid="${tid}"]`)?.textContent === w,
    [`words-flow-${id}`, want] as const,
    { timeout: 10000 },
  );
}

/** The word the server asks now, answered right or wrongly (a wrong answer three times ends the word). */
async function answer(page: Page, right: boolean): Promise<SampleWord> {
  await questionReady(page);
  const word = await currentWord('');
  const good = await rightOption(page, word);
  const bad = (await optionIds(page)).find((id) => id !== good)!;
  if (right) await tap(page, good);
  else for (let i = 0; i < 3; i++) await tap(page, bad);
  await afterWordDone(page);
  return word;
}

test('a whole plan day of five words: parts, small rounds, the big round, the report; a reload resumes; the next day reviews', async () => {
  // A plan of five words a day, as the daily plan page would save it: parts of one word, each with its small round.
  const setup = env.server.issueSession();
  const saved = await wordsCall<string>(env.server, setup.token, WORDS_PLAN_PATHS.wordsPlan, { dayStudyNumber: 5 });
  assert.equal(saved.code, 200, saved.message);
  const planId = saved.data;
  const { page, token, errors } = await studyPage(env);
  await openStudy(page);
  await page.getByTestId('guide-flow-bar').waitFor({ timeout: 20000 });
  await questionReady(page);
  // A word counts as soon as it is shown.
  await flowCount(page, 'newWords-total', '5');
  await flowCount(page, 'newWords-finished', '1');
  await flowCount(page, 'practice-total', '--');
  assert.equal((await planState()).stage, 'new');

  // The first new word wrong three times: it waits for the big round, and the practice counts it.
  const wrong = await answer(page, false);
  await questionReady(page);
  assert.deepEqual(await planState().then((p) => [p.stage, p.stageWords]), ['small', [wrong.id]]);
  await flowCount(page, 'practice-total', '1');
  await flowCount(page, 'practice-finished', '--');
  await answer(page, true);

  // The second part and its small round; the new-word count follows.
  await questionReady(page);
  await flowCount(page, 'newWords-finished', '2');
  await answer(page, true);
  await answer(page, true);
  const before = await planState();
  assert.deepEqual([before.stage, before.newDone], ['new', 2]);
  await questionReady(page);
  await flowCount(page, 'newWords-finished', '3');

  // A reload mid-stage: the run resumes at the first word not yet done, with its note.
  await page.reload();
  // The app restores the study page from its address once that page's code is in; only a start that came up
  // elsewhere is sent back to it (opening it before the restore lands would stack two of it).
  const restored = await page
    .waitForFunction(
      (name) => {
        const hooks = (globalThis as unknown as { __orvoE2e?: { navigateService: () => { navigator?: { routeInfos(): { name: string }[] } | null } } })
          .__orvoE2e;
        return hooks?.navigateService().navigator?.routeInfos().at(-1)?.name === name;
      },
      STUDY,
      { timeout: 20000 },
    )
    .then(
      () => true,
      () => false,
    );
  if (!restored) await openStudy(page);
  await page.getByText('Complete the last study session').first().waitFor({ timeout: 20000 });
  await questionReady(page);
  await flowCount(page, 'newWords-finished', '3');
  const third = await answer(page, true);
  assert.equal(third.id, before.stageWords[2]);
  const thirdReports = env.server.state.requests.filter((r) => r.path === WORDS_PATHS.report && r.query.planId === planId && r.query.wordsId === String(third.id));
  assert.deepEqual(thirdReports.map((r) => r.query.correct), ['true']);

  // The rest of the parts and their small rounds, then the big round of the one wrong word.
  for (let n = 0; n < 8 && (await planState()).stage !== 'big'; n++) await answer(page, true);
  const big = await planState();
  assert.deepEqual([big.stage, big.round, big.stageWords], ['big', 1, [wrong.id]]);
  await questionReady(page);
  await flowCount(page, 'newWords-finished', '5');
  await flowCount(page, 'practice-total', '1');
  await flowCount(page, 'practice-finished', '1');
  // A round without a wrong answer ends the day: the report, with the server's figures.
  await answer(page, true);
  await page.getByTestId('words-report').waitFor({ timeout: 15000 });
  assert.equal((await planState()).dayDone, true);
  const report = await wordsCall<{ accuracyRate: number; learnDays: string; learnTodayCount: number; reviewTodayCount: number }>(
    env.server,
    token,
    WORDS_PLAN_PATHS.report,
    { day: 1, planId },
  );
  assert.equal(report.code, 200, report.message);
  // The ring floors the server's share; the counts are the server's.
  assert.equal(report.data.learnTodayCount, 5);
  const percent = Math.floor(report.data.accuracyRate * 100 + 1e-9);
  await page.waitForFunction((p) => document.querySelector('[data-testid="report-percent"]')?.textContent === `${p}%`, percent, { timeout: 10000 });
  await page.waitForFunction((n) => document.querySelector('[data-testid="words-report-learned"]')?.textContent === String(n), report.data.learnTodayCount, { timeout: 10000 });
  assert.equal(await page.getByTestId('words-report-reviewed').innerText(), String(report.data.reviewTodayCount));
  assert.match(await page.getByTestId('words-report-days').innerText(), new RegExp(`Have kept learning ${report.data.learnDays} Days?`, 'i'));
  await page.waitForTimeout(800);
  await shot(page, 'report');
  await press(page.getByTestId('words-report-confirm'));
  await page.waitForFunction(() => document.querySelector('[data-testid="words-study-page"]') === null, undefined, { timeout: 10000 });

  // The next plan day: yesterday's words come back as a review before the new ones.
  await nextPlanDay(env.server);
  await openStudy(page);
  await questionReady(page);
  await flowCount(page, 'review-total', '5');
  await flowCount(page, 'review-finished', '1');
  await flowCount(page, 'newWords-total', '5');
  await flowCount(page, 'newWords-finished', '0');
  const day2 = await planState();
  assert.deepEqual([day2.day, day2.stage], [2, 'review']);
  assert.ok(await page.getByTestId('words-question-text').count(), 'the review asks by sound, with texts');
  for (let n = 0; n < 5; n++) await answer(page, true);
  await questionReady(page);
  await flowCount(page, 'review-finished', '5');
  await flowCount(page, 'newWords-finished', '1');
  const after = await planState();
  assert.deepEqual([after.day, after.stage, after.newDone], [2, 'new', 0]);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a practice of two chosen words reaches its report; confirm leaves the module', async () => {
  await seedFavouriteWords(env.server, [[3002, 2], [3001, 1]]);
  const { page, errors } = await studyPage(env);
  // From the me tab's favourites: the practice button, the two words, the practice button again.
  await press(page.getByTestId('tab-me'));
  await press(page.getByTestId('user-menu-collect'));
  await press(page.getByTestId('favourite-words-practice'));
  for (const i of [0, 1]) {
    await press(page.getByTestId(`favourite-word-card-${i}`));
    await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true', `favourite-word-card-${i}`, { timeout: 5000 });
  }
  await press(page.getByTestId('favourite-words-practice'));
  await page.getByTestId('guide-flow-bar').waitFor({ timeout: 15000 });
  for (let n = 0; n < 30; n++) {
    const report = page.getByTestId('words-report');
    if ((await report.count()) > 0) break;
    await page.waitForFunction(
      () => document.querySelector('[data-testid="words-report"]') !== null || (document.querySelector('[data-testid="words-question"]') !== null && document.querySelector('[data-testid="words-question-busy"]') === null),
      undefined,
      { timeout: 20000 },
    );
    if ((await report.count()) > 0) break;
    await questionReady(page);
    // Without the server's state, the first option is tapped: right or wrong, the practice goes on.
    const ids = await optionIds(page);
    await tap(page, ids[0]);
    await afterWordDone(page);
  }
  await page.getByTestId('words-report').waitFor({ timeout: 10000 });
  assert.match(await page.getByTestId('report-percent').innerText(), /^\d+%$/);
  await press(page.getByTestId('words-report-confirm'));
  await page.waitForFunction(() => document.querySelector('[data-testid="words-study-page"]') === null, undefined, { timeout: 10000 });
  assert.deepEqual(await routeNames(page), ['/tabs', '/myCollectionPage']);
  assert.deepEqual(errors, []);
  await page.close();
});
