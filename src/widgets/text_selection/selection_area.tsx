import React, { useRef } from 'react';
import { View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { touchPlace } from '../touch_place';
import { collapseAllSelections } from './selection_registry';

/** How far a finger may drift before its move counts as a scroll. */
const SLOP = 10;

/**
 * Wraps a page of selectable texts: a finger that moves (a scroll) ends every selection. Taps elsewhere
 * end a selection by themselves (the phones' menu closes on them, and a browser has one selection).
 */
export function SelectionArea({ children, style, testID }: { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: GestureResponderEvent) => {
    start.current = touchPlace(e);
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    const s = start.current;
    if (!s) return;
    const at = touchPlace(e);
    if (Math.abs(at.x - s.x) > SLOP || Math.abs(at.y - s.y) > SLOP) {
      start.current = null;
      collapseAllSelections();
    }
  };
  return (
    <View testID={testID} style={style ?? { flex: 1 }} onTouchStart={onTouchStart} onTouchMove={onTouchMove}>
      {children}
    </View>
  );
}
