// The no-pinyin dubbing lesson against the sample server, signed in, with Chromium's fake microphone and
// the scripted recogniser: the watch step follows the video and jumps on a tap, "To dub", the role choice,
// the dub step pausing at each of the learner's lines for the card, "Preview dubbing", the preview with the
// learner's own recordings and a card recorded again, the report, Re-practice and "Switch roles"; and the
// lessons built to fail.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { NO_PINYIN_PATHS } from '../devserver/study/no_pinyin';
import { SPEAKING_PATHS } from '../devserver/study/speaking';
import { noPinyinRecords, setStudyProgress } from '../devserver/study/test_helpers';
import { artifacts } from './browser';
import { hearNext, posted, recordOnCard, videoPaused } from './no_pinyin_pages';
import { openLesson, videoClock, waitForClock } from './video_lesson_pages';
import { useSpeakingServer } from './speaking_pages';
import { doubleTap, routeNames, studyPage } from './study_pages';
import { flickTo } from './scrolls';
import { press } from './person';

const env = useSpeakingServer();
const STEP = '102601';
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifacts, `no-pinyin-${name}.png`) });

/** Flicks a list to its end with a thumb. */
const scrollToEnd = (page: Page, testID: string) => flickTo(page.getByTestId(testID), 'end');

test('watch, choose a role, dub, preview with a card recorded again, the report, Re-practice', async () => {
  const { page, errors } = await studyPage(env);
  await openLesson(page, '1026');

  // The watch step plays and its list follows the video.
  const watch = page.getByTestId('no-pinyin-watch-body');
  await watch.waitFor({ timeout: 20000 });
  await waitForClock(page, 1200);
  // The second line begins at 5.4 s: its row is the selected one, and its speaker follows its audio.
  await page.getByTestId('collapsed-item-1-speaker-play').waitFor({ timeout: 10000 });
  await shot(page, 'watch');
  // A tap on a later line moves the video there.
  await press(page.getByTestId('collapsed-item-5'));
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) * 1000 >= 18300, undefined, { timeout: 8000 });
  assert.ok((await videoClock(page)) < 21000, 'the video jumped to the line');
  // At the end of the list, "To dub"; tapped twice, one request. (Past the last line's start, so that the
  // list no longer brings a newly entered line up.)
  await waitForClock(page, 22500);
  await page.waitForTimeout(600);
  await scrollToEnd(page, 'no-pinyin-watch-list');
  await page.getByTestId('to-dub-button').waitFor({ timeout: 8000 });
  await page.waitForTimeout(400);
  await press(page.getByTestId('to-dub-button'));
  await press(page.getByTestId('to-dub-button'), { timeout: 300 }).catch(() => undefined);

  // The role choice: 安娜 (the third role, lines 4 and 7).
  await page.getByTestId('no-pinyin-role-2').waitFor({ timeout: 15000 });
  assert.equal(posted(env.server, NO_PINYIN_PATHS.completeWatch).length, 1);
  await press(page.getByTestId('no-pinyin-role-2'));

  // The dub step pauses at the learner's first line, whose card waits.
  const dub = page.getByTestId('no-pinyin-dub-body');
  await dub.waitFor({ timeout: 20000 });
  const card = dub.getByTestId('no-pinyin-dub-card');
  const grade = dub.getByTestId('no-pinyin-dub-card-grade');
  await card.getByTestId('card-record').waitFor({ timeout: 30000 });
  await page.waitForFunction(() => document.querySelector('video')?.paused === true, undefined, { timeout: 5000 });
  const stopped = await videoClock(page);
  assert.ok(stopped >= 12700 && stopped <= 14700, `paused in the learner's line (${stopped})`);
  // Half of the line heard: its grade and the characters recognised.
  await hearNext(page, '我要');
  await recordOnCard(page, card, grade);
  await page.waitForTimeout(600);
  await shot(page, 'dub-card');
  // The card stands 12 under the video; its grade is a small badge on its right edge, not a cover over it.
  const [videoBox, cardBox, gradeBox] = await Promise.all([page.getByTestId('no-pinyin-video-box'), card, grade].map(async (l) => (await l.boundingBox())!));
  assert.equal(Math.round(cardBox.y - (videoBox.y + videoBox.height)), 12);
  assert.ok(gradeBox.width <= 30 && gradeBox.height <= 30, `grade ${gradeBox.width}x${gradeBox.height}`);
  assert.ok(gradeBox.y > cardBox.y + cardBox.height / 2 && gradeBox.x + gradeBox.width > cardBox.x + cardBox.width, 'the grade sits low on the right edge');
  const first = posted(env.server, NO_PINYIN_PATHS.dubRecord).filter((r) => r.query.voiceUrl);
  assert.equal(first.length, 1);
  assert.equal(first[0].query.voiceRecognizeText, '我要');
  assert.ok(Number(first[0].query.score) > 0 && Number(first[0].query.score) < 1, `graded ${first[0].query.score}`);
  assert.equal(await videoPaused(page), true, 'the video waits while the learner records');

  // Continue: the video goes on after the line and stops at the learner's last line.
  await press(card.getByTestId('card-continue'));
  await waitForClock(page, 15000);
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return v !== null && v.paused && v.currentTime > 21.8;
  }, undefined, { timeout: 20000 });
  await dub.getByTestId('no-pinyin-dub-card').getByTestId('card-record').waitFor({ timeout: 5000 });
  await recordOnCard(page, dub.getByTestId('no-pinyin-dub-card'), dub.getByTestId('no-pinyin-dub-card-grade'));
  await press(dub.getByTestId('no-pinyin-dub-card').getByTestId('card-continue'));
  // After the last line, "Preview dubbing" at once; tapped twice, one request.
  await page.getByTestId('preview-dubbing-button').waitFor({ timeout: 5000 });
  await doubleTap(page.getByTestId('preview-dubbing-button'));

  // The preview plays the learner's own recordings.
  const preview = page.getByTestId('no-pinyin-preview-body');
  await preview.waitFor({ timeout: 20000 });
  assert.equal(posted(env.server, NO_PINYIN_PATHS.completeDub).length, 1);
  assert.deepEqual((await routeNames(page)).slice(-1), ['/noPinyinLessonPage']);
  await waitForClock(page, 500);
  // A tap on the learner's first line opens its card; a new, whole recording updates the row.
  await press(page.getByTestId('preview-item-3'));
  const again = page.getByTestId('preview-card-3');
  await again.getByTestId('card-record').waitFor({ timeout: 10000 }).catch(async (e: unknown) => {
    await shot(page, 'preview-failed');
    throw e;
  });
  assert.equal(await videoPaused(page), true, 'the video waits under the card');
  await recordOnCard(page, again, page.getByTestId('preview-card-3-grade'));
  const review = posted(env.server, NO_PINYIN_PATHS.reviewDubRecord).filter((r) => r.query.voiceUrl);
  assert.equal(review.length, 1);
  assert.equal(review[0].query.voiceRecognizeText, '我要绿茶。');
  await press(again.getByTestId('card-continue'));
  await again.waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('preview-item-3').getByText('我').first().waitFor({ timeout: 5000 });
  await shot(page, 'preview');

  // At the end of the list: "Switch roles" and "See the Report".
  await scrollToEnd(page, 'no-pinyin-preview-list');
  await page.getByTestId('bottom-button-menu-right').waitFor({ timeout: 8000 });
  await doubleTap(page.getByTestId('bottom-button-menu-right'));
  const report = page.getByTestId('no-pinyin-report-page');
  await report.waitFor({ timeout: 20000 });
  assert.equal(posted(env.server, NO_PINYIN_PATHS.completeReview).length, 1);
  await page.getByTestId('no-pinyin-report-row-0').waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  await shot(page, 'report');
  assert.deepEqual((await routeNames(page)).slice(-1), ['/noPinyinReportPage']);

  // Re-practice: the lesson starts again at the watch step.
  await press(page.getByTestId('no-pinyin-report-buttons').getByTestId('bottom-button-menu-left'));
  await page.getByTestId('no-pinyin-watch-body').waitFor({ timeout: 20000 });
  assert.equal(posted(env.server, NO_PINYIN_PATHS.restart).length, 1);
  assert.deepEqual(errors, []);
});

