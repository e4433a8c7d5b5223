// A learner who reloads the page, goes back and forward, or copies the address: from the home tabs by taps to
// a course, one of its exercise steps, a video lesson (a question answered first), settings and messages.
// Each shows its own address, and a reload of it reopens that page where the learner was.
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { artifacts, signedInPage, useAppServer } from './browser';
import { card } from './exercise_answers';
import { press } from './person';
import { waitForExerciseDots } from './study_pages';
import { videoClock, waitForClock } from './video_lesson_pages';

const env = useAppServer();
beforeEach(() => env.server.reset());

const open: Page[] = [];
afterEach(async () => {
  for (const page of open.splice(0)) await page.context().close();
});

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifacts, `person-reload-${name}.png`) });

/** A signed-in learner on the study tab, and the uncaught errors of the page. */
async function studyTab(): Promise<{ page: Page; errors: string[] }> {
  const { page } = await signedInPage(env);
  open.push(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await page.getByTestId('study-loaded').waitFor({ timeout: 20000 });
  return { page, errors };
}

async function addressIs(page: Page, want: RegExp | string): Promise<void> {
  const matches = (p: string) => (typeof want === 'string' ? p === want : want.test(p));
  await page.waitForURL((u) => matches(u.pathname + u.search), { timeout: 10000 }).catch(() => assert.fail(`the address is ${pathOf(page)}, not ${String(want)}`));
}

/** Reloads and checks that the address stayed. */
async function reload(page: Page): Promise<void> {
  const before = pathOf(page);
  await page.reload();
  await page.getByTestId('tabs-page').waitFor({ state: 'attached', timeout: 20000 });
  assert.equal(pathOf(page), before, 'a reload keeps the address');
}

test('a course and its exercise step: each has its address, a reload reopens it where the learner was, back and forward follow', async () => {
  const { page, errors } = await studyTab();
  await press(page.getByTestId('study-shelf-106-card-1018'));
  const course = page.getByTestId('course-details-page');
  await course.getByTestId('course-details-name').waitFor({ timeout: 15000 });
  const name = await course.getByTestId('course-details-name').textContent();
  await addressIs(page, '/courseDetailsPage?courseId=1018');

  await reload(page);
  await course.getByTestId('course-details-name').getByText(name!).waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('exercise_page_0').count(), 0, 'the course page alone, no step opened');

  // The first page answered, the second on show: the step's address names its course and the step.
  await press(course.getByTestId('course-step-0'));
  await page.getByTestId('exercise_page_0').waitFor({ timeout: 15000 });
  await press(card(page, 0, 1).getByTestId('choose_right_answer_options_option_0'));
  await press(card(page, 0, 2).getByTestId('choose_right_answer_options_option_0'));
  await press(page.getByTestId('practice_next_enabled'));
  const onSecond = async () => {
    const dots = await page.locator('[data-testid^="page_dot_"]').count();
    await waitForExerciseDots(page, Array.from({ length: dots }, (_, i) => (i === 1 ? 'current' : i < 1 ? 'done' : 'later')), 15000);
  };
  await onSecond();
  await addressIs(page, /^\/coursePracticePage\?courseId=1018&flow=\d+$/);
  const stepAddress = pathOf(page);

  await reload(page);
  await page.getByTestId('exercise_page_1').waitFor({ timeout: 20000 });
  await onSecond();
  assert.equal(
    await card(page, 0, 1).getByTestId('choose_right_answer_options_option_0').getAttribute('aria-checked'),
    'true',
    'the answers given before the reload show',
  );
  await shot(page, 'exercise');

  // Back to the course under the step, forward to the step again.
  await page.goBack();
  await addressIs(page, '/courseDetailsPage?courseId=1018');
  await page.getByTestId('exercise_page_1').waitFor({ state: 'detached', timeout: 10000 });
  await course.getByTestId('course-details-name').getByText(name!).waitFor({ timeout: 10000 });
  await page.goForward();
  await addressIs(page, stepAddress);
  await page.getByTestId('exercise_page_1').waitFor({ timeout: 15000 });
  await onSecond();

  // The address copied into a new tab opens the step too.
  const copy = await page.context().newPage();
  await copy.goto(stepAddress);
  await copy.getByTestId('exercise_page_1').waitFor({ timeout: 20000 });
  await copy.close();
  assert.deepEqual(errors, []);
});

test('a video lesson with a question answered: a reload resumes it at its stored position, past that question', async () => {
  const { page, errors } = await studyTab();
  await press(page.getByTestId('study-shelf-105-card-1022'));
  await press(page.getByTestId('course-details-page').getByTestId('course-step-0'));
  await page.getByTestId('video-lesson-page').waitFor({ timeout: 15000 });
  await addressIs(page, '/videoLessonPage?courseId=1022&flow=102201');

  // Step 1 asks at 3.5 s; the right answer goes on in the same video with step 2, whose question is at 8 s.
  const question = page.getByTestId('portrait-choice-question');
  await question.waitFor({ timeout: 20000 });
  await press(page.getByTestId('choice-option-0'));
  await page.getByTestId('interaction-modal-page').waitFor({ state: 'detached', timeout: 5000 });
  await waitForClock(page, 5500);
  // The device keeps the position once a second.
  await page.waitForTimeout(1200);
  const before = await videoClock(page);

  await reload(page);
  await page.getByTestId('video-lesson-page').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0, undefined, { timeout: 15000 });
  const resumed = await videoClock(page);
  assert.ok(resumed >= 4500 && resumed <= before + 1500, `resumed at ${resumed}, left at ${before}`);
  assert.equal(await question.count(), 0, 'the first question is not asked again');
  // Step 2's own question comes next.
  await page.getByTestId('portrait-voice-question').waitFor({ timeout: 15000 });
  await shot(page, 'video');

  // Back leaves the lesson for its course.
  await page.goBack();
  await addressIs(page, '/courseDetailsPage?courseId=1022');
  await page.getByTestId('video-lesson-page').waitFor({ state: 'detached', timeout: 10000 });
  assert.deepEqual(errors, []);
});

test('settings and messages from the me tab: each its own address, reopened by a reload; back and forward follow', async () => {
  const { page, errors } = await studyTab();
  await press(page.getByTestId('tab-me'));
  await addressIs(page, '/tabs?currentIndex=2');

  for (const [row, shown, address] of [
    ['user-menu-set', 'page-set', '/setPage'],
    ['user-menu-msg', 'msg-page', '/msgPage'],
  ]) {
    await press(page.getByTestId(row));
    await page.getByTestId(shown).waitFor({ timeout: 15000 });
    await addressIs(page, address);
    await reload(page);
    await page.getByTestId(shown).waitFor({ timeout: 20000 });
    // Back to the me tab it was opened from, forward to the page, and back again.
    await page.goBack();
    await addressIs(page, '/tabs?currentIndex=2');
    await page.getByTestId(shown).waitFor({ state: 'hidden', timeout: 10000 });
    await page.goForward();
    await addressIs(page, address);
    await page.getByTestId(shown).waitFor({ timeout: 15000 });
    await page.goBack();
    await addressIs(page, '/tabs?currentIndex=2');
    await page.getByTestId(shown).waitFor({ state: 'hidden', timeout: 10000 });
  }
  assert.deepEqual(errors, []);
});
