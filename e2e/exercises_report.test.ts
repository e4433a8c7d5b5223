// The report of the every-kind exercise step, reached from an earlier sitting's answers and the last
// page answered here: its score, time, marks and order, the read-only details of each kind, the
// restart and the button to the course's next step.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { EVERY_KIND_STEP, EXERCISE_PATHS, exerciseAttempts, exercisePages } from '../devserver/study/test_helpers';
import { artifacts, useAppServer } from './browser';
import { card, EVERY_KIND, rightAnswer } from './exercise_answers';
import { describeRequest, exerciseDots, routeNames, studyPage, studyRequests, uploadExerciseAnswers, waitForExerciseDots } from './study_pages';
import { pressAt, press } from './person';

// The last page is read aloud through Chromium's fake microphone.
// The report test reads the server with its own session for longer than an access token lasts by default.
const env = useAppServer({ fakeMicrophone: true, accessTokenTtlMs: 10 * 60_000 });

beforeEach(() => env.server.reset());

const PAGES = exercisePages(EVERY_KIND_STEP);
const LAST = PAGES.length - 1;
const CARDS = PAGES.flatMap((p) => p.cards).length;

/** Wrong on purpose, one of each look: a choice letter, a right-or-wrong mark, a word order. */
const WRONG = new Map([
  [PAGES[0]!.cards[1]!.cardId, 'A'],
  [PAGES[3]!.cards[1]!.cardId, 'true'],
  [PAGES[11]!.cards[0]!.cardId, 'ABC'],
]);

/** An earlier sitting's answers: every page but the last, right except the WRONG ones. */
const EARLIER = new Map(
  PAGES.slice(0, LAST).flatMap((p) => p.cards.map((c) => [c.cardId, WRONG.get(c.cardId) ?? rightAnswer(p.questionTypeId, c.q.answer)] as const)),
);

async function openStep(page: Page): Promise<void> {
  await press(page.getByTestId('study-shelf-106-card-1018'));
  await press(page.getByTestId('course-step-0'));
}

/** Whatever a tap could change on a details page: its text, the states of its controls, its fields. */
function lookOf(root: Locator): Promise<string> {
  return root.evaluate((root) =>
    JSON.stringify({
      text: (root as HTMLElement).innerText,
      states: Array.from(root.querySelectorAll('[aria-checked],[aria-selected],[aria-pressed]')).map((e) =>
        ['aria-checked', 'aria-selected', 'aria-pressed'].map((a) => e.getAttribute(a)).join('/'),
      ),
      fields: Array.from(root.querySelectorAll('input,textarea')).map((e) => (e as HTMLInputElement).value),
    }),
  );
}

/**
 * Taps each element of `root` in turn (sound buttons aside, which only play) and types into its fields,
 * looking after every tap: the first tap that changed the look, or null when none did.
 */
async function firstChange(page: Page, root: Locator): Promise<string | null> {
  const look = await lookOf(root);
  // Found afresh before each tap: a tap that draws the view anew must not leave the rest untapped.
  const targets = root.locator('[role="button"],[role="radio"],[role="checkbox"],[tabindex="0"],[data-testid]');
  const n = await targets.count();
  assert.ok(n > 0, 'something to tap');
  for (let i = 0; i < n; i++) {
    const t = targets.nth(i);
    const id = (await t.getAttribute('data-testid', { timeout: 1000 }).catch(() => null)) ?? `#${i}`;
    // The syllables of a text lie under the text's own element, which is tapped already.
    if (/audio|play|sound|record|_(spell|word)$/i.test(id) || !(await t.isVisible())) continue;
    // Where it shows: a tap lands on whatever lies in front there, as a finger's would.
    await t.scrollIntoViewIfNeeded({ timeout: 1000 }).catch(() => undefined);
    const at = await t.boundingBox({ timeout: 1000 }).catch(() => null);
    if (!at) continue;
    await pressAt(page, { x: at.x + at.width / 2, y: at.y + at.height / 2 });
    await page.waitForTimeout(30);
    if ((await lookOf(root)) !== look) return id;
  }
  const fields = root.locator('input,textarea');
  for (let i = 0; i < (await fields.count()); i++) {
    await fields.nth(i).scrollIntoViewIfNeeded({ timeout: 1000 }).catch(() => undefined);
    const at = await fields.nth(i).boundingBox({ timeout: 1000 }).catch(() => null);
    if (!at) continue;
    await pressAt(page, { x: at.x + at.width / 2, y: at.y + at.height / 2 });
    await page.keyboard.type('改');
    if ((await lookOf(root)) !== look) return `field ${i}`;
  }
  return null;
}

