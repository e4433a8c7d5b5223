// The exercise step against a faulty server: step data it cannot read, a refused or stalled answer
// upload, a refused report. Each gives a clear message, the learner stays where they were, and every
// answer given reaches the server once it answers again.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { exerciseAttempts, exercisePages, findCourse, refuseExercise } from '../devserver/study/test_helpers';
import { artifacts, useAppServer } from './browser';
import { card } from './exercise_answers';
import { routeNames, studyPage, waitForExerciseDots } from './study_pages';
import { press } from './person';

const env = useAppServer();

beforeEach(() => env.server.reset());

// The short exercise course: its card opens its one step, two pages of two choice cards.
const COURSE = '1017';
const STEP = findCourse(COURSE)!.steps[0]!.id;
const PAGES = exercisePages(STEP);
/** The options the learner picks, page by page (0 is A), and so what the server must end up holding. */
const PICKS = [
  [0, 1],
  [0, 0],
];
const HELD = new Map(PAGES.flatMap((p, i) => p.cards.map((c, r) => [c.cardId, 'ABCD'[PICKS[i]![r]!]!] as const)));

const UPLOAD_PATH = '/mobile_api/rorezev/question/add/answer';

async function openStep(page: Page): Promise<void> {
  await press(page.getByTestId(`study-shelf-106-card-${COURSE}`));
}

async function answerPage(page: Page, p: number): Promise<void> {
  for (const [i, o] of PICKS[p]!.entries()) await press(card(page, p, i + 1).getByTestId(`choose_right_answer_options_option_${o}`));
}

/** The step's answers the server holds for the open (or last) attempt: card id to answer. */
async function held(token: string): Promise<Map<string, string>> {
  const attempts = await exerciseAttempts(env.server, token, STEP);
  return new Map((attempts[attempts.length - 1]?.answers ?? []).map((a) => [a.cardId, a.memberAnswer]));
}

async function heldSoon(token: string, want: (m: Map<string, string>) => boolean, page: Page): Promise<Map<string, string>> {
  const deadline = Date.now() + 10000;
  let got = await held(token);
  while (!want(got) && Date.now() < deadline) {
    await page.waitForTimeout(200);
    got = await held(token);
  }
  return got;
}

/** The answers the device keeps and has not sent. */
function keptUnsent(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const hooks = (globalThis as unknown as { __orvoE2e: { DBManager: any } }).__orvoE2e;
    const db = await hooks.DBManager.getCurrentDatabase();
    const rows = (await db.query('SELECT cardId, memberAnswer FROM user_exercise_answer WHERE isSub = 0 ORDER BY _id')) as { cardId: string; memberAnswer: string }[];
    return rows.map((r) => `${r.cardId}=${r.memberAnswer}`);
  });
}

const banner = (page: Page, text: string | RegExp) => page.getByTestId('orvo-banner').getByText(text);

test('step data that cannot be read, or a refused step: a message, and the learner gets back to the course', async () => {
  const cases = [
    // A value of the wrong type: the page opens empty with its back button.
    { mode: 'malformed' as const, message: 'Error', opens: true },
    // The server refuses: its message, and nothing opens.
    { mode: 'refuse' as const, message: /Please try again/, opens: false },
  ];
  for (const c of cases) {
    env.server.reset();
    const { page, token, errors } = await studyPage(env);
    await refuseExercise(env.server, token, 'list', { mode: c.mode });
    await openStep(page);
    await banner(page, c.message).waitFor({ timeout: 10000 });
    if (c.opens) {
      await page.getByTestId('course_practice_failed').waitFor({ timeout: 5000 });
      assert.equal(await page.getByTestId('exercise_page_0').count(), 0, c.mode);
      await page.screenshot({ path: path.join(artifacts, 'exercises-bad-step-data.png') });
      await press(page.getByTestId('course_practice_failed').getByTestId('app-bar-back'));
      await page.getByTestId('course_practice_failed').waitFor({ state: 'detached', timeout: 5000 });
    } else {
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('course_practice_failed').count() + (await page.getByTestId('exercise_page_0').count()), 0, c.mode);
    }
    assert.deepEqual(await routeNames(page), ['/tabs'], `${c.mode}: back where the learner started`);
    // Once the server answers properly the step opens as usual.
    await openStep(page);
    await page.getByTestId('exercise_page_0').waitFor({ timeout: 15000 });
    assert.deepEqual(errors, [], c.mode);
    await page.context().close();
  }
});

/** A fault on the way to the report, and how it is lifted. */
interface Fault {
  name: string;
  /** Set before the first page is answered: the uploads of the whole step fail until lifted. */
  early?: boolean;
  arm: (token: string) => Promise<void>;
  lift: (token: string) => Promise<void>;
  message: string | RegExp;
}

