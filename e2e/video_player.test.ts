// The video player and its panel in the browser, on the gallery's clip: it plays from the start
// position, and every control works with the keyboard and the mouse on a computer and with a finger on a
// phone; the slider keeps the seek limit, and a drag down the right half lowers the volume.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { acceptAgreement, artifacts, useAppServer, webBuildDir, welcomePage } from './browser';
import { mouseDrag, mousePage, pressAt, press, touchSwipe, usesMouse } from './person';

const env = useAppServer();
// The gallery plays a clip beside the web build: one of the sample server's lesson clips (12 s, 320 × 180).
const CLIP = path.join(webBuildDir, 'gallery_clip.mp4');
const SAMPLE_CLIP = path.resolve(__dirname, '..', 'devserver', 'media', 'video', 'video_lesson_b.mp4');
if (fs.existsSync(SAMPLE_CLIP) && fs.existsSync(webBuildDir)) fs.copyFileSync(SAMPLE_CLIP, CLIP);

/** The welcome page on a phone, or on a computer's mouse page, then the player's gallery over it. */
async function playerGallery(device: 'phone' | 'mouse'): Promise<Page> {
  let page: Page;
  if (device === 'phone') page = await welcomePage(env);
  else {
    page = await mousePage(env.browser, env.server.url);
    await page.goto('/');
    await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
    await acceptAgreement(page);
  }
  await page.evaluate(() => {
    const hooks = (globalThis as unknown as { __orvoE2e: { openGallery: (area: string) => Promise<void> } }).__orvoE2e;
    return hooks.openGallery('player');
  });
  await page.getByTestId('player_gallery').waitFor({ timeout: 10000 });
  return page;
}

const seconds = (t: string) => t.split(':').reduce((a, p) => a * 60 + Number(p), 0);
const position = async (page: Page) => seconds(await page.getByTestId('player-position').innerText());

const noClip = !fs.existsSync(CLIP) && 'no gallery clip beside the web build';

/** Waits until the clip plays from its seek-at-start position (2 s in) and has moved on. */
async function playsFromStart(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="player_gallery_state"]')?.textContent === 'started', null, { timeout: 10000 });
  await page.waitForFunction(() => {
    const t = document.querySelector('[data-testid="player-position"]')?.textContent ?? '';
    return t >= '00:03';
  }, null, { timeout: 10000 });
  assert.equal(await page.getByTestId('player-duration').innerText(), '00:12');
  const picture = await page.locator('video').evaluate((v: HTMLVideoElement) => ({ w: v.videoWidth, paused: v.paused, t: v.currentTime }));
  assert.deepEqual([picture.w, picture.paused], [320, false]);
  assert.ok(picture.t >= 2, `started at the seek-at-start position (${picture.t})`);
}

/**
 * Presses (clicks or taps) on the paused slider: its right end lies beyond what was played and stays at the
 * limit, a press near its start seeks there; the bars hide 3 s after, a press on the picture shows them again,
 * and the play button plays on.
 */
async function pressesOnTheSlider(page: Page, paused: number): Promise<void> {
  const box = (await page.getByTestId('player-slider').boundingBox())!;
  await pressAt(page, { x: box.x + box.width - 1, y: box.y + box.height / 2 });
  assert.ok((await position(page)) <= paused + 1, 'a press past the limit stays at the limit');
  await pressAt(page, { x: box.x + 2 + ((box.width - 4) * 1.5) / 12, y: box.y + box.height / 2 });
  await page.waitForFunction(() => document.querySelector('[data-testid="player-position"]')?.textContent === '00:01');
  await page.waitForTimeout(3300);
  const panel = (await page.getByTestId('player-panel').boundingBox())!;
  await pressAt(page, { x: panel.x + 200, y: panel.y + 120 });
  await page.waitForTimeout(700);
  await press(page.getByTestId('player-play-pause'));
  await page.waitForFunction(() => document.querySelector('[data-testid="player_gallery_state"]')?.textContent === 'started');
}

/**
 * A slow drag down the right half, a quarter of the screen's height (the mouse held, or a finger), lowers the
 * page's video volume by that share and shows the volume pane meanwhile, which goes once let go.
 */
async function dragDownTheRightHalf(page: Page, shot: string): Promise<void> {
  const panel = (await page.getByTestId('player-panel').boundingBox())!;
  const screenHeight = page.viewportSize()!.height;
  const from = { x: panel.x + panel.width * 0.75, y: panel.y + 40 };
  const to = { x: from.x, y: from.y + screenHeight / 4 };
  const pane = page.getByTestId('player-volume-pane');
  // Watched while the drag goes on; a failure is held until the drag has ended.
  const paneShown = pane.waitFor({ timeout: 10000 }).then(
    () => page.screenshot({ path: path.join(artifacts, shot) }).then(() => null),
    (e: unknown) => e,
  );
  await (usesMouse(page) ? mouseDrag : touchSwipe)(page, from, to, { durationMs: 1000 });
  const missed = await paneShown;
  if (missed) throw missed;
  await pane.waitFor({ state: 'detached', timeout: 5000 });
  const volume = await page.locator('video').evaluate((v: HTMLVideoElement) => v.volume);
  assert.ok(volume > 0.7 && volume < 0.8, `volume about 0.75 (${volume})`);
}

test('plays from its start position; keyboard and mouse drive play/pause and the seek-limited slider', { skip: noClip }, async () => {
  const page = await playerGallery('mouse');
  await playsFromStart(page);

  // Keyboard: the play button takes focus, Space pauses (and shows the bars), Enter plays again.
  const play = page.getByTestId('player-play-pause');
  await play.focus();
  await page.keyboard.press('Space');
  await page.waitForFunction(() => document.querySelector('[data-testid="player_gallery_state"]')?.textContent === 'paused');
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(artifacts, 'video-player-panel.png') });
  assert.equal(await page.locator('video').evaluate((v: HTMLVideoElement) => v.paused), true);
  const paused = await position(page);

  // The slider: End asks for the end, which lies beyond what was played: the banner shows and the
  // position stays at the furthest point played.
  const slider = page.getByTestId('player-slider');
  await slider.focus();
  await page.keyboard.press('End');
  await page.getByText("Can't drag the progress to the unwatched part").first().waitFor({ timeout: 5000 });
  assert.ok((await position(page)) <= paused + 1, 'stays at the limit');
  await page.keyboard.press('Home');
  await page.waitForFunction(() => document.querySelector('[data-testid="player-position"]')?.textContent === '00:00');

  // Mouse: clicks on the slider, on the picture and on play.
  await pressesOnTheSlider(page, paused);
  await page.screenshot({ path: path.join(artifacts, 'video-player-playing.png') });
  await dragDownTheRightHalf(page, 'video-player-volume.png');
  await page.context().close();
});

test('on a phone, taps drive play/pause and the seek-limited slider, and a finger down the right half lowers the volume', { skip: noClip }, async () => {
  const page = await playerGallery('phone');
  await playsFromStart(page);
  await press(page.getByTestId('player-play-pause'));
  await page.waitForFunction(() => document.querySelector('[data-testid="player_gallery_state"]')?.textContent === 'paused');
  const paused = await position(page);
  await pressesOnTheSlider(page, paused);
  await dragDownTheRightHalf(page, 'video-player-volume-finger.png');
  await page.context().close();
});
