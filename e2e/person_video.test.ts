// A learner at the address `npm start` prints (http://localhost:PORT), reaching everything by taps from the
// home tabs: a video lesson plays, the dubbing lesson's watch step plays, and a new avatar shows. Each of them
// loads media the server hands out: they must come from the name the page is on, or the page's isolation
// headers drop them.
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page, Response } from 'playwright-core';
import { objectStoreOf, OBJECT_STORE_FILES_PATH } from '../devserver/object_store';
import { artifacts, signedInPage, useAppServer } from './browser';
import { press } from './person';
import { videoClock, waitForClock } from './video_lesson_pages';

const Jimp = require('jimp-compact') as { new (w: number, h: number, c: number): { getBufferAsync(mime: string): Promise<Buffer> }; MIME_PNG: string };

const env = useAppServer();
beforeEach(() => env.server.reset());

const open: Page[] = [];
afterEach(async () => {
  for (const page of open.splice(0)) await page.context().close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifacts, `person-video-${name}.png`) });

/** A signed-in learner on the home tabs at localhost, and every media or stored-file load that failed. */
async function homeAtLocalhost(): Promise<{ page: Page; failed: string[] }> {
  const { page } = await signedInPage(env);
  open.push(page);
  const failed: string[] = [];
  const isMedia = (url: string) => /\/media\/|\/object_store\/files\//.test(new URL(url).pathname);
  page.on('requestfailed', (r) => {
    // A player that stops reading part of a video cancels it: that is no failure.
    if (isMedia(r.url()) && r.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(`${r.url()} ${r.failure()?.errorText}`);
  });
  page.on('response', (r: Response) => {
    if (isMedia(r.url()) && r.status() >= 400) failed.push(`${r.url()} ${r.status()}`);
  });
  await page.goto('/');
  await page.getByTestId('study-loaded').waitFor({ timeout: 20000 });
  assert.equal(new URL(page.url()).host, `localhost:${env.server.port}`);
  return { page, failed };
}

/** The video element's address and error, for a message. */
function videoState(page: Page): Promise<string> {
  return page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? `${v.currentSrc} error ${v.error?.code ?? 'none'}` : 'no video';
  });
}

/** Waits until the video has played on by `ms` from where it stands, and checks it came from our own name. */
async function playsOn(page: Page, failed: string[], ms: number): Promise<void> {
  await waitForClock(page, 600).catch(async (e: Error) => assert.fail(`the video never played: ${await videoState(page)}; ${failed.join(', ')}; ${e.message}`));
  const from = await videoClock(page);
  await waitForClock(page, from + ms);
  const src = await page.evaluate(() => document.querySelector('video')?.currentSrc ?? '');
  assert.equal(new URL(src).host, `localhost:${env.server.port}`, 'the video comes from the name the page is on');
  assert.equal(await page.getByText('Resource loading failed').count(), 0);
  assert.deepEqual(failed, []);
}

const LESSONS: [string, string, string, string][] = [
  // [what, course, the step's page, screenshot]
  ['a video lesson', '1022', 'video-lesson-page', 'lesson'],
  ['the dubbing lesson\'s watch step', '1026', 'no-pinyin-watch-body', 'dubbing-watch'],
];

for (const [what, course, body, name] of LESSONS) {
  test(`at localhost, ${what} opened by taps from the study tab plays`, async () => {
    const { page, failed } = await homeAtLocalhost();
    await press(page.getByTestId(`study-shelf-105-card-${course}`));
    await press(page.getByTestId('course-details-page').getByTestId('course-step-0'));
    await page.getByTestId(body).waitFor({ timeout: 20000 });
    await playsOn(page, failed, 500);
    await shot(page, name);
  });
}

test('at localhost, a new avatar picked from the album shows: its picture loads, not the default one', async () => {
  const { page, failed } = await homeAtLocalhost();
  await press(page.getByTestId('tab-me'));
  await press(page.getByTestId('user-head'));
  await page.getByTestId('page-user-info').waitFor({ timeout: 10000 });
  const fetched: string[] = [];
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname.startsWith(OBJECT_STORE_FILES_PATH)) fetched.push(r.url());
  });
  await press(page.getByTestId('user-info-avatar').first());
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await press(page.getByTestId('avatar-sheet-item-2'));
  const blue = await new Jimp(240, 240, 0x2255ccff).getBufferAsync(Jimp.MIME_PNG);
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: blue });

  // The avatar circle's picture loads (the placeholder is the default picture), from the stored file fetched
  // at the page's own name.
  const circle = '[data-testid="user-info-avatar-circle"] img[data-testid="image_load_manager_image"], [data-testid="user-info-avatar-circle"] [data-testid="image_load_manager_image"] img';
  // Blue at its centre: the picked picture, not the default one (which loads too).
  const showsPicked = (sel: string) => {
    const img = document.querySelector<HTMLImageElement>(sel);
    if (img === null || !img.complete || img.naturalWidth === 0) return false;
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const [r, , b] = g.getImageData(img.naturalWidth >> 1, img.naturalHeight >> 1, 1, 1).data;
    return b > 150 && r < 80;
  };
  await page
    .waitForFunction(showsPicked, circle, { timeout: 20000 })
    .catch((e: Error) => assert.fail(`the new avatar never showed (${failed.join(', ') || 'no failed load'}): ${e.message}`));
  const [stored] = objectStoreOf(env.server.state).pictures();
  assert.ok(stored, 'the store holds the picture');
  const at = `http://localhost:${env.server.port}${OBJECT_STORE_FILES_PATH}${stored.key}`;
  assert.ok(fetched.length > 0 && fetched.every((u) => u === at), `fetched ${fetched.join(', ') || 'nothing'}, not ${at}`);
  assert.deepEqual(failed, []);
  // Faded in, with the sheet gone.
  await page.getByTestId('avatar-sheet').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('user-info-avatar-circle').getByTestId('image_load_manager_indicator').waitFor({ state: 'detached', timeout: 10000 });
  await shot(page, 'avatar');
});
