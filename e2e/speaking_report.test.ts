// The end of a dialogue step and the course preview in the browser: the dubbing preview plays the dubbed
// dialogue back and reports each line heard, a learner's line opens in the recorder, "See the Report"
// shows the grades, a report line opens without a record button, and re-practice starts the step over.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEV_SECRET_HEADER, type DevServer } from '../devserver/server';
import { artifacts, useAppServer } from './browser';
import { doubleTap, routeNames, studyPage, waitForStackDepth } from './study_pages';
import { flickTo, restingScrollTop } from './scrolls';
import { press, swipeOver } from './person';

const env = useAppServer({ fakeMicrophone: true });
beforeEach(() => env.server.reset());

/** "Taking the subway": 100401 preview, 100402 sentence, 100403 dialogue. */
const PREVIEW_STEP = '100401';
const DIALOGUE_STEP = '100403';
const API = '/mobile_api/rorezev';

async function post(server: DevServer, pathAndQuery: string, headers: Record<string, string>): Promise<void> {
  const res = await fetch(`${server.baseUrl()}${pathAndQuery}`, { method: 'POST', headers });
  const body = (await res.json()) as { code: number; message: string };
  if (body.code !== 200) throw new Error(`${pathAndQuery}: ${body.message}`);
}

/** The learner has followed the dialogue, chosen Anna (role 2) and reached the dubbing preview. */
async function atPreview(server: DevServer, token: string): Promise<void> {
  const dev = { [DEV_SECRET_HEADER]: server.devSecret, authorization: `Bearer ${token}` };
  // The steps before it are done, so the dialogue step is open on the course page.
  for (const done of [PREVIEW_STEP, '100402']) await post(server, `/mobile_api/__dev/study/progress?stepId=${done}&complete=true`, dev);
  await post(server, `/mobile_api/__dev/study/progress?stepId=${DIALOGUE_STEP}&complete=false&stage=12`, dev);
  await post(server, `${API}/dialogue/choice_personage?courseFlowId=${DIALOGUE_STEP}&recordsId=7${DIALOGUE_STEP}&orderNumber=1&personageId=2`, { authorization: `Bearer ${token}` });
  await post(server, `/mobile_api/__dev/study/progress?stepId=${DIALOGUE_STEP}&complete=false&stage=3`, dev);
}

/** The course "Taking the subway" from its card on the study tab, then its step `index`; gives the stack under the step. */
async function openStep(page: Page, index: number): Promise<(string | null)[]> {
  await press(page.getByTestId('study-shelf-102-card-1004'));
  const step = page.getByTestId('course-details-page').getByTestId(`course-step-${index}`);
  await step.waitFor({ timeout: 10000 });
  const under = await routeNames(page);
  await press(step);
  return under;
}

const previewPosts = () => env.server.state.requests.filter((r) => r.path.endsWith('/dialogue/add/preview_records'));

test('dubbing preview: plays on by itself and reports the lines heard; a learner line opens the recorder; the report opens a line read-only; re-practice starts over', async () => {
  const { page, token, errors } = await studyPage(env);
  await atPreview(env.server, token);
  const under = await openStep(page, 2);
  await page.getByTestId('preview-row-5').waitFor({ timeout: 15000 });
  // The first two rows (a narration and the teacher's line) play through by themselves: one record, for the line.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="preview_item"]').length === 6, undefined, { timeout: 5000 });
  const deadline = Date.now() + 20000;
  while (previewPosts().length < 1 && Date.now() < deadline) await page.waitForTimeout(200);
  assert.equal(previewPosts()[0]?.query.contentDialogueId, `${DIALOGUE_STEP}d1`);
  assert.equal(previewPosts()[0]?.query.dialoguePersonageId, 'dp-2');
  await page.screenshot({ path: path.join(artifacts, 'speaking-preview.png') });

  // Anna's line (row 2) is the learner's: it opens in the recorder and playback stops.
  await press(page.getByTestId('preview-row-2').getByTestId('preview_item'));
  await page.getByTestId('preview-row-2').getByTestId('record_item').waitFor({ timeout: 5000 });
  await page.getByTestId('preview-row-2').getByTestId('record-button').waitFor({ timeout: 5000 });
  await page.screenshot({ path: path.join(artifacts, 'speaking-preview-recorder.png') });

  // "See the Report", tapped twice: one report, in the preview's place.
  await doubleTap(page.getByTestId('bottom-button-menu-right'));
  await page.getByTestId('report-rows').waitFor({ timeout: 15000 });
  assert.deepEqual(await routeNames(page), [...under, '/coursePracticeReportPage']);
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(artifacts, 'speaking-report.png') });
  await press(page.getByTestId('report-row-1').getByTestId('preview_item'));
  await page.getByTestId('report-row-1-open').getByTestId('record-button-invalid').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('report-row-1-open').getByTestId('record-button').count(), 0);
  await page.screenshot({ path: path.join(artifacts, 'speaking-report-open.png') });
  // The title bar is clear at the top and drawn as the list moves (fully once it has moved 250 px).
  const barOpacity = () => page.getByTestId('report-title-bar').evaluate((e) => Number(getComputedStyle(e).opacity));
  const list = page.getByTestId('report-list');
  // A finger's slow swipe up the list, measured once the scroll has come to rest.
  await swipeOver(list, 0, -200, { durationMs: 1000 });
  const moved = await restingScrollTop(list);
  assert.ok(moved > 100, `the list moved up: ${moved}`);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  assert.ok(Math.abs((await barOpacity()) - Math.min(1, moved / 250)) <= 0.1, `opacity at ${moved} px`);
  await page.screenshot({ path: path.join(artifacts, 'speaking-report-scrolled.png') });
  await flickTo(list, 'start');
  await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[data-testid="report-title-bar"]')!).opacity) === 0, undefined, { timeout: 5000 });

  // Re-practice: the dialogue starts over at its follow-up.
  const restartsBefore = env.server.state.requests.filter((r) => r.path.endsWith('/dialogue/restart')).length;
  await press(page.getByTestId('bottom-button-menu-left'));
  await waitForStackDepth(page, under.length + 1);
  await page.waitForFunction(
    () => {
      const hooks = (globalThis as unknown as { __orvoE2e: { navigateService: () => any } }).__orvoE2e;
      const names = (hooks.navigateService().navigator.routeInfos() as { name: string }[]).map((r) => r.name);
      return names[names.length - 1] === '/oralPracticePage';
    },
    undefined,
    { timeout: 15000 },
  );
  assert.equal(env.server.state.requests.filter((r) => r.path.endsWith('/dialogue/restart')).length, restartsBefore + 1);
  assert.deepEqual(errors, []);
});

test('course preview: the entries with their speakers; one plays, and "Finish" closes the page', async () => {
  const { page, errors } = await studyPage(env);
  // "Colours in the market", a course of one preview step, from its series: the step opens at once.
  await press(page.getByTestId('study-shelf-103-card-2003'));
  const course = page.getByTestId('series-page').getByTestId('series-course-1011');
  await course.waitFor({ timeout: 10000 });
  const under = await routeNames(page);
  await press(course);
  await page.getByTestId('prepare-entry-2').waitFor({ timeout: 15000 });
  await press(page.getByTestId('prepare-sound-0'));
  await page.getByTestId('prepare-sound-0-icon-play').waitFor({ timeout: 10000 });
  await page.screenshot({ path: path.join(artifacts, 'speaking-course-preview.png') });
  await press(page.getByTestId('course-prepare-next'));
  await waitForStackDepth(page, under.length);
  assert.deepEqual(errors, []);
});
