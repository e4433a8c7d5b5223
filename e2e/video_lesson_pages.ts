// What the video lesson browser tests share: opening a lesson from its course, the video element's clock,
// and waiting for the lesson's question, failure or report.
import type { Page } from 'playwright-core';
import { press } from './person';

/** The one-step courses open their lesson at once; the tea course opens on its details, whose first step is the lesson. */
export async function openLesson(page: Page, courseId: string, stepIndex: number | null = 0): Promise<void> {
  await press(page.getByTestId(`study-shelf-105-card-${courseId}`));
  if (stepIndex !== null) await press(page.getByTestId('course-details-page').getByTestId(`course-step-${stepIndex}`));
}

/** The video element's position in ms (-1 without one). */
export function videoClock(page: Page): Promise<number> {
  return page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? Math.trunc(v.currentTime * 1000) : -1;
  });
}

/** Waits until the video has played past `ms`. */
export async function waitForClock(page: Page, ms: number, timeout = 20000): Promise<void> {
  await page.waitForFunction(
    (at) => {
      const v = document.querySelector('video');
      return v !== null && !v.paused && v.currentTime * 1000 >= at;
    },
    ms,
    { timeout },
  );
}

