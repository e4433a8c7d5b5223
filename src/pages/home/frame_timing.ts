// Timing of a looping frame animation: one pass runs the frames over `passMs`, then the last frame rests for
// one frame's time before the pass starts again from the first.

/** The rest after each pass: one frame's time, in whole milliseconds. */
export function pauseMs(frameCount: number, passMs: number): number {
  return Math.floor(passMs / (frameCount - 1));
}

/** The length of one pass plus its rest. */
export function cycleMs(frameCount: number, passMs: number): number {
  return passMs + pauseMs(frameCount, passMs);
}

function usable(frameCount: number, passMs: number): boolean {
  return Number.isInteger(frameCount) && frameCount >= 2 && Number.isFinite(passMs) && passMs > 0;
}

/** The frame shown `elapsedMs` after the animation started. */
export function frameAt(elapsedMs: number, frameCount: number, passMs: number): number {
  if (!usable(frameCount, passMs)) return 0;
  const t = Math.max(0, elapsedMs) % cycleMs(frameCount, passMs);
  if (t >= passMs) return frameCount - 1;
  // Stepped, not rounded: the last frame is reached only when the pass completes.
  const step = Math.floor(((frameCount - 1) * t) / passMs);
  return Math.min(frameCount - 1, Math.max(0, step));
}

/** Milliseconds from `elapsedMs` until the shown frame next changes (never 0, so a timer chain always advances). */
export function msUntilNextFrame(elapsedMs: number, frameCount: number, passMs: number): number {
  if (!usable(frameCount, passMs)) return Infinity;
  const cycle = cycleMs(frameCount, passMs);
  const t = Math.max(0, elapsedMs) % cycle;
  if (t >= passMs) return cycle - t;
  const current = frameAt(t, frameCount, passMs);
  // The first time at which the step reaches current + 1.
  const next = Math.ceil(((current + 1) * passMs) / (frameCount - 1));
  return Math.max(1, Math.min(next, passMs) - t);
}