test('"Switch roles" from the preview goes back to the role choice and sends nothing', async () => {
  const { page, token, errors } = await studyPage(env, { open: false });
  await setStudyProgress(env.server, token, STEP, { complete: false, stage: 4 });
  await page.goto('/');
  await page.getByTestId('study-loaded').waitFor({ timeout: 20000 });
  await openLesson(page, '1026');
  await page.getByTestId('no-pinyin-preview-body').waitFor({ timeout: 20000 });
  const from = env.server.state.requests.length;
  // The list follows the playing video's line, which can take it away from its end and hide the bar
  // again before the tap lands: scroll and tap until it does (a tap that cannot land is never made).
  for (let attempt = 1; ; attempt++) {
    await scrollToEnd(page, 'no-pinyin-preview-list');
    await page.getByTestId('bottom-button-menu-left').waitFor({ timeout: 8000 });
    try {
      await doubleTap(page.getByTestId('bottom-button-menu-left'), { timeout: 2000 });
      break;
    } catch (e) {
      if (attempt === 5) throw e;
    }
  }
  await page.getByTestId('no-pinyin-role-2').waitFor({ timeout: 15000 });
  assert.deepEqual(posted(env.server, NO_PINYIN_PATHS.completeReview, from), []);
  const names = await routeNames(page);
  assert.equal(names.filter((n) => n === '/noPinyinRolePage').length, 1);
  assert.ok(!names.includes('/noPinyinLessonPage'), 'the role choice took the lesson page\'s place');
  assert.deepEqual(errors, []);
});

/** The banner's text once it shows. */
async function bannerText(page: Page): Promise<string> {
  const banner = page.getByTestId('orvo-banner').last();
  await banner.waitFor({ timeout: 10000 });
  return (await banner.innerText()).trim();
}

