import { answeredPercent, clampedShare, ringPaths, RING_START, TRACK_SWEEP } from './part_progress_geometry';

describe('set card ring', () => {
  it('has a 324° track whose 36° gap is centred straight down, the progress starting at its left end', () => {
    expect((TRACK_SWEEP * 180) / Math.PI).toBeCloseTo(324, 9);
    expect((RING_START * 180) / Math.PI).toBeCloseTo(108, 9);
    const endOfTrack = ((RING_START + TRACK_SWEEP) * 180) / Math.PI - 360;
    // The gap runs from 72° to 108°, so its middle is 90°: straight down.
    expect((endOfTrack + 108) / 2).toBeCloseTo(90, 9);
  });

  it.each([
    [0.333, 107.892, '33%'],
    [0, 0, '0%'],
    [1, 324, '100%'],
    [1.7, 324, '100%'],
    [-0.2, 0, '0%'],
    [null, 0, '0%'],
  ])('a share of %p spans %p° and reads %s', (value, degrees, text) => {
    const p = ringPaths(value);
    expect((p.progressSweep * 180) / Math.PI).toBeCloseTo(degrees, 6);
    expect(p.progress === '').toBe(degrees === 0);
    expect(p.track).not.toBe('');
    expect(answeredPercent(value)).toBe(text);
    expect(clampedShare(value)).toBeGreaterThanOrEqual(0);
  });
});
