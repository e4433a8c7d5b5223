// The exercise step with a page of every question kind, answered by tap, typing, matching, ordering and
// picture blanks, then its report, the read-only details of each kind, the restart and the next step.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { JUDGE_KINDS } from '../devserver/study/exercises';
import { EVERY_KIND_STEP, exerciseAttempts, exercisePages } from '../devserver/study/test_helpers';
import { artifacts, useAppServer } from './browser';
import { card, EVERY_KIND, rightAnswer } from './exercise_answers';
import { describeRequest, routeNames, studyPage, studyRequests, uploadExerciseAnswers, waitForExerciseDots } from './study_pages';
import { press, pressAt } from './person';

// The speaking kind records through Chromium's fake microphone.
const env = useAppServer({ fakeMicrophone: true });

beforeEach(() => env.server.reset());

const PAGES = exercisePages(EVERY_KIND_STEP);
/** The cards of page p in the report's row order: by number compared as text, equal numbers (two dialogues) in card order. */
const reportOrder = (p: number): number[] =>
  PAGES[p]!.cards
    .map((c, i) => [c.q.displayNumber ?? '', i] as const)
    .sort(([x, i], [y, j]) => (x < y ? -1 : x > y ? 1 : i - j))
    .map(([, i]) => i);
const dotsAt = (p: number, count: number) => Array.from({ length: count }, (_, i) => (i < p ? 'done' : i === p ? 'current' : 'later'));

async function openStep(page: Page): Promise<void> {
  await press(page.getByTestId('study-shelf-106-card-1018'));
  await press(page.getByTestId('course-step-0'));
  await page.getByTestId('exercise_page_0').waitFor({ timeout: 15000 });
}

test('the content covers every kind the app answers', () => {
  assert.deepEqual(
    PAGES.map((p) => p.questionTypeId),
    EVERY_KIND.map((k) => k.kind),
  );
});

