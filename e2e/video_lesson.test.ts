// The interactive video lessons against the sample server, signed in: a lesson opened from its course plays,
// its subtitles switch, its questions stop the video and their answers choose the next step, the seek limit
// holds, the last step's end opens the report (which marks the lesson complete and practises it again), a
// reload resumes where the learner was; and the lessons built to fail show their failure with a way back.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { VIDEO_LESSON_PATHS } from '../devserver/study/video_lessons';
import { artifacts } from './browser';
import { record, useSpeakingServer } from './speaking_pages';
import { routeNames, studyPage } from './study_pages';
import { openLesson, videoClock, waitForClock } from './video_lesson_pages';
import { press, touchSwipe } from './person';

const env = useSpeakingServer();

const requestsTo = (p: string) => env.server.state.requests.filter((r) => r.path === p);
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifacts, `video-lesson-${name}.png`) });

/** Shows the panel (a tap on the picture) unless it is up already. */
async function showPanel(page: Page): Promise<void> {
  const bar = page.getByTestId('player-bottom-bar');
  const shown = async () => Number(await bar.evaluate((el) => getComputedStyle(el).opacity)) > 0.5;
  if (!(await shown())) await page.getByTestId('player-panel').tap({ position: { x: 195, y: 420 } });
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="player-bottom-bar"]');
    return el !== null && Number(getComputedStyle(el).opacity) > 0.9;
  }, undefined, { timeout: 5000 });
}

async function subtitleText(page: Page): Promise<string> {
  const layer = page.getByTestId('subtitle-layer');
  return (await layer.count()) === 0 ? '' : (await layer.innerText()).trim();
}

async function chooseSubtitle(page: Page, index: number): Promise<void> {
  await showPanel(page);
  await press(page.getByTestId('player-subtitle'));
  await press(page.getByTestId(`subtitle-item-${index}`));
  // The sheet stays until a tap outside it.
  await page.getByTestId('dialog-barrier').last().tap({ position: { x: 195, y: 80 } });
  await page.getByTestId('subtitle-sheet').waitFor({ state: 'detached', timeout: 5000 });
}

test('a lesson with questions: plays, subtitles switch, answers choose the step, the seek limit holds, the end opens the report', async () => {
  const { page, errors } = await studyPage(env);
  await openLesson(page, '1022');
  await page.getByTestId('video-lesson-page').waitFor({ timeout: 15000 });
  // It plays: the clock moves on.
  await waitForClock(page, 600);
  const first = await videoClock(page);
  await waitForClock(page, first + 300);
  await shot(page, 'player');

  // Automatic subtitles (zh,en for an English learner), then Chinese only, then none; the text follows.
  await page.waitForFunction(() => (document.querySelector('[data-testid="subtitle-layer"]') as HTMLElement | null)?.innerText.includes('Line') === true, undefined, { timeout: 5000 });
  await chooseSubtitle(page, 2);
  await page.waitForFunction(() => {
    const t = (document.querySelector('[data-testid="subtitle-layer"]') as HTMLElement | null)?.innerText ?? '';
    return t.includes('第') && !t.includes('Line');
  }, undefined, { timeout: 5000 });
  assert.deepEqual(requestsTo(VIDEO_LESSON_PATHS.choiceLanguage).map((r) => r.query.languageCodes), ['zh']);
  await showPanel(page);
  await shot(page, 'panel');

  // Paused while the seek bar is tried and the subtitles change: on a slow machine the video would otherwise
  // reach step 1's question (3.5 s), which covers the controls.
  await press(page.getByTestId('player-play-pause'));
  await page.waitForFunction(() => document.querySelector('video')?.paused === true, undefined, { timeout: 5000 });

  // Dragging past the furthest point watched shows the banner and stays at the limit.
  const furthest = await videoClock(page);
  const slider = page.getByTestId('player-slider');
  const box = (await slider.boundingBox())!;
  await touchSwipe(page, { x: box.x + 4, y: box.y + box.height / 2 }, { x: box.x + box.width - 2, y: box.y + box.height / 2 }, { durationMs: 400 });
  await page.getByText("Can't drag the progress to the unwatched part").first().waitFor({ timeout: 5000 });
  assert.ok((await videoClock(page)) <= furthest + 1500, `stayed at the limit (${await videoClock(page)} after ${furthest})`);

  await chooseSubtitle(page, 0);
  assert.equal(await subtitleText(page), '');
  await showPanel(page);
  await press(page.getByTestId('player-play-pause'));

  // Step 1 asks at 3.5 s; the wrong answer repeats the step from its start, which asks again.
  await page.getByTestId('portrait-choice-question').waitFor({ timeout: 15000 });
  assert.ok((await videoClock(page)) >= 3400, `asked at ${await videoClock(page)}`);
  assert.equal(await page.evaluate(() => document.querySelector('video')?.paused), true, 'the question pauses the video');
  await page.getByText("Can't drag the progress to the unwatched part").first().waitFor({ state: 'detached', timeout: 5000 });
  await shot(page, 'question');
  await press(page.getByTestId('choice-option-1'));
  // A second tap in the 200 ms before the sheet goes changes nothing.
  await press(page.getByTestId('choice-option-0'), { timeout: 1000 }).catch(() => undefined);
  await page.getByTestId('interaction-modal-page').waitFor({ state: 'detached', timeout: 5000 });
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 99) < 3, undefined, { timeout: 5000 });
  await page.getByTestId('portrait-choice-question').waitFor({ timeout: 15000 });
  // The right answer goes on where the video stopped: step 2's voice question at 8 s.
  await press(page.getByTestId('choice-option-0'));
  await page.getByTestId('interaction-modal-page').waitFor({ state: 'detached', timeout: 5000 });
  await waitForClock(page, 3600);
  const voice = page.getByTestId('portrait-voice-question');
  await voice.waitFor({ timeout: 15000 });
  await record(page, voice);
  await press(voice.getByTestId('next-button'));
  await page.getByTestId('interaction-modal-page').waitFor({ state: 'detached', timeout: 5000 });

  // Step 3 on the second video (from 0), its question at 3 s; then the end step from 6 s to the end.
  await page.getByTestId('portrait-choice-question').waitFor({ timeout: 20000 });
  await press(page.getByTestId('choice-option-2'));
  await page.getByTestId('video-lesson-report-page').waitFor({ timeout: 20000 });
  assert.deepEqual((await routeNames(page)).slice(-1), ['/videoLessonReportPage']);
  await page.getByTestId('video-lesson-page').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('report-next').getByText('Watched already').waitFor({ timeout: 5000 });
  const complete = requestsTo(VIDEO_LESSON_PATHS.markComplete);
  assert.deepEqual(complete.map((r) => r.query.courseFlowId), ['102201']);
  await shot(page, 'report');

  // Re-practice: the restart, and the lesson again in the report's place; a second tap meanwhile is ignored.
  await press(page.getByTestId('bottom-button-menu-left'));
  await press(page.getByTestId('bottom-button-menu-left'), { timeout: 500 }).catch(() => undefined);
  await page.getByTestId('video-lesson-page').waitFor({ timeout: 15000 });
  assert.equal(requestsTo(VIDEO_LESSON_PATHS.restart).length, 1);
  const names = await routeNames(page);
  assert.deepEqual(names.slice(-1), ['/videoLessonPage']);
  assert.ok(!names.includes('/videoLessonReportPage'), 'the lesson took the report\'s place');
  await waitForClock(page, 300);
  assert.deepEqual(errors, []);
});

