// Sideways drags of the app's pagers and swipers, one way for all: a pan recogniser that takes a drag
// once it has gone DRAG_START sideways (an upward or downward one is left to the page), reports it in
// pages, and lets the pager settle on the nearest page. The banner swiper takes fingers and the mouse
// alike; the scrolling pagers follow a finger by themselves, so in the browser they take the mouse only,
// moving their pages by a shift while the mouse holds them and turning to the page it let go over.
import { useEffect, useMemo, useRef } from 'react';
import { Animated, Platform, type View } from 'react-native';
import { Gesture, PointerType, type PanGesture } from 'react-native-gesture-handler';
import { DragActivity } from '../drag_drop/drag_activity';
import { Curves } from '../motion/curves';
import { attachPagerDom, listenArrowKeys, type PagerDom } from './pager_dom';

/** A sideways drag this long takes the pager; a tap may move less. */
export const DRAG_START = 10;
/** How long a page turn runs, after a drag or a key. */
export const PAGE_TURN_MS = 300;

/**
 * The page a released drag settles on: the nearest to where the drag (and a flick's speed) would carry
 * it, never more than one page from where the drag started.
 */
export function settleTarget(start: number, now: number, velocityPagesPerSecond: number): number {
  const projected = now + velocityPagesPerSecond * 0.15;
  const target = Math.round(projected);
  const from = Math.round(start);
  return Math.min(from + 1, Math.max(from - 1, target));
}

export interface SideDragHandlers {
  /** The width of one page now, in pixels. */
  width(): number;
  /** A drag took the pager; false leaves it still (nothing to move). */
  onStart(): boolean;
  /** Pages moved since the start, positive towards later pages. */
  onMove(pages: number): void;
  /** Let go (or taken away): pages moved and the flick's speed in pages per second, towards later pages. */
  onRelease(pages: number, velocityPagesPerSecond: number): void;
}

export interface SideDragOptions {
  /** 'mouse': fingers and pens are left to the scrolling view underneath. */
  pointers: 'any' | 'mouse';
  enabled?: boolean;
  testID?: string;
}

/** The pan recogniser of a pager or swiper. A chip being carried is never taken for a page drag. */
export function sideDragGesture(h: SideDragHandlers, o: SideDragOptions): PanGesture {
  // An object, not a variable: the callbacks are compiled as worklets, each with its own copy of a
  // captured variable, while an object captured is the same one for all of them.
  const drag = { taking: false };
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(o.enabled ?? true)
    .activeOffsetX([-DRAG_START, DRAG_START])
    .failOffsetY([-DRAG_START, DRAG_START])
    .onStart((e) => {
      if (o.pointers === 'mouse' && e.pointerType !== PointerType.MOUSE) return;
      if (DragActivity.active) return;
      drag.taking = h.onStart();
    })
    .onUpdate((e) => {
      const w = h.width();
      if (!drag.taking || !(w > 0)) return;
      h.onMove(-e.translationX / w);
    })
    .onFinalize((e) => {
      if (!drag.taking) return;
      drag.taking = false;
      const w = h.width();
      if (!(w > 0)) h.onRelease(0, 0);
      else h.onRelease(-(e.translationX ?? 0) / w, -(e.velocityX ?? 0) / w);
    });
  if (o.testID) pan.withTestId(o.testID);
  return pan;
}

/** Where a drag that started on `page` may go: one page either way, never past the first or last. */
export function clampDrag(pages: number, page: number, count: number): number {
  if (!Number.isFinite(pages)) return 0;
  const min = page > 0 ? -1 : 0;
  const max = page < count - 1 ? 1 : 0;
  return Math.min(max, Math.max(min, pages));
}

export interface PagerDragOptions {
  count: number;
  /** The width of one page, in pixels. */
  width: number;
  /** The page shown now. */
  page(): number;
  /** Shows that page at once (the pager's own jump); the shift is back at 0 right after. */
  show(index: number): void;
  /** A drag took the pager: pages beside the shown one must be drawn. */
  onDragStart?(): void;
  /** Left and right arrow keys turn the pages (in the browser) while this says so. */
  arrowKeys?: () => boolean;
  testID?: string;
}

