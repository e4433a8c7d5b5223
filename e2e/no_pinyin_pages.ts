// What the no-pinyin dubbing browser tests share: opening a lesson from its course, the lesson video's
// clock, recording a line on a dubbing card, and the lesson's requests the sample server saw.
import type { Locator, Page } from 'playwright-core';
import type { DevServer } from '../devserver/server';

const popUpHandled = new WeakSet<Page>();

/** The study tab's daily pop-up shows once in a fresh browser, over the courses: a tap outside closes it. */
async function closeDailyPopUp(page: Page): Promise<void> {
  if (popUpHandled.has(page)) return;
  popUpHandled.add(page);
  const dialog = page.getByTestId('daily-dialog');
  if (!(await dialog.waitFor({ timeout: 5000 }).then(() => true, () => false))) return;
  await page.mouse.click(10, 10);
  await dialog.waitFor({ state: 'detached', timeout: 5000 });
}

/** The tea house course opens on its details, whose step `stepIndex` is the lesson; the others open at once. */
export async function openDubbingLesson(page: Page, courseId: string, stepIndex: number | null = 0): Promise<void> {
  await closeDailyPopUp(page);
  await page.getByTestId(`study-shelf-105-card-${courseId}`).click();
  if (stepIndex !== null) await page.getByTestId('course-details-page').getByTestId(`course-step-${stepIndex}`).click();
}

/** The lesson video's position in ms (-1 without one). */
export function lessonClock(page: Page): Promise<number> {
  return page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? Math.trunc(v.currentTime * 1000) : -1;
  });
}

export function videoPaused(page: Page): Promise<boolean> {
  return page.evaluate(() => document.querySelector('video')?.paused ?? true);
}

/** Waits until the video plays at or past `ms`. */
export async function waitForPlayback(page: Page, ms: number, timeout = 20000): Promise<void> {
  await page.waitForFunction(
    (at) => {
      const v = document.querySelector('video');
      return v !== null && !v.paused && v.currentTime * 1000 >= at;
    },
    ms,
    { timeout },
  );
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
  await card.getByTestId('card-record').click();
  await page.waitForFunction(() => (globalThis as unknown as { __orvoE2e: { liveRecording: { slices: number } } }).__orvoE2e.liveRecording.slices >= 5, undefined, { timeout: 10000 });
  await card.getByTestId('card-record').click();
  if (expectGrade) await grade.waitFor({ timeout: 15000 });
  else await card.getByTestId('images/sound_recording_prep_icon.png').or(card.getByTestId('images/sound_recording_reset_icon.png')).first().waitFor({ timeout: 15000 });
}

/** The requests of one of the lesson's paths, from index `from` on. */
export function posted(server: DevServer, path: string, from = 0) {
  return server.state.requests.slice(from).filter((r) => r.path === path);
}
