// A list scroll of a set length and curve (the platforms' own animated scroll has neither), stepped once
// a frame. The caller treats the run as a scroll in progress until `onEnd`.
import { Curves, type Curve } from '../../../../../widgets/motion/curves';

export interface VerticalScrollable {
  scrollTo(options: { x?: number; y: number; animated?: boolean }): void;
}

export interface TimedScrollOptions {
  readonly durationMs?: number;
  readonly curve?: Curve;
  /** After the last step, or after a cancel. */
  readonly onEnd?: () => void;
}

/** Moves from `from` to `to`; returns the cancel (which still calls onEnd, once). */
export function animateScrollTo(target: VerticalScrollable, from: number, to: number, options: TimedScrollOptions = {}): () => void {
  const { durationMs = 500, curve = Curves.easeInOutCubic, onEnd } = options;
  let ended = false;
  let frame: number | null = null;
  const end = () => {
    if (ended) return;
    ended = true;
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    onEnd?.();
  };
  if (!Number.isFinite(from) || !Number.isFinite(to) || durationMs <= 0 || from === to) {
    if (Number.isFinite(to)) target.scrollTo({ y: to, animated: false });
    end();
    return end;
  }
  let startedAt: number | null = null;
  const step = (now: number) => {
    if (ended) return;
    startedAt ??= now;
    const t = Math.min(1, (now - startedAt) / durationMs);
    target.scrollTo({ y: from + (to - from) * curve(t), animated: false });
    if (t >= 1) end();
    else frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return end;
}
