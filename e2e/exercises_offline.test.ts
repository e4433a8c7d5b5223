// A network cut in the middle of an exercise step: the answers given meanwhile are kept on the device,
// survive a reload and a closed page, and reach the server once it can be reached; none is lost.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { EVERY_KIND_STEP, exerciseAttempts, exercisePages } from '../devserver/study/test_helpers';
import { artifacts, useAppServer } from './browser';
import { card, EVERY_KIND } from './exercise_answers';
import { describeRequest, studyPage, studyRequests, waitForExerciseDots } from './study_pages';
import { press } from './person';

const env = useAppServer();

beforeEach(() => env.server.reset());

const PAGES = exercisePages(EVERY_KIND_STEP);
const COUNT = PAGES.length;

/** The dots with page `shown` on show and pages up to `frontier` reached. */
const dotsAt = (shown: number, frontier = shown) =>
  Array.from({ length: COUNT }, (_, i) => (i === shown ? 'current' : i <= frontier ? 'done' : 'later'));

async function openStep(page: Page): Promise<void> {
  await page.getByTestId('study-loaded').waitFor({ timeout: 20000 });
  await press(page.getByTestId('study-shelf-106-card-1018'));
  await press(page.getByTestId('course-step-0'));
}

/** Answers page p fully and goes on with Next. */
async function answerAndGoOn(page: Page, p: number): Promise<void> {
  await EVERY_KIND[p]!.answer(page, p);
  await press(page.getByTestId('practice_next_enabled'));
  await waitForExerciseDots(page, dotsAt(p + 1));
}

/** The seconds the device keeps for the open attempt (none once its report has come). */
function keptSeconds(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const hooks = (globalThis as unknown as { __orvoE2e: { DBManager: any } }).__orvoE2e;
    const db = await hooks.DBManager.getCurrentDatabase();
    const rows = (await db.query('SELECT duration FROM user_exercise_duration')) as { duration: number }[];
    return rows.map((r) => Number(r.duration));
  });
}

/** Waits until the kept seconds exceed `floor` (the page keeps them every few seconds); gives them. */
async function secondsKeptAbove(page: Page, floor: number): Promise<number> {
  const handle = await page.waitForFunction(
    async (min) => {
      const hooks = (globalThis as unknown as { __orvoE2e: { DBManager: any } }).__orvoE2e;
      const db = await hooks.DBManager.getCurrentDatabase();
      const rows = (await db.query('SELECT duration FROM user_exercise_duration')) as { duration: number }[];
      const d = rows.length === 1 ? Number(rows[0]!.duration) : 0;
      return d > min ? d : false;
    },
    floor,
    { timeout: 20000, polling: 250 },
  );
  return (await handle.jsonValue()) as number;
}

/** What the server holds for the open attempt: card id to answer. */
async function held(token: string): Promise<Map<string, string>> {
  const [attempt] = await exerciseAttempts(env.server, token, EVERY_KIND_STEP);
  return new Map((attempt?.answers ?? []).map((a) => [a.cardId, a.memberAnswer]));
}

/** The answers the learner gave on pages [0, upTo) plus `extra` cards, as card id to answer. */
function given(upTo: number, extra: [number, number][] = []): Map<string, string> {
  const out = new Map<string, string>();
  for (let p = 0; p < upTo; p++) PAGES[p]!.cards.forEach((c, i) => out.set(c.cardId, EVERY_KIND[p]!.given[i]!));
  for (const [p, i] of extra) out.set(PAGES[p]!.cards[i]!.cardId, EVERY_KIND[p]!.given[i]!);
  return out;
}

const sorted = (m: Map<string, string>) => [...m.entries()].sort(([a], [b]) => a.localeCompare(b));

