// The preview and report lists keep their active line at a fixed line below the top of the screen:
// the line reports where its top stands, and the list moves by the difference unless it already stands
// at the edge it would move towards.
import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { SpeakingPageSizes } from '../practice_theme';

export const OFFSET_LINE = SpeakingPageSizes.offsetLine;

export type ScrollEdge = 'start' | 'middle' | 'end';

/** Where a list stands: at its top, at its bottom, or between. A list that cannot scroll is at its start. */
export function edgeOf(offset: number, content: number, viewport: number): ScrollEdge {
  if (offset <= 0) return 'start';
  if (offset >= content - viewport - 0.5) return 'end';
  return 'middle';
}

/** The offset to move to for a line whose top is `top` from the screen's top; null to stay. */
export function offsetLineTarget(offset: number, top: number, edge: ScrollEdge): number | null {
  if (!Number.isFinite(top)) return null;
  if ((top >= OFFSET_LINE && edge !== 'end') || (top < OFFSET_LINE && edge !== 'start')) return Math.max(0, offset + (top - OFFSET_LINE));
  return null;
}

export interface OffsetLine {
  readonly ref: React.RefObject<ScrollView | null>;
  /** Give to the list's onScroll; `extra` hears the offset too (a title bar's fade). */
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Give to the active line's view: its top's distance from the top of the screen. */
  scrollOffsetCallback: (top: number) => void;
  scrollToEnd: () => void;
}

export function useOffsetLine(extra?: (offset: number) => void): OffsetLine {
  const ref = useRef<ScrollView | null>(null);
  const at = useRef({ offset: 0, edge: 'start' as ScrollEdge });
  const extraRef = useRef(extra);
  extraRef.current = extra;
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const offset = contentOffset.y;
    at.current = { offset, edge: edgeOf(offset, contentSize.height, layoutMeasurement.height) };
    extraRef.current?.(offset);
  }, []);
  const scrollOffsetCallback = useCallback((top: number) => {
    const to = offsetLineTarget(at.current.offset, top, at.current.edge);
    if (to !== null) ref.current?.scrollTo({ y: to, animated: true });
  }, []);
  const scrollToEnd = useCallback(() => ref.current?.scrollToEnd({ animated: true }), []);
  return { ref, onScroll, scrollOffsetCallback, scrollToEnd };
}
