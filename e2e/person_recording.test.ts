// A sentence read aloud while the network is gone or the server does not answer: the learner is told, the
// recording stays on the device, and "Send again" (or the step opened again) sends that same recording,
// once, without recording again.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { objectStoreOf } from '../devserver/object_store';
import { SPEAKING_PATHS } from '../devserver/study/speaking';
import { artifacts } from './browser';
import { press } from './person';
import { useSpeakingServer } from './speaking_pages';
import { studyPage } from './study_pages';

const env = useSpeakingServer();

const STEP_CARD = 'study-shelf-102-card-1012';
const firstLine = (page: Page): Locator => page.getByTestId('sentence_group_0_row_0');
const follows = () => env.server.state.requests.filter((r) => r.path === SPEAKING_PATHS.sentenceFollow);

/** Record, about a second of sound, stop: as a person taps the record button twice. */
async function speak(page: Page, card: Locator): Promise<void> {
  await press(card.getByTestId('record-button'));
  await card.getByTestId('sound-wave').waitFor({ timeout: 10000 });
  await page.waitForFunction(() => (globalThis as unknown as { __orvoE2e: { liveRecording: { slices: number } } }).__orvoE2e.liveRecording.slices >= 5, undefined, { timeout: 10000 });
  await press(card.getByTestId('record-button'));
}

async function bannerSays(page: Page, timeout: number): Promise<string> {
  const strip = page.getByTestId('orvo-banner-strip').first();
  await strip.waitFor({ timeout });
  return strip.innerText();
}

/** The one record the server holds for the line: its recording stored, its score from the device. */
function assertOneRecord(stored: number): void {
  const posts = follows();
  assert.equal(posts.length, 1, 'one record of the line');
  assert.equal(Number(posts[0].query.score), 1);
  assert.ok(posts[0].query.voiceUrl.includes('/object_store/files/study/audio/'), posts[0].query.voiceUrl);
  assert.equal(objectStoreOf(env.server.state).objects.size - stored, 1, 'one recording in the store');
}

for (const how of ['Send again', 'the step opened again'] as const) {
  test(`a sentence recorded offline: the banner, the recording kept, and ${how} sends it once`, async () => {
    const { page, errors } = await studyPage(env);
    await press(page.getByTestId(STEP_CARD));
    const card = firstLine(page);
    await card.getByTestId('record-button').waitFor({ timeout: 20000 });
    const stored = objectStoreOf(env.server.state).objects.size;

    await page.context().setOffline(true);
    await speak(page, card);
    // The upload's own failure, not a recording that could not be used.
    assert.match(await bannerSays(page, 20000), /Network anomaly/);
    await card.getByTestId('recording-unsent').waitFor({ timeout: 20000 });
    await page.screenshot({ path: path.join(artifacts, 'person-recording-offline.png') });
    assert.equal(follows().length, 0);

    await page.context().setOffline(false);
    if (how === 'Send again') {
      await press(card.getByTestId('recording-send-again'));
    } else {
      await press(page.getByTestId('app-bar-back'));
      await page.getByTestId('study-loaded').waitFor({ timeout: 20000 });
      await press(page.getByTestId(STEP_CARD));
    }
    const shown = firstLine(page);
    await shown.getByTestId('card-grade').waitFor({ timeout: 20000 });
    await shown.getByTestId('recording-unsent').waitFor({ state: 'detached', timeout: 20000 });
    assertOneRecord(stored);
    // A second tap or a later opening sends nothing more.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="recording-send-again"]').length === 0);
    assert.equal(follows().length, 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}

test('a record post the server does not answer ends with the time-out banner in time, and Send again posts it', async () => {
  const { page, errors } = await studyPage(env);
  await press(page.getByTestId(STEP_CARD));
  const card = firstLine(page);
  await card.getByTestId('record-button').waitFor({ timeout: 20000 });
  const stored = objectStoreOf(env.server.state).objects.size;

  // Answered only after the client's 30-second wait is over.
  const LATE_MS = 34_000;
  env.server.force({ mode: 'stall', delayMs: LATE_MS, path: SPEAKING_PATHS.sentenceFollow });
  await speak(page, card);
  await page.waitForFunction(() => document.querySelector('[data-testid="sound-wave"]') === null);
  const stopped = Date.now();
  const message = await bannerSays(page, 40000);
  const waited = Date.now() - stopped;
  assert.ok(waited < 33000, `the time-out banner came after ${waited} ms`);
  assert.match(message, /\(-2\)/);
  await card.getByTestId('recording-unsent').waitFor({ timeout: 5000 });
  await page.screenshot({ path: path.join(artifacts, 'person-recording-stalled.png') });

  await press(card.getByTestId('recording-send-again'));
  await card.getByTestId('card-grade').waitFor({ timeout: 20000 });
  await card.getByTestId('recording-unsent').waitFor({ state: 'detached', timeout: 20000 });
  // The stalled post and the one sent again: the store got the recording once.
  assert.equal(follows().length, 2);
  assert.equal(objectStoreOf(env.server.state).objects.size - stored, 1);
  assert.equal(follows()[0].query.voiceUrl, follows()[1].query.voiceUrl);
  // The late reply comes to a request the page gave up: nothing changes, nothing is sent again.
  await page.waitForTimeout(Math.max(0, stopped + LATE_MS + 2000 - Date.now()));
  assert.equal(await card.getByTestId('card-grade').count(), 1);
  assert.equal(await card.getByTestId('recording-unsent').count(), 0);
  assert.notEqual(await card.getByTestId('record-button').getAttribute('aria-busy'), 'true');
  assert.equal(follows().length, 2);
  assert.deepEqual(errors, []);
  await page.context().close();
});
