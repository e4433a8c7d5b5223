// Whether a list stands at its end: worked out on every scroll and again whenever its size or its
// content's size changes, so a list too short to scroll counts as at its end (and its buttons show).
import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Browsers report fractional offsets; half a pixel short of the end is the end. */
const SLACK = 0.5;

/** At the end: the offset reaches the furthest one (0 for a list that cannot scroll). */
export function isAtEnd(offset: number, content: number, viewport: number): boolean {
  if (!(viewport > 0)) return false;
  const maxExtent = Math.max(0, content - viewport);
  return offset >= maxExtent - SLACK;
}

export interface AtEnd {
  readonly atEnd: boolean;
  /** The list's offset, content height and height, as last heard. */
  readonly metrics: { readonly current: { offset: number; content: number; viewport: number } };
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

export function useAtEnd(): AtEnd {
  const [atEnd, setAtEnd] = useState(false);
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  const update = useCallback(() => {
    const m = metrics.current;
    const next = isAtEnd(m.offset, m.content, m.viewport);
    setAtEnd((was) => (was === next ? was : next));
  }, []);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      metrics.current = { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
      update();
    },
    [update],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
      update();
    },
    [update],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      update();
    },
    [update],
  );
  return { atEnd, metrics, onScroll, onLayout, onContentSizeChange };
}
