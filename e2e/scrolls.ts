// Scrolls as a thumb makes them on a phone page (the wheel on a mouse page): swipe after swipe, each judged once
// its glide has come to rest. Reads where a list's scroll stands; never sets it.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { lookAt, swipeOver, touchSwipe, usesMouse } from './person';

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

/**
 * Waits until the scroll of `l` (as `scrollOf` finds it) has stood still for a quarter of a second: a flick's
 * glide has run out. Gives back where it rests.
 */
export async function scrollRests(l: Locator, timeout = 10000): Promise<{ top: number; atEnd: boolean }> {
  const until = Date.now() + timeout;
  let last = await scrollOf(l);
  for (let still = 0; still < 5; ) {
    assert.ok(Date.now() < until, `the scroll comes to rest (still moving at ${last.top})`);
    await l.page().waitForTimeout(50);
    const now = await scrollOf(l);
    still = now.top === last.top ? still + 1 : 0;
    last = now;
  }
  return last;
}

/** A scrolling element's offset once it has held still a moment. */
export async function restingScrollTop(l: Locator, timeout = 10000): Promise<number> {
  return (await scrollRests(l, timeout)).top;
}

/**
 * Flicks a scrolling element to its end or back to its start, as a thumb does: brisk swipes over it, each let
 * run out before the next, until it rests there.
 */
export async function flickTo(l: Locator, where: 'end' | 'start', maxFlicks = 12): Promise<void> {
  for (let flicks = 0; ; flicks++) {
    const at = await scrollRests(l);
    if (where === 'end' ? at.atEnd : at.top <= 0) return;
    assert.ok(flicks < maxFlicks, `the list reaches its ${where} within ${maxFlicks} flicks`);
    await swipeOver(l, 0, where === 'end' ? -300 : 300, { durationMs: 250 });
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

/** How far a finger moves on a touch screen before the page starts to scroll with it. */
const TOUCH_SLOP = 20;

/**
 * Scrolls until the element shows whole in the window, as a person does: slow finger swipes up or down the
 * middle of the screen on a touch page, the wheel on a mouse page. The element must be on the page.
 */
export async function scrollIntoSight(target: Locator, maxMoves = 12): Promise<void> {
  const page = target.page();
  const view = page.viewportSize()!;
  await target.waitFor({ state: 'attached', timeout: 10000 });
  for (let moves = 0; ; moves++) {
    const box = await restingBox(target);
    const below = box.y + box.height - view.height;
    const above = -box.y;
    if (below <= 0 && above <= 0) return;
    assert.ok(moves < maxMoves, `the element comes into sight within ${maxMoves} moves (at ${box.y})`);
    // Upwards (negative) brings what lies below into sight; a thumb's swipe is at most 300.
    const dy = below > 0 ? -Math.min(below, 300) : Math.min(above, 300);
    const at = { x: Math.min(view.width - 1, Math.max(1, box.x + box.width / 2)), y: view.height / 2 };
    await lookAt(page);
    if (usesMouse(page)) {
      await page.mouse.move(at.x, at.y);
      await page.mouse.wheel(0, -dy);
    } else {
      await touchSwipe(page, at, { x: at.x, y: at.y + dy + Math.sign(dy) * TOUCH_SLOP }, { durationMs: 1000 });
    }
  }
}

/** An element's box once it has stood still for a few reads. */
async function restingBox(l: Locator, timeout = 10000): Promise<{ x: number; y: number; width: number; height: number }> {
  const page = l.page();
  const until = Date.now() + timeout;
  const read = async () => {
    const box = await l.boundingBox();
    assert.ok(box, 'the element has a box');
    return box;
  };
  let last = await read();
  for (let still = 0; still < 4; ) {
    assert.ok(Date.now() < until, 'the element comes to rest');
    await page.waitForTimeout(50);
    const now = await read();
    still = now.x === last.x && now.y === last.y ? still + 1 : 0;
    last = now;
  }
  return last;
}
