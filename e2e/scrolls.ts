// Long scrolls as a thumb makes them on a phone page: swipe after swipe, each judged once its glide has come
// to rest. Reads where a list's scroll stands; never sets it.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { swipeOver } from './person';

/** Where the scroll of `l` (the element or the first scrolling one inside it) stands, and whether it is at its end. */
export function scrollOf(l: Locator): Promise<{ top: number; atEnd: boolean }> {
  return l.evaluate((root) => {
    const el = [root, ...Array.from(root.querySelectorAll('*'))].find(
      (e) => e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY),
    );
    if (!el) return { top: 0, atEnd: true };
    return { top: el.scrollTop, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 };
  });
}

/** Waits until the scroll of `l` has stood still for a quarter of a second (a flick's glide has ended). */
export async function scrollRests(l: Locator): Promise<void> {
  let last = await scrollOf(l);
  for (let still = 0, i = 0; still < 5; i++) {
    assert.ok(i < 200, 'the scroll comes to rest');
    await l.page().waitForTimeout(50);
    const now = await scrollOf(l);
    still = now.top === last.top ? still + 1 : 0;
    last = now;
  }
}

/**
 * Swipes over `area` by `dy` from its centre (negative: the content moves up, on to what lies below) until
 * `done`, each swipe's glide at rest before `done` is asked again.
 */
export async function swipeUntil(area: Locator, dy: number, done: () => Promise<boolean>, what: string, durationMs = 250): Promise<void> {
  for (let i = 0; !(await done()); i++) {
    assert.ok(i < 30, `${what} within 30 swipes`);
    await swipeOver(area, 0, dy, { durationMs });
    await scrollRests(area);
  }
}

/** Whether the element shows whole, top to bottom, inside `area` (a list or a scroll view). */
export async function within(l: Locator, area: Locator): Promise<boolean> {
  const [b, a] = [await l.boundingBox(), await area.boundingBox()];
  return b !== null && a !== null && b.y >= a.y - 0.5 && b.y + b.height <= a.y + a.height + 0.5;
}
