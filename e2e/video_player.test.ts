// The video player and its panel in the browser, on the gallery's clip: it plays from the start
// position, and every control works with the keyboard and the mouse; the slider keeps the seek limit.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { artifacts, useAppServer, webBuildDir, welcomePage } from './browser';
import { pressAt, press } from './person';

const env = useAppServer();
// The gallery plays a clip beside the web build: one of the sample server's lesson clips (12 s, 320 × 180).
const CLIP = path.join(webBuildDir, 'gallery_clip.mp4');
const SAMPLE_CLIP = path.resolve(__dirname, '..', 'devserver', 'media', 'video', 'video_lesson_b.mp4');
if (fs.existsSync(SAMPLE_CLIP) && fs.existsSync(webBuildDir)) fs.copyFileSync(SAMPLE_CLIP, CLIP);

async function playerGallery(): Promise<Page> {
  const page = await welcomePage(env);
  await page.evaluate(() => {
    const hooks = (globalThis as unknown as { __orvoE2e: { openGallery: (area: string) => Promise<void> } }).__orvoE2e;
    return hooks.openGallery('player');
  });
  await page.getByTestId('player_gallery').waitFor({ timeout: 10000 });
  return page;
}

const seconds = (t: string) => t.split(':').reduce((a, p) => a * 60 + Number(p), 0);
const position = async (page: Page) => seconds(await page.getByTestId('player-position').innerText());

test('plays from its start position; keyboard and mouse drive play/pause and the seek-limited slider', { skip: !fs.existsSync(CLIP) && 'no gallery clip beside the web build' }, async () => {
  const page = await playerGallery();
  await page.waitForFunction(() => document.querySelector('[data-testid="player_gallery_state"]')?.textContent === 'started', null, { timeout: 10000 });
  // Seek at start: 2 s in, and moving on.
  await page.waitForFunction(() => {
    const t = document.querySelector('[data-testid="player-position"]')?.textContent ?? '';
    return t >= '00:03';
  }, null, { timeout: 10000 });
  assert.equal(await page.getByTestId('player-duration').innerText(), '00:12');
  const picture = await page.locator('video').evaluate((v: HTMLVideoElement) => ({ w: v.videoWidth, paused: v.paused, t: v.currentTime }));
  assert.deepEqual([picture.w, picture.paused], [320, false]);
  assert.ok(picture.t >= 2, `started at the seek-at-start position (${picture.t})`);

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

  // Mouse: a click on the slider's right end is beyond the limit too; a click near its start seeks there.
  const box = (await slider.boundingBox())!;
  await pressAt(page, { x: box.x + box.width - 1, y: box.y + box.height / 2 });
  assert.ok((await position(page)) <= paused + 1, 'a click past the limit stays at the limit');
  await pressAt(page, { x: box.x + 2 + ((box.width - 4) * 1.5) / 12, y: box.y + box.height / 2 });
  await page.waitForFunction(() => document.querySelector('[data-testid="player-position"]')?.textContent === '00:01');
  // The bars hide 3 s after the slider moved; a click on the picture shows them again.
  await page.waitForTimeout(3300);
  await page.getByTestId('player-panel').tap({ position: { x: 200, y: 120 } });
  await page.waitForTimeout(700);
  await press(play);
  await page.waitForFunction(() => document.querySelector('[data-testid="player_gallery_state"]')?.textContent === 'started');
  await page.screenshot({ path: path.join(artifacts, 'video-player-playing.png') });

  // A mouse drag down on the right half lowers the volume (the page's video volume in the browser) by
  // the share of the screen height dragged, and shows the volume pane meanwhile.
  const panel = (await page.getByTestId('player-panel').boundingBox())!;
  const screenHeight = page.viewportSize()!.height;
  await page.mouse.move(panel.x + panel.width * 0.75, panel.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(panel.x + panel.width * 0.75, panel.y + 40 + (screenHeight / 4) * (i / 10));
  await page.getByTestId('player-volume-pane').waitFor({ timeout: 5000 });
  await page.screenshot({ path: path.join(artifacts, 'video-player-volume.png') });
  await page.mouse.up();
  await page.getByTestId('player-volume-pane').waitFor({ state: 'detached', timeout: 5000 });
  const volume = await page.locator('video').evaluate((v: HTMLVideoElement) => v.volume);
  assert.ok(volume > 0.7 && volume < 0.8, `volume about 0.75 (${volume})`);
  await page.context().close();
});
