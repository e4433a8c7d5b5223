// Browsers: the refresh control does nothing there, so the list draws its own pull-down. A finger or the
// mouse dragging down at the top pulls it; the mouse wheel turned up at the top does too. Let go past the
// threshold, it refreshes. The click that ends a mouse pull presses nothing.
import { RefreshListSizes } from '../../theme/theme';
import type { PullHandlers } from './refresh_pull';

export type { PullHandlers };

export const OWN_PULL = true;

/** A wheel that stops turning this long gives up its pull. */
const WHEEL_IDLE_MS = 250;

/** The list follows the finger at half its travel, up to the most it may move. */
export function pullDistance(travel: number): number {
  return Math.min(Math.max(0, travel) / 2, RefreshListSizes.pullMax);
}

export function attachPull(node: unknown, h: PullHandlers): () => void {
  const el = node as HTMLElement | null;
  if (!el || typeof el.addEventListener !== 'function') return () => undefined;
  const win = el.ownerDocument?.defaultView ?? null;
  let start: number | null = null;
  let distance = 0;
  let mouse = false;
  let swallowClick = false;
  let wheelTravel = 0;
  let wheelIdle: ReturnType<typeof setTimeout> | null = null;

  const atTop = () => el.scrollTop <= 0;
  const begin = (y: number) => {
    if (!h.enabled() || !atTop()) return false;
    start = y;
    distance = 0;
    return true;
  };
  /** True while the move is a pull (and the page must not scroll for it). */
  const move = (y: number): boolean => {
    if (start === null) return false;
    const travel = y - start;
    if (travel <= 0 || !atTop()) {
      if (distance > 0) h.pull(0);
      distance = 0;
      if (travel < 0) start = null;
      return false;
    }
    distance = pullDistance(travel);
    h.pull(distance);
    return true;
  };
  const end = () => {
    if (start === null) return;
    start = null;
    const d = distance;
    distance = 0;
    if (d > 0) h.release(d);
  };

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 1) begin(e.touches[0]!.clientY);
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t && move(t.clientY) && e.cancelable) e.preventDefault();
  };
  const onMouseMove = (e: PointerEvent) => {
    if (move(e.clientY)) {
      try {
        el.ownerDocument?.getSelection()?.removeAllRanges();
      } catch {
        // Nothing selected.
      }
    }
  };
  const onMouseUp = () => {
    win?.removeEventListener('pointermove', onMouseMove);
    win?.removeEventListener('pointerup', onMouseUp);
    win?.removeEventListener('pointercancel', onMouseUp);
    if (!mouse) return;
    mouse = false;
    if (distance > 0) {
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
    }
    end();
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0 || !begin(e.clientY)) return;
    mouse = true;
    win?.addEventListener('pointermove', onMouseMove);
    win?.addEventListener('pointerup', onMouseUp);
    win?.addEventListener('pointercancel', onMouseUp);
  };
  const onClick = (e: Event) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };
  const dropWheel = () => {
    if (wheelIdle !== null) clearTimeout(wheelIdle);
    wheelIdle = null;
    if (wheelTravel > 0) h.pull(0);
    wheelTravel = 0;
  };
  const onWheel = (e: WheelEvent) => {
    if (e.deltaY >= 0 || !atTop() || !h.enabled()) {
      if (wheelTravel > 0) dropWheel();
      return;
    }
    e.preventDefault();
    wheelTravel += -e.deltaY;
    const d = pullDistance(wheelTravel);
    if (d >= RefreshListSizes.pullThreshold) {
      dropWheel();
      h.release(d);
      return;
    }
    h.pull(d);
    if (wheelIdle !== null) clearTimeout(wheelIdle);
    wheelIdle = setTimeout(dropWheel, WHEEL_IDLE_MS);
  };

  el.addEventListener('touchstart', onTouchStart, { passive: true });
  el.addEventListener('touchmove', onTouchMove, { passive: false });
  el.addEventListener('touchend', end);
  el.addEventListener('touchcancel', end);
  el.addEventListener('pointerdown', onPointerDown);
  el.addEventListener('click', onClick, true);
  el.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    if (wheelIdle !== null) clearTimeout(wheelIdle);
    win?.removeEventListener('pointermove', onMouseMove);
    win?.removeEventListener('pointerup', onMouseUp);
    win?.removeEventListener('pointercancel', onMouseUp);
    el.removeEventListener('touchstart', onTouchStart);
    el.removeEventListener('touchmove', onTouchMove);
    el.removeEventListener('touchend', end);
    el.removeEventListener('touchcancel', end);
    el.removeEventListener('pointerdown', onPointerDown);
    el.removeEventListener('click', onClick, true);
    el.removeEventListener('wheel', onWheel);
  };
}
