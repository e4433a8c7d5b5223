/*
 * Drives the guard through touches and lifts on a hand-moved clock, checking which lifts count as
 * taps. Each test builds its own guard, so no state carries over.
 */
import { WordsTapGuard, WORDS_TAP_GAP_MS } from './words_tap_guard';

function guardAt(clock: { now: number }) {
  // Reads the object at call time, so changing clock.now moves time for a guard already built.
  return new WordsTapGuard(() => clock.now);
}

describe('WordsTapGuard', () => {
  it('accepts a lone tap, then refuses the next one until 300 ms have passed', () => {
    const clock = { now: 1000 };
    const g = guardAt(clock);
    g.down();
    expect(g.up()).toBe(true);
    clock.now += WORDS_TAP_GAP_MS - 1;
    g.down();
    expect(g.up()).toBe(false);
    // Now 1300 - 1000 is exactly 300, and only smaller gaps are refused.
    clock.now += 1;
    g.down();
    expect(g.up()).toBe(true);
  });

  it('a refused tap does not move the gap: the next one is measured from the last accepted tap', () => {
    const clock = { now: 0 };
    const g = guardAt(clock);
    g.down();
    g.up();
    clock.now = 200;
    g.down();
    expect(g.up()).toBe(false);
    clock.now = 300;
    g.down();
    expect(g.up()).toBe(true);
  });

  it('two fingers on two options: the first lift is taken, the second finds no touch of its own', () => {
    const clock = { now: 0 };
    const g = guardAt(clock);
    g.down();
    g.down();
    expect(g.up()).toBe(true);
    // A full second rules out the gap as the reason: the first lift cleared the touch.
    clock.now = 1000;
    expect(g.up()).toBe(false);
  });

  it('a cancelled touch (it became a drag) runs nothing at its lift', () => {
    const g = guardAt({ now: 0 });
    g.down();
    g.cancel();
    expect(g.up()).toBe(false);
  });

  it('a clock set back does not lock the options until it catches up', () => {
    const clock = { now: 10_000_000 };
    const g = guardAt(clock);
    g.down();
    g.up();
    // The gap becomes -3,600,000, and negative gaps are not refused.
    clock.now -= 3_600_000;
    g.down();
    expect(g.up()).toBe(true);
  });

  it('a new study starts afresh', () => {
    const clock = { now: 0 };
    const g = guardAt(clock);
    g.down();
    g.up();
    // The clock stays at 0, so without this the gap would be 0 and the tap refused.
    g.reset();
    g.down();
    expect(g.up()).toBe(true);
  });
});
