import { cycleMs, frameAt, msUntilNextFrame, pauseMs } from './frame_timing';

describe('frame timing', () => {
  // Three speaker frames over 1500 ms, as every caller uses them.
  it.each([
    [0, 0],
    [749, 0],
    [750, 1],
    [1499, 1],
    [1500, 2],
    [2249, 2],
    [2250, 0],
    [2999, 0],
    [3000, 1],
    [3750, 2],
    [4500, 0],
  ])('three frames of 1500 ms: at %i ms frame %i', (t, frame) => {
    expect(frameAt(t, 3, 1500)).toBe(frame);
  });

  it('each frame of a pass shows D/(n-1), the last during the rest, and the cycle is D + D/(n-1)', () => {
    expect(pauseMs(3, 1500)).toBe(750);
    expect(cycleMs(3, 1500)).toBe(2250);
    // Rounded down to whole milliseconds.
    expect(pauseMs(4, 1000)).toBe(333);
    expect(cycleMs(4, 1000)).toBe(1333);
  });

  it.each([
    [0, 750],
    [100, 650],
    [750, 750],
    [1500, 750],
    [2000, 250],
    [2250, 750],
  ])('from %i ms the frame next changes after %i ms', (t, wait) => {
    expect(msUntilNextFrame(t, 3, 1500)).toBe(wait);
  });

  it('a timer chain driven by the waits visits every change and never stalls', () => {
    for (const [n, d] of [
      [3, 1500],
      [4, 1000],
      [2, 7],
      [7, 1001],
    ]) {
      let t = 0;
      const seen: number[] = [];
      while (t < 3 * cycleMs(n, d)) {
        const f = frameAt(t, n, d);
        if (seen[seen.length - 1] !== f) seen.push(f);
        const wait = msUntilNextFrame(t, n, d);
        expect(wait).toBeGreaterThanOrEqual(1);
        t += wait;
      }
      // Every frame in order, then again from the first.
      const pass = Array.from({ length: n }, (_, i) => i);
      expect(seen.slice(0, 2 * n)).toEqual([...pass, ...pass]);
    }
  });

  it.each([
    [1, 1500],
    [0, 1500],
    [3, 0],
    [3, Number.NaN],
    [2.5, 1500],
  ])('unusable input (%p frames, %p ms) shows the first frame and schedules nothing', (n, d) => {
    expect(frameAt(500, n, d)).toBe(0);
    expect(msUntilNextFrame(500, n, d)).toBe(Infinity);
  });

  it('a clock that went backwards shows the first frame', () => {
    expect(frameAt(-40, 3, 1500)).toBe(0);
  });
});