test('after a reload in the middle of a video, the lesson resumes at the stored position', async () => {
  const { page, errors } = await studyPage(env);
  await openLesson(page, '1022', 2);
  await page.getByTestId('video-lesson-page').waitFor({ timeout: 15000 });
  await waitForClock(page, 4200);
  // The page and everything it held in memory are gone; what the device stored is not. The lesson's
  // address opens it again.
  await page.reload();
  await page.getByTestId('video-lesson-page').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0, undefined, { timeout: 10000 });
  const resumed = await videoClock(page);
  assert.ok(resumed >= 3000, `resumed at ${resumed}`);
  assert.deepEqual(errors, []);
});

test('bad input: a malformed subtitle file, an unknown step and video, a failing video, wrong types', async () => {
  const { page, errors } = await studyPage(env);

  // The malformed automatic subtitle shows nothing; the video plays and the sheet still chooses another.
  await openLesson(page, '1022', 2);
  await page.getByTestId('video-lesson-page').waitFor({ timeout: 15000 });
  await waitForClock(page, 2500);
  assert.equal(await subtitleText(page), '');
  await chooseSubtitle(page, 3);
  await page.waitForFunction(() => ((document.querySelector('[data-testid="subtitle-layer"]') as HTMLElement | null)?.innerText ?? '').includes('第'), undefined, { timeout: 8000 });
  await press(page.getByTestId('player-close'));
  await page.getByTestId('course-details-page').waitFor({ timeout: 5000 });
  await press(page.getByTestId('app-bar-back').first());
  await page.getByTestId('study-loaded').waitFor({ timeout: 10000 });

  // A step that leads nowhere: the error view, and its back button leaves.
  await openLesson(page, '1023', null);
  await page.getByTestId('portrait-choice-question').waitFor({ timeout: 15000 });
  await press(page.getByTestId('choice-option-0'));
  await page.getByTestId('video-lesson-empty').getByText('-22').waitFor({ timeout: 10000 });
  await page.getByTestId('dialog-custom').waitFor({ state: 'detached', timeout: 5000 });
  await shot(page, 'unknown-step');
  await press(page.getByTestId('video-lesson-empty').getByTestId('app-bar-back'));
  await page.getByTestId('video-lesson-empty').waitFor({ state: 'detached', timeout: 5000 });
  // A step on a video the lesson does not have: the same.
  await openLesson(page, '1023', null);
  await page.getByTestId('portrait-choice-question').waitFor({ timeout: 15000 });
  await press(page.getByTestId('choice-option-1'));
  await page.getByTestId('video-lesson-empty').getByText('-21').waitFor({ timeout: 10000 });
  await press(page.getByTestId('video-lesson-empty').getByTestId('app-bar-back'));
  await page.getByTestId('video-lesson-empty').waitFor({ state: 'detached', timeout: 5000 });

  // A video whose address fails: the failure over the player, and close leaves.
  await openLesson(page, '1024', null);
  await page.getByText('Resource loading failed').waitFor({ timeout: 15000 });
  await shot(page, 'failed-video');
  await press(page.getByTestId('video-load-failed-close'));
  await page.getByTestId('video-lesson-page').waitFor({ state: 'detached', timeout: 5000 });

  // Wrong types in the lesson: the -9 view with its way back.
  await openLesson(page, '1025', null);
  await page.getByTestId('video-lesson-empty').waitFor({ timeout: 10000 });
  await page.getByTestId('video-lesson-empty').getByText('-9').waitFor({ timeout: 5000 });
  await press(page.getByTestId('video-lesson-empty').getByTestId('app-bar-back'));
  await page.getByTestId('study-loaded').waitFor({ timeout: 5000 });
  assert.deepEqual(errors, []);
});