test('the report: score, time, marks and order; each kind’s details read-only; restart opens a fresh attempt', async () => {
  const { page, token, errors } = await studyPage(env);
  await uploadExerciseAnswers(env.server, token, EVERY_KIND_STEP, EARLIER);
  // The report as a server that sends its pages and rows out of order would: the page puts them in order,
  // question numbers as numbers (2 before 10).
  await page.route(
    (url) => url.pathname.endsWith('/question/get/report'),
    async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { data: { pageDtoList: { pageSort: number; answerDtoList: { displayNumber: string }[] }[] } | null };
      if (body.data) {
        body.data.pageDtoList.reverse();
        const second = body.data.pageDtoList.find((p) => p.pageSort === 2)!;
        ['10', '2', '1'].forEach((n, i) => (second.answerDtoList[i]!.displayNumber = n));
      }
      await route.fulfill({ response: res, json: body });
    },
  );

  // The step opens on the one page left; the learner reads it aloud and goes on.
  await openStep(page);
  await page.getByTestId(`exercise_page_${LAST}`).waitFor({ timeout: 15000 });
  await waitForExerciseDots(page, Array.from({ length: PAGES.length }, (_, i) => (i < LAST ? 'done' : 'current')));
  await EVERY_KIND[LAST]!.answer(page, LAST);
  await press(page.getByTestId('practice_next_enabled'));
  await page.getByTestId('exercise-report-list').waitFor({ timeout: 15000 });
  // The report takes the step's place above the course.
  const stack = await routeNames(page);
  assert.deepEqual([stack.length, stack[2]], [3, '/exerciseReportPage']);
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(artifacts, 'exercises-report-top.png') });

  const [attempt] = await exerciseAttempts(env.server, token, EVERY_KIND_STEP);
  assert.equal(attempt!.finished, true);
  assert.equal(attempt!.answers.length, CARDS, 'the server holds every card’s answer');

  // Score, highest score and time as the server graded and timed the attempt.
  const percent = String(Math.round(((CARDS - WRONG.size) / CARDS) * 100));
  assert.equal(await page.getByTestId('exercise-report-grade:score').textContent(), percent);
  assert.ok(attempt!.minutes >= 1);
  assert.match((await page.getByTestId('exercise-report-use-time').textContent()) ?? '', new RegExp(`\\b${attempt!.minutes}\\.0min$`));
  assert.match((await page.getByTestId('exercise-report-max-score').textContent()) ?? '', new RegExp(`\\b${percent}$`));

  // Marks: each wrong row with the right answer under it, in its kind's look; every other row right.
  const wrongRows: [string, { given: string; correct: string } | { givenMark: 'right' | 'wrong'; correctMark: 'right' | 'wrong' }][] = [
    ['exercise-report-row-0-1', { given: 'A', correct: 'B' }],
    ['exercise-report-row-3-1', { givenMark: 'right', correctMark: 'wrong' }],
    ['exercise-report-row-11-0', { given: 'ABC', correct: 'BCA' }],
  ];
  for (const [row, look] of wrongRows) {
    assert.equal(await page.getByTestId(`${row}:wrong`).count(), 1, `${row} is wrong`);
    if ('given' in look) {
      assert.equal(await page.getByTestId(`${row}:given-text`).textContent(), look.given);
      assert.equal(await page.getByTestId(`${row}:correct-text`).textContent(), look.correct);
    } else {
      assert.equal(await page.getByTestId(`${row}:given-mark-${look.givenMark}`).count(), 1, `${row} shows the learner's mark`);
      assert.equal(await page.getByTestId(`${row}:correct-mark-${look.correctMark}`).count(), 1, `${row} shows the right mark`);
    }
  }
  const marks = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="exercise-report-row-"]'))
      .map((e) => e.getAttribute('data-testid')!)
      .filter((id) => /:(right|wrong)$/.test(id)),
  );
  assert.deepEqual(
    marks.filter((m) => m.endsWith(':wrong')),
    wrongRows.map(([row]) => `${row}:wrong`),
  );
  // Every row but the read-aloud ones has a mark; those show their grade instead.
  assert.equal(marks.length, CARDS - PAGES[LAST]!.cards.length);
  for (const c of PAGES[LAST]!.cards.keys()) assert.equal(await page.getByTestId(`exercise-report-row-${LAST}-${c}:grade`).count(), 1);

  // Order: pages by their place in the step, rows by number; rows of equal number keep the server's order.
  const numbers = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="exercise-report-row-"][data-testid$=":number"]')).map((e) => e.textContent),
  );
  const expected = PAGES.map((p) => p.cards.map((c) => `${p.pageSort}.(${c.q.displayNumber})`));
  expected[1] = ['2.(1)', '2.(2)', '2.(10)'];
  // The two dialogues of the grouped page are numbered each from 1.
  expected[9] = ['10.(1)', '10.(1)', '10.(2)', '10.(2)', '10.(3)'];
  assert.deepEqual(numbers, expected.flat());

  // The details of one question of each kind: a tap on anything changes nothing, and nothing is sent.
  const seen = env.server.state.requests.length;
  for (const [p, k] of EVERY_KIND.entries()) {
    const details = page.getByTestId(`exercise-report-row-${p}-0:details`);
    await details.scrollIntoViewIfNeeded();
    await press(details);
    await page.getByTestId('exercise-report-details-card').waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    if (k.kind === 22 || k.kind === 61) await page.screenshot({ path: path.join(artifacts, `exercises-report-details-${k.kind}.png`) });
    const shown = page.getByTestId('exercise-report-details-card');
    assert.notEqual((JSON.parse(await lookOf(shown)) as { text: string }).text.trim(), '', `the details of kind ${k.kind} show the question`);
    assert.equal(await firstChange(page, shown), null, `the details of kind ${k.kind} stay as they were after every tap`);
    await press(page.getByTestId('app-bar-back').last());
    await page.getByTestId('exercise-report-details').waitFor({ state: 'detached', timeout: 5000 });
  }
  assert.deepEqual(
    studyRequests(env.server, seen)
      .map(describeRequest)
      .filter((r) => !r.startsWith('question/get/question')),
    [],
  );
  const after = (await exerciseAttempts(env.server, token, EVERY_KIND_STEP))[0]!;
  assert.deepEqual(after.answers, attempt!.answers);

  // Restart: a new attempt, opened on its first page with nothing answered and nothing kept on the device.
  await press(page.getByTestId('bottom-button-menu-left'));
  await page.getByTestId('exercise_page_0').waitFor({ timeout: 15000 });
  const dots = await exerciseDots(page);
  assert.equal(dots[0], 'current');
  assert.ok(!dots.includes('done'), `no page done: ${JSON.stringify(dots)}`);
  assert.equal((await routeNames(page)).length, 3, 'the step takes the report’s place');
  for (const row of [1, 2]) {
    assert.equal(await card(page, 0, row).getByTestId('choose_right_answer_answer_text').textContent(), '');
    assert.equal(await card(page, 0, row).locator('[aria-checked="true"]').count(), 0);
  }
  const attempts = await exerciseAttempts(env.server, token, EVERY_KIND_STEP);
  assert.deepEqual(
    attempts.map((a) => [a.orderNumber, a.finished, a.answers.length]),
    [
      ['1', true, CARDS],
      ['2', false, 0],
    ],
  );
  // The same taps do answer a card of the step: the details' look would have shown a change.
  const fresh = card(page, 0, 1);
  assert.notEqual(await firstChange(page, fresh), null);
  await press(page.getByTestId('practice_next'));
  await page.getByText('There are questions that have not been answered~').waitFor({ timeout: 5000 });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the report’s right button opens the course’s next step', async () => {
  const { page, token, errors } = await studyPage(env);
  // Every card answered in an earlier sitting, the read-aloud ones with what was heard.
  const { recordsId, orderNumber } = await uploadExerciseAnswers(env.server, token, EVERY_KIND_STEP, EARLIER);
  const spoken = PAGES[LAST]!.cards.map((c) => ({
    cardId: c.cardId,
    questionId: c.questionId,
    pageId: PAGES[LAST]!.pageId,
    memberAnswer: '',
    voiceScore: 95,
    voiceRecognizeText: '你好',
    voiceUrl: '',
  }));
  const res = await fetch(`${env.server.baseUrl()}${EXERCISE_PATHS.answer}?courseFollowId=${EVERY_KIND_STEP}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ recordsId, orderNumber, answerDtoList: spoken }),
  });
  assert.equal(((await res.json()) as { code: number }).code, 200);

  await openStep(page);
  await page.getByTestId(`exercise_page_${LAST}`).waitFor({ timeout: 15000 });
  await press(page.getByTestId('practice_next_enabled'));
  await page.getByTestId('exercise-report-list').waitFor({ timeout: 15000 });
  const right = page.getByTestId('bottom-button-menu-right');
  assert.notEqual(((await right.textContent()) ?? '').trim(), '', 'the button names the next step');
  await press(right);
  await page.getByTestId('course-material-page').waitFor({ timeout: 15000 });
  assert.equal((await routeNames(page)).includes('/exerciseReportPage'), false, 'the next step takes the report’s place');
  assert.deepEqual(errors, []);
  await page.context().close();
});
