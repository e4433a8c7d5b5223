import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { artifacts, useAppServer } from './browser';
import { describeRequest, routeNames, studyPage, studyRequests } from './study_pages';
import { press } from './person';

const env = useAppServer();

beforeEach(() => env.server.reset());

/** The dots of the page header: done, current or later. */
function dots(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="page_dot_"]')).map((d) => d.getAttribute('aria-label') ?? ''),
  );
}

async function waitForDots(page: Page, expected: string[]): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const got = Array.from(document.querySelectorAll('[data-testid^="page_dot_"]')).map((d) => d.getAttribute('aria-label') ?? '');
      return JSON.stringify(got) === JSON.stringify(want);
    },
    expected,
    { timeout: 10000 },
  );
}

/** Option `option` (0 is A) of card row `row` on page `p`. */
function option(page: Page, p: number, row: number, option: number) {
  return page.getByTestId(`exercise_page_${p}`).getByTestId(`exercise_card_${row}`).getByTestId(`choose_right_answer_options_option_${option}`);
}

const uploads = (from: number) => studyRequests(env.server, from).map(describeRequest).filter((r) => r.startsWith('question/add/answer'));

test('the exercise step: Next waits for a full page, moves one page on, and a withdrawn answer hides the later page', async () => {
  const { page, errors } = await studyPage(env);
  await press(page.getByTestId('study-shelf-106-card-1017'));
  await page.getByTestId('exercise_page_0').waitFor({ timeout: 15000 });
  assert.deepEqual(await routeNames(page), ['/tabs', null]);
  assert.deepEqual(await dots(page), ['current', 'later']);
  await page.screenshot({ path: path.join(artifacts, 'exercises-open.png') });

  // Next on an unanswered page: the banner, and nothing moves or goes to the server.
  const seen = env.server.state.requests.length;
  await press(page.getByTestId('practice_next'));
  await page.getByText('There are questions that have not been answered~').waitFor({ timeout: 5000 });
  await page.screenshot({ path: path.join(artifacts, 'exercises-incomplete-next.png') });
  assert.deepEqual(await dots(page), ['current', 'later']);
  assert.equal(await page.getByTestId('exercise_page_1').count(), 0);
  assert.deepEqual(uploads(seen), []);

  // Answer both cards: Next unlocks and moves one page on once that page exists.
  await press(option(page, 0, 1, 0));
  await press(option(page, 0, 2, 1));
  await page.getByTestId('practice_next_enabled').waitFor({ timeout: 5000 });
  // The first page stays the same page (its state and sound kept) when the next one is added.
  await page.getByTestId('exercise_page_0').evaluate((el) => el.setAttribute('data-kept', '1'));
  await press(page.getByTestId('practice_next_enabled'));
  await waitForDots(page, ['done', 'current']);
  await page.getByTestId('exercise_page_1').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('exercise_page_0').getAttribute('data-kept'), '1');
  await page.screenshot({ path: path.join(artifacts, 'exercises-second-page.png') });
  // The answers went up when the learner left the first card and with Next.
  assert.ok(uploads(seen).length >= 1, 'the answers of the first page were sent');

  // Back on the first page, a withdrawn answer makes it incomplete: the second page is out of reach.
  await page.keyboard.press('ArrowLeft');
  await waitForDots(page, ['current', 'done']);
  await press(page.getByTestId('exercise_page_0').getByTestId('exercise_card_1').getByTestId('choose_right_answer_bracket'));
  await waitForDots(page, ['current', 'later']);
  await page.getByTestId('practice_next').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('exercise_page_1').count(), 0);
  await page.screenshot({ path: path.join(artifacts, 'exercises-withdrawn.png') });
  assert.deepEqual(errors, []);
  await page.context().close();
});