export interface PagerDrag {
  gesture: PanGesture;
  /** Every page's sideways shift in pixels while the mouse holds the pager or a page turns. */
  shift: Animated.Value;
  /** For the pager's outer view. */
  ref: React.RefObject<View | null>;
  /** Turns one page on (1) or back (-1), as a released drag does; false at the first or last page. */
  turn(step: 1 | -1): boolean;
  /** Slides to that page over `durationMs`, then shows it; one already sliding there goes on. */
  animateTo(index: number, durationMs: number): void;
  /** Lands a running turn on its page at once. */
  finishTurn(): void;
  /** Drops a running turn where it is, for a jump elsewhere. */
  cancelTurn(): void;
}

/** A scrolling pager's mouse drag and arrow keys (both in the browser only). */
export function usePagerDrag(o: PagerDragOptions): PagerDrag {
  const shift = useRef(new Animated.Value(0)).current;
  const ref = useRef<View | null>(null);
  const latest = useRef(o);
  latest.current = o;
  const dom = useRef<PagerDom | null>(null);
  const base = useRef(0);
  const moved = useRef(0);
  const running = useRef<{ anim: Animated.CompositeAnimation; target: number } | null>(null);

  const machine = useMemo(() => {
    const finishTurn = () => {
      const r = running.current;
      if (!r) return;
      running.current = null;
      r.anim.stop();
      latest.current.show(r.target);
      shift.setValue(0);
    };
    const cancelTurn = () => {
      const r = running.current;
      if (!r) return;
      running.current = null;
      r.anim.stop();
      shift.setValue(0);
    };
    const turnTo = (from: number, target: number, duration = PAGE_TURN_MS) => {
      const w = latest.current.width;
      const anim = Animated.timing(shift, { toValue: -(target - from) * w, duration, easing: Curves.ease, useNativeDriver: false });
      const entry = { anim, target };
      running.current = entry;
      anim.start(({ finished }) => {
        if (running.current !== entry || !finished) return;
        running.current = null;
        latest.current.show(target);
        shift.setValue(0);
      });
    };
    return {
      finishTurn,
      cancelTurn,
      turnTo,
      animateTo(index: number, durationMs: number): void {
        const { count, width } = latest.current;
        const target = Math.min(Math.max(0, index), Math.max(0, count - 1));
        if (running.current?.target === target) return;
        finishTurn();
        const from = latest.current.page();
        if (target === from || !(width > 0) || !(durationMs > 0)) {
          latest.current.show(target);
          return;
        }
        latest.current.onDragStart?.();
        turnTo(from, target, durationMs);
      },
      turn(step: 1 | -1): boolean {
        finishTurn();
        const { count, width } = latest.current;
        const from = latest.current.page();
        const target = from + step;
        if (!(width > 0) || target < 0 || target > count - 1) return false;
        latest.current.onDragStart?.();
        turnTo(from, target);
        return true;
      },
    };
  }, [shift]);

  const enabled = Platform.OS === 'web' && o.count > 1;
  const gesture = useMemo(
    () =>
      sideDragGesture(
        {
          width: () => latest.current.width,
          onStart: () => {
            machine.finishTurn();
            const { count, width } = latest.current;
            if (count < 2 || !(width > 0)) return false;
            base.current = latest.current.page();
            moved.current = 0;
            latest.current.onDragStart?.();
            dom.current?.dragMoved();
            return true;
          },
          onMove: (pages) => {
            const p = clampDrag(pages, base.current, latest.current.count);
            moved.current = p;
            shift.setValue(-p * latest.current.width);
            dom.current?.dragMoved();
          },
          onRelease: (_pages, velocity) => {
            dom.current?.dragEnded();
            const { count } = latest.current;
            const target = Math.min(count - 1, Math.max(0, settleTarget(base.current, base.current + moved.current, velocity)));
            machine.turnTo(base.current, target);
          },
        },
        { pointers: 'mouse', enabled, testID: o.testID },
      ),
    [machine, shift, enabled, o.testID],
  );

  // The browser's side: clicks ending a drag, pictures' own drags, text selection and the arrow keys.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const d = attachPagerDom(ref.current);
    dom.current = d;
    const stopKeys = listenArrowKeys((step) => (latest.current.arrowKeys?.() === true ? machine.turn(step) : false));
    return () => {
      stopKeys();
      d.detach();
      if (dom.current === d) dom.current = null;
    };
  }, [machine]);

  // A pager that goes away mid-turn leaves nothing running.
  useEffect(() => () => running.current?.anim.stop(), []);

  return { gesture, shift, ref, turn: machine.turn, animateTo: machine.animateTo, finishTurn: machine.finishTurn, cancelTurn: machine.cancelTurn };
}