test('every kind answered by a learner, page by page: the server holds each answer; the report grades, times and orders them; each kind opens read-only; restart opens a fresh attempt', async () => {
  const { page, token, errors } = await studyPage(env);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text().slice(0, 300)));
  await openStep(page);
  const count = PAGES.length;
  for (const [p, k] of EVERY_KIND.entries()) {
    await waitForExerciseDots(page, dotsAt(p, count));
    await page.getByTestId(`exercise_page_${p}`).waitFor({ timeout: 5000 });
    await k.answer(page, p);
    await page
      .getByTestId('practice_next_enabled')
      .waitFor({ timeout: 5000 })
      .catch(async (e: unknown) => {
        await page.screenshot({ path: path.join(artifacts, 'exercises-kind-stuck.png') });
        console.log(logs.slice(-40).join('\n'));
        throw new Error(`page ${p + 1} (kind ${k.kind}) answered but not complete: ${String(e)}`);
      });
    // Let the pictures settle before the look is kept.
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(artifacts, `exercises-kind-${k.kind}.png`) });
    if (p < count - 1) await press(page.getByTestId('practice_next_enabled'));
  }
  // The answers went up as the learner went on: all but the last page's are on the server already.
  const before = (await exerciseAttempts(env.server, token, EVERY_KIND_STEP))[0]!;
  const held = new Map(before.answers.map((a) => [a.cardId, a.memberAnswer]));
  for (const [p, k] of EVERY_KIND.slice(0, -1).entries()) {
    assert.deepEqual(
      PAGES[p]!.cards.map((c) => held.get(c.cardId)),
      k.given,
      `page ${p + 1} (kind ${k.kind})`,
    );
  }

  // Next on the last page: the last answers and the report, which takes the step's place.
  await press(page.getByTestId('practice_next_enabled'));
  await page.getByTestId('exercise-report-list').waitFor({ timeout: 15000 });
  assert.deepEqual(await routeNames(page), ['/tabs', null, '/exerciseReportPage']);
  const [attempt] = await exerciseAttempts(env.server, token, EVERY_KIND_STEP);
  assert.equal(attempt!.finished, true);
  const all = new Map(attempt!.answers.map((a) => [a.cardId, a.memberAnswer]));
  assert.deepEqual(
    PAGES.map((p) => p.cards.map((c) => all.get(c.cardId))),
    EVERY_KIND.map((k) => k.given),
  );
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(artifacts, 'exercises-report.png') });

  // The score: one wrong answer of all the cards.
  const cards = PAGES.flatMap((p) => p.cards).length;
  assert.equal(await page.getByTestId('exercise-report-grade:score').textContent(), String(Math.round(((cards - 1) / cards) * 100)));
  assert.match((await page.getByTestId('exercise-report-use-time').textContent()) ?? '', /\dmin/);
  // Marks: the wrong one with the right answer beside it, the others right; right-or-wrong kinds as marks.
  assert.equal(await page.getByTestId('exercise-report-row-0-1:wrong').count(), 1);
  assert.equal(await page.getByTestId('exercise-report-row-0-1:given-text').textContent(), 'A');
  assert.equal(await page.getByTestId('exercise-report-row-0-1:correct-text').textContent(), 'B');
  for (const [p, k] of EVERY_KIND.entries()) {
    for (const [r, c] of reportOrder(p).entries()) {
      const q = PAGES[p]!.cards[c]!;
      const row = `exercise-report-row-${p}-${r}`;
      if (p === 0 && c === 1) continue;
      if (k.kind === 71) {
        // A sentence read aloud shows its grade (the scripted recogniser heard it all).
        assert.equal(await page.getByTestId(`${row}:grade`).getByTestId('images/grade_level_s_icon.png').count(), 1, `${row} shows its grade`);
        continue;
      }
      assert.equal(await page.getByTestId(`${row}:right`).count(), 1, `${row} (kind ${k.kind}) is right`);
      assert.equal(rightAnswer(k.kind, q.q.answer), k.given[c]);
      // The mark is the learner's own judgement: a tick for "true", a cross for "false".
      if (JUDGE_KINDS.has(k.kind)) {
        const mark = `${row}:given-mark-${k.given[c] === 'true' ? 'right' : 'wrong'}`;
        assert.equal(await page.getByTestId(mark).count(), 1, `${row} shows ${mark}`);
      }
    }
  }
  // Order: pages by their sort, each page's rows by number.
  const numbers = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="exercise-report-row-"][data-testid$=":number"]')).map((e) => e.textContent),
  );
  assert.deepEqual(
    numbers,
    PAGES.flatMap((p, i) => reportOrder(i).map((c) => `${i + 1}.(${p.cards[c]!.q.displayNumber})`)),
  );

  // The details of one question of each kind: read-only, nothing sent.
  const seen = env.server.state.requests.length;
  for (const [p, k] of EVERY_KIND.entries()) {
    const details = page.getByTestId(`exercise-report-row-${p}-0:details`);
    await details.scrollIntoViewIfNeeded();
    await press(details);
    await page.getByTestId('exercise-report-details-card').waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(artifacts, `exercises-details-${k.kind}.png`) });
    // A tap anywhere on the question changes nothing. The card itself takes no taps (what is under the
    // finger does), so the tap goes to a point, as a finger's would.
    const box = (await page.getByTestId('exercise-report-details-card').boundingBox())!;
    await pressAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await press(page.getByTestId('app-bar-back').last());
    await page.getByTestId('exercise-report-details').waitFor({ state: 'detached', timeout: 5000 });
  }
  assert.deepEqual(
    studyRequests(env.server, seen)
      .map(describeRequest)
      .filter((r) => !r.startsWith('question/get/question')),
    [],
  );
  assert.deepEqual(
    (await exerciseAttempts(env.server, token, EVERY_KIND_STEP))[0]!.answers.map((a) => a.memberAnswer),
    attempt!.answers.map((a) => a.memberAnswer),
  );

  // Restart: a fresh attempt on the first page, nothing answered.
  await press(page.getByTestId('bottom-button-menu-left'));
  await page.getByTestId('exercise_page_0').waitFor({ timeout: 15000 });
  await waitForExerciseDots(page, dotsAt(0, count));
  assert.equal(await card(page, 0, 1).getByTestId('choose_right_answer_answer_text').textContent(), '');
  const attempts = await exerciseAttempts(env.server, token, EVERY_KIND_STEP);
  assert.deepEqual(
    attempts.map((a) => [a.orderNumber, a.finished, a.answers.length]),
    [
      ['1', true, cards],
      ['2', false, 0],
    ],
  );
  await page.screenshot({ path: path.join(artifacts, 'exercises-restarted.png') });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the report’s right button opens the course’s next step', async () => {
  const { page, token, errors } = await studyPage(env);
  // An earlier sitting answered all but the last page.
  const earlier = new Map(PAGES.slice(0, -1).flatMap((p) => p.cards.map((c) => [c.cardId, rightAnswer(p.questionTypeId, c.q.answer)] as const)));
  await uploadExerciseAnswers(env.server, token, EVERY_KIND_STEP, earlier);
  await press(page.getByTestId('study-shelf-106-card-1018'));
  await press(page.getByTestId('course-step-0'));
  const last = PAGES.length - 1;
  await page.getByTestId(`exercise_page_${last}`).waitFor({ timeout: 15000 });
  await waitForExerciseDots(page, dotsAt(last, PAGES.length));
  await EVERY_KIND[last]!.answer(page, last);
  await press(page.getByTestId('practice_next_enabled'));
  await page.getByTestId('exercise-report-list').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('exercise-report-grade:score').textContent(), '100');
  await press(page.getByTestId('bottom-button-menu-right'));
  await page.getByTestId('course-material-page').waitFor({ timeout: 15000 });
  assert.deepEqual(errors, []);
  await page.context().close();
});