test('offline mid-step: answers kept through a reload and a closed page, sent on reopening, the step opening where the learner was', async () => {
  const { page: first, token, errors } = await studyPage(env, { open: false });
  const context: BrowserContext = first.context();
  await first.goto('/');
  await openStep(first);
  await first.getByTestId('exercise_page_0').waitFor({ timeout: 15000 });
  await answerAndGoOn(first, 0);

  // The network goes: two more pages and one card of the next, Next working all the while.
  await context.setOffline(true);
  await answerAndGoOn(first, 1);
  await answerAndGoOn(first, 2);
  await press(card(first, 3, 1).getByTestId('judge_by_dialogue_item_0_judge_right'));
  await first.screenshot({ path: path.join(artifacts, 'exercises-offline-answered.png') });
  // The page keeps its seconds as they go.
  const firstSitting = await secondsKeptAbove(first, 0);
  const offlineSeen = env.server.state.requests.length;

  // A reload while still offline: the page cannot load, nothing reaches the server.
  await first.reload({ timeout: 10000 }).catch(() => undefined);
  assert.deepEqual(studyRequests(env.server, offlineSeen).map(describeRequest), []);
  const serverHadOffline = await held(token);
  assert.deepEqual(sorted(serverHadOffline), sorted(given(1)), 'only the first page went up before the cut');

  // Back online, the app again, the step again: on the page the learner was on, every answer shown.
  await context.setOffline(false);
  const reopenedAt = env.server.state.requests.length;
  await first.goto('/');
  await openStep(first);
  await first.getByTestId('exercise_page_3').waitFor({ timeout: 15000 });
  await waitForExerciseDots(first, dotsAt(3));
  assert.equal(await card(first, 3, 1).getByTestId('judge_by_dialogue_item_0_judge_right').getAttribute('aria-checked'), 'true');
  await first.keyboard.press('ArrowLeft');
  await waitForExerciseDots(first, dotsAt(2, 3));
  for (const [i, o] of [1, 2].entries()) {
    assert.equal(await card(first, 2, i + 1).getByTestId(`choose_right_answer_options_option_${o}`).getAttribute('aria-checked'), 'true');
  }
  await first.keyboard.press('ArrowRight');
  await waitForExerciseDots(first, dotsAt(3));
  await first.screenshot({ path: path.join(artifacts, 'exercises-offline-reopened.png') });
  // The opening upload sent what was kept; the server now has every answer given.
  const want = given(3, [[3, 0]]);
  const deadline = Date.now() + 10000;
  while (sorted(await held(token)).length < want.size && Date.now() < deadline) await first.waitForTimeout(200);
  assert.deepEqual(sorted(await held(token)), sorted(want), '0 answers lost after the reload');
  const uploads = studyRequests(env.server, reopenedAt).filter((r) => r.path.endsWith('question/add/answer'));
  assert.ok(uploads.length >= 1, 'the opening sent the kept answers');
  const firstUpload = JSON.parse(uploads[0]!.body) as { answerDtoList: { cardId: string }[] };
  for (const [p, i] of [
    [1, 0],
    [2, 1],
    [3, 0],
  ] as const) {
    assert.ok(
      firstUpload.answerDtoList.some((a) => a.cardId === PAGES[p]!.cards[i]!.cardId),
      `the opening upload carries card ${PAGES[p]!.cards[i]!.cardId}`,
    );
  }
  // The seconds count on from what the first sitting kept.
  await first.evaluate(() => window.dispatchEvent(new Event('pagehide')));
  const afterReload = await secondsKeptAbove(first, firstSitting - 1);
  assert.ok(afterReload >= firstSitting, `the seconds went on: ${firstSitting} then ${afterReload}`);

  // Offline again: the rest of the page and one card more, then the page is closed.
  await context.setOffline(true);
  await press(card(first, 3, 1).getByTestId('judge_by_dialogue_item_1_judge_wrong'));
  await press(card(first, 3, 1).getByTestId('judge_by_dialogue_item_2_judge_right'));
  await press(first.getByTestId('practice_next_enabled'));
  await waitForExerciseDots(first, dotsAt(4));
  await press(card(first, 4, 1).getByTestId('judge_by_img_judge_right'));
  const beforeClose = await secondsKeptAbove(first, afterReload);
  // The browser stays open on another tab of the same profile while the app's page is closed.
  const second = await context.newPage();
  second.on('pageerror', (e) => errors.push(e.message));
  await first.close();

  // The app opened again in the same profile, online: the same story.
  await context.setOffline(false);
  await second.goto('/');
  await second.getByTestId('study-loaded').waitFor({ timeout: 20000 });
  const secondsKept = await keptSeconds(second);
  await openStep(second);
  await second.getByTestId('exercise_page_4').waitFor({ timeout: 15000 });
  await waitForExerciseDots(second, dotsAt(4));
  assert.equal(await card(second, 4, 1).getByTestId('judge_by_img_judge_right').getAttribute('aria-checked'), 'true');
  const want2 = given(4, [[4, 0]]);
  const deadline2 = Date.now() + 10000;
  while (sorted(await held(token)).length < want2.size && Date.now() < deadline2) await second.waitForTimeout(200);
  assert.deepEqual(sorted(await held(token)), sorted(want2), '0 answers lost after the page was closed');
  // The seconds count on from what the closed page kept.
  assert.ok(Math.max(0, ...secondsKept) >= beforeClose, `kept through the closed page: ${JSON.stringify(secondsKept)} of ${beforeClose}`);
  await second.evaluate(() => window.dispatchEvent(new Event('pagehide')));
  const reopened = await secondsKeptAbove(second, beforeClose - 1);
  assert.ok(reopened >= beforeClose, `the seconds went on: ${beforeClose} then ${reopened}`);
  await second.screenshot({ path: path.join(artifacts, 'exercises-offline-reopened-app.png') });
  assert.deepEqual(errors, []);
  await context.close();
});
