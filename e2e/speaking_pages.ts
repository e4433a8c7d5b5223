// What the speaking browser tests share: the sample server with Chromium's fake microphone playing a
// learner's recording, and a card recorded through it.
import { beforeEach } from 'node:test';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { useAppServer } from './browser';
import { press } from './person';

/** The app server for a test file, its state reset before each test; the microphone says a sentence. */
export function useSpeakingServer(): ReturnType<typeof useAppServer> {
  const env = useAppServer({ fakeMicrophone: path.join(__dirname, 'fixtures', 'learner_voice.wav') });
  beforeEach(() => env.server.reset());
  return env;
}

/**
 * Taps record, waits until the microphone has kept about a second of sound (so that its replay lasts long
 * enough to be seen), taps stop, and waits for the grade.
 */
export async function record(page: Page, card: Locator): Promise<void> {
  await press(card.getByTestId('record-button'));
  await card.getByTestId('sound-wave').waitFor({ timeout: 5000 });
  await page.waitForFunction(() => (globalThis as unknown as { __orvoE2e: { liveRecording: { slices: number } } }).__orvoE2e.liveRecording.slices >= 5, undefined, { timeout: 10000 });
  await press(card.getByTestId('record-button'));
  await card.getByTestId('card-grade').waitFor({ timeout: 15000 });
}
