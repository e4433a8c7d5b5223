// What the no-pinyin dubbing browser tests share beside the video lesson helpers (./video_lesson_pages):
// the video's pause, recording a line on a dubbing card, and the lesson's requests the sample server saw.
import type { Locator, Page } from 'playwright-core';
import type { DevServer } from '../devserver/server';
import { press } from './person';

export function videoPaused(page: Page): Promise<boolean> {
  return page.evaluate(() => document.querySelector('video')?.paused ?? true);
}

/** The next recognition hears `text` (once the learner stops), instead of the line's own sentence. */
export async function hearNext(page: Page, text: string): Promise<void> {
  await page.evaluate((heard) => {
    const hooks = (globalThis as unknown as { __orvoE2e: { scriptedRecognizer: { script(...s: unknown[]): void } } }).__orvoE2e;
    hooks.scriptedRecognizer.script({ steps: ['stop', { part: heard, isLast: true }, { complete: null }] });
  }, text);
}

/**
 * Records on a dubbing card: record, about a second of the fake microphone, stop; then waits for the
 * card's grade (or, with `expectGrade` false, only for the card to be ready to record again).
 */
export async function recordOnCard(page: Page, card: Locator, grade: Locator, expectGrade = true): Promise<void> {
  await press(card.getByTestId('card-record'));
  await page.waitForFunction(() => (globalThis as unknown as { __orvoE2e: { liveRecording: { slices: number } } }).__orvoE2e.liveRecording.slices >= 5, undefined, { timeout: 10000 });
  await press(card.getByTestId('card-record'));
  if (expectGrade) await grade.waitFor({ timeout: 15000 });
  else await card.getByTestId('images/sound_recording_prep_icon.png').or(card.getByTestId('images/sound_recording_reset_icon.png')).first().waitFor({ timeout: 15000 });
}

/** The requests of one of the lesson's paths, from index `from` on. */
export function posted(server: DevServer, path: string, from = 0) {
  return server.state.requests.slice(from).filter((r) => r.path === path);
}
