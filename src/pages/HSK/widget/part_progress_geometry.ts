// The set card's ring: a 324° track with its 36° gap centred straight down, and the progress arc
// from the gap's left end clockwise. Angles in radians, 0 at 3 o'clock, clockwise on screen.
import { arcPath, ellipseIn } from '../../../widgets/motion/ring_geometry';

export const RING_SIZE = 58;
export const RING_STROKE = 2.5;
export const TRACK_SWEEP = 1.8 * Math.PI;
/** The gap's left end: straight down plus half the gap. */
export const RING_START = Math.PI / 2 + (2 * Math.PI - TRACK_SWEEP) / 2;

/** 0..1; anything else (not a number) counts as 0. */
export function clampedShare(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

export interface RingPaths {
  track: string;
  /** Empty for no progress. */
  progress: string;
  progressSweep: number;
}

export function ringPaths(value: number | null | undefined, size = RING_SIZE, stroke = RING_STROKE): RingPaths {
  const ring = ellipseIn(stroke / 2, stroke / 2, size - stroke, size - stroke);
  const sweep = clampedShare(value) * TRACK_SWEEP;
  return {
    track: arcPath(ring, RING_START, TRACK_SWEEP),
    progress: sweep > 0 ? arcPath(ring, RING_START, sweep) : '',
    progressSweep: sweep,
  };
}

/** The share as the ring's label writes it: a whole percentage, never outside 0 to 100 as the ring. */
export function answeredPercent(value: number | null | undefined): string {
  return `${(clampedShare(value) * 100).toFixed(0)}%`;
}