for (const [what, failing] of [
  ['upload', SPEAKING_PATHS.uploadToken],
  ['report of the grade', NO_PINYIN_PATHS.dubRecord],
] as const) {
  test(`a failed ${what} shows its message and the next recording of the line works`, async () => {
    const { page, token, errors } = await studyPage(env, { open: false });
    await setStudyProgress(env.server, token, STEP, { complete: false, stage: 3 });
    await page.goto('/');
    await page.getByTestId('study-loaded').waitFor({ timeout: 20000 });
    await openLesson(page, '1026');
    const card = page.getByTestId('no-pinyin-dub-body').getByTestId('no-pinyin-dub-card');
    await card.getByTestId('card-record').waitFor({ timeout: 30000 });
    env.server.force({ mode: '500', path: failing, count: 1 });
    await recordOnCard(page, card, card, false);
    const message = await bannerText(page);
    assert.ok(message !== '' && !/html|undefined|null|\[object/i.test(message), `the banner says "${message}"`);
    // Nothing was graded, and the card can record again.
    await card.getByTestId('images/sound_recording_reset_icon.png').waitFor({ timeout: 5000 });
    assert.equal(await card.getByTestId('no-pinyin-dub-card-grade').count(), 0);
    assert.deepEqual((await noPinyinRecords(env.server, token, STEP)).filter((r) => r.kind === 'dubGrade'), []);
    await page.getByTestId('orvo-banner').waitFor({ state: 'detached', timeout: 10000 });
    await recordOnCard(page, card, page.getByTestId('no-pinyin-dub-card-grade'));
    const graded = (await noPinyinRecords(env.server, token, STEP)).filter((r) => r.kind === 'dubGrade');
    assert.equal(graded.length, 1);
    assert.deepEqual(errors, []);
  });
}

test('bad input: media that fail offer a reload and recover; overlapping lines -24; wrong types -9', async () => {
  const { page, errors } = await studyPage(env);
  const failed = page.getByTestId('no-pinyin-lesson-error');
  const back = async () => {
    await press(page.getByTestId('no-pinyin-lesson-page').getByTestId('app-bar-back'));
    await page.getByTestId('no-pinyin-lesson-page').waitFor({ state: 'detached', timeout: 10000 });
  };

  // One line's audio fails once: the reload view, and a reload opens the watch step.
  await openLesson(page, '1026', null);
  await page.getByTestId('course-details-page').waitFor({ timeout: 10000 });
  env.server.force({ mode: '500', path: '/media/study_audio_np_tea_3.mp3' });
  await press(page.getByTestId('course-details-page').getByTestId('course-step-0'));
  await failed.getByTestId('state-load-failed-reload').waitFor({ timeout: 20000 });
  await shot(page, 'load-failed');
  await press(failed.getByTestId('state-load-failed-reload'));
  await page.getByTestId('no-pinyin-watch-body').waitFor({ timeout: 20000 });
  await waitForClock(page, 500);
  await back();
  await press(page.getByTestId('app-bar-back').first());
  await page.getByTestId('study-loaded').waitFor({ timeout: 10000 });

  // An audio file that was never made: each reload fails the same way and never stays loading.
  await openLesson(page, '1027', null);
  await failed.getByTestId('state-load-failed-reload').waitFor({ timeout: 20000 });
  await press(failed.getByTestId('state-load-failed-reload'));
  await page.getByTestId('no-pinyin-lesson-loading').waitFor({ state: 'detached', timeout: 20000 }).catch(() => undefined);
  await failed.getByTestId('state-load-failed-reload').waitFor({ timeout: 20000 });
  await back();

  // Lines that overlap: -24; a lesson in the wrong shape: -9. Neither offers a reload.
  for (const [course, code] of [['1029', '-24'], ['1030', '-9']] as const) {
    await openLesson(page, course, null);
    await failed.getByTestId('state-error').waitFor({ timeout: 20000 });
    assert.match(await failed.getByTestId('state-error').innerText(), new RegExp(`${code}\\b`));
    assert.equal(await failed.getByTestId('state-load-failed-reload').count(), 0);
    await back();
  }
  assert.deepEqual(errors, []);
});

test('a video that will not play: "Resource loading failed" over the player, the list still selects and leads on', async () => {
  const { page, errors } = await studyPage(env);
  await openLesson(page, '1028', null);
  await page.getByTestId('no-pinyin-watch-body').waitFor({ timeout: 20000 });
  await page.getByTestId('player-panel-failed').getByText('Resource loading failed').waitFor({ timeout: 20000 });
  await shot(page, 'video-failed');
  await press(page.getByTestId('collapsed-item-2'));
  await page.locator('[data-testid="collapsed-item-2"][aria-current="true"]').waitFor({ timeout: 5000 });
  // The list brings the tapped row up first; then to its end, where "To dub" fades in.
  await page.waitForTimeout(600);
  await scrollToEnd(page, 'no-pinyin-watch-list');
  await page.getByTestId('to-dub-button').waitFor({ timeout: 8000 });
  await page.waitForTimeout(400);
  await press(page.getByTestId('to-dub-button'));
  await page.getByTestId('no-pinyin-role-0').waitFor({ timeout: 15000 });
  assert.equal(posted(env.server, NO_PINYIN_PATHS.completeWatch).length, 1);
  assert.deepEqual(errors, []);
});