const FAULTS: Fault[] = [
  {
    name: 'refused upload',
    early: true,
    arm: (token) => refuseExercise(env.server, token, 'upload', { count: 1000 }),
    lift: (token) => refuseExercise(env.server, token, 'upload', { count: 0 }),
    message: 'The server could not save your answers. Please try again.',
  },
  {
    // No reply at all: the upload gives up at the client's time limit.
    name: 'stalled upload',
    arm: async () => env.server.force({ mode: 'stall', path: UPLOAD_PATH }),
    lift: async () => undefined,
    message: 'Error',
  },
  {
    name: 'refused report',
    arm: (token) => refuseExercise(env.server, token, 'report'),
    lift: async () => undefined,
    message: 'The report is not ready. Please try again.',
  },
];

for (const fault of FAULTS) {
  test(`a ${fault.name} at the last Next: a message, the learner stays on the page, no answer lost, and Next again goes through`, async () => {
    const { page, token, errors } = await studyPage(env);
    if (fault.early) await fault.arm(token);
    await openStep(page);
    await page.getByTestId('exercise_page_0').waitFor({ timeout: 15000 });
    await answerPage(page, 0);
    // A middle page goes on whatever the server says: its answers stay on the device until sent.
    await press(page.getByTestId('practice_next_enabled'));
    await waitForExerciseDots(page, ['done', 'current']);
    await answerPage(page, 1);
    if (fault.early) {
      assert.equal((await held(token)).size, 0, 'nothing got through');
      assert.equal((await keptUnsent(page)).length, 4, 'the device keeps every answer');
    } else {
      // The first card went up when the learner moved to the second; only the last one is left.
      await heldSoon(token, (m) => m.size === 3, page);
      await fault.arm(token);
    }

    await press(page.getByTestId('practice_next_enabled'));
    await banner(page, fault.message).waitFor({ timeout: 40000 });
    // The banner slides in before the look is kept.
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(artifacts, `exercises-${fault.name.replace(' ', '-')}.png`) });
    // Still on the last page, answers shown, no report.
    assert.equal(await page.getByTestId('exercise-report-page').count(), 0);
    await waitForExerciseDots(page, ['done', 'current']);
    for (const [i, o] of PICKS[1]!.entries()) {
      assert.equal(await card(page, 1, i + 1).getByTestId(`choose_right_answer_options_option_${o}`).getAttribute('aria-checked'), 'true');
    }
    assert.equal((await exerciseAttempts(env.server, token, STEP))[0]!.finished, false);

    // The server is well again: the same Next goes through to the report, every answer on the server.
    await fault.lift(token);
    await press(page.getByTestId('practice_next_enabled'));
    await page.getByTestId('exercise-report-list').waitFor({ timeout: 15000 });
    const [attempt] = await exerciseAttempts(env.server, token, STEP);
    assert.equal(attempt!.finished, true);
    assert.deepEqual(new Map(attempt!.answers.map((a) => [a.cardId, a.memberAnswer])), HELD, '0 answers lost');
    assert.deepEqual(await keptUnsent(page), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}

/** Presses Tab until the focused element matches `selector` (within the step's page `p` when given). */
async function tabTo(page: Page, selector: string): Promise<void> {
  // Where each press landed (the focused element's nearest test id), for the message of a miss.
  const trail: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const { hit, at } = await page.evaluate((s) => {
      const el = document.activeElement;
      const named = el?.closest('[data-testid]');
      return { hit: el?.matches(s) === true, at: `${el?.tagName ?? 'none'}:${named?.getAttribute('data-testid') ?? ''}` };
    }, selector);
    if (hit) return;
    trail.push(at);
  }
  throw new Error(`${selector} not reached with Tab; focus went ${trail.join(', ')}`);
}

test('a page answered and left by keyboard alone', async () => {
  const { page, token, errors } = await studyPage(env);
  await openStep(page);
  await page.getByTestId('exercise_page_0').waitFor({ timeout: 15000 });
  const option = (row: number, o: number) =>
    `[data-testid="exercise_page_0"] [data-testid="exercise_card_${row}"] [data-testid="choose_right_answer_options_option_${o}"]`;
  // Enter picks an option (Space does not: the options are radios, which the browser's Space does not press).
  await tabTo(page, option(1, PICKS[0]![0]!));
  await page.keyboard.press('Enter');
  await tabTo(page, option(2, PICKS[0]![1]!));
  await page.keyboard.press('Enter');
  for (const [i, o] of PICKS[0]!.entries()) assert.equal(await page.locator(option(i + 1, o)).getAttribute('aria-checked'), 'true');
  // Next lights up once the answers are kept on the device, which a busy machine takes a while for.
  await page.getByTestId('practice_next_enabled').waitFor({ timeout: 20000 });
  await tabTo(page, '[data-testid="practice_next_enabled"]');
  await page.keyboard.press('Space');
  await waitForExerciseDots(page, ['done', 'current']);
  const got = await heldSoon(token, (m) => m.size === 2, page);
  assert.deepEqual([...got.keys()].sort(), PAGES[0]!.cards.map((c) => c.cardId).sort());
  assert.deepEqual(errors, []);
  await page.context().close();
});
