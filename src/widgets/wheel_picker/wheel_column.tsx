// One wheel: a column of rows that snaps so that one row rests in the middle band. The holder owns the
// choice (`selected`); the wheel tells it once a row has come to rest, never while it is turning.
// A tap on a row brings it to the middle; screen readers and the browser's keys turn it a row at a time.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppFonts, WheelPickerColors, WheelPickerSizes } from '../../theme/theme';
import { attachWheelDom } from './wheel_dom';
import { clampRow, turnWheel, wheelAt, wheelShown, type WheelInput, type WheelTurn } from './wheel_model';

export interface WheelColumnProps {
  items: readonly string[];
  /** The row in the middle; kept inside the rows. */
  selected: number;
  /** A row came to rest in the middle (after a turn, a tap, a key or a screen reader's step). */
  onSelect: (index: number) => void;
  /** The wheel's visible height. */
  height?: number;
  rowHeight?: number;
  fontSize?: number;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** Names the column; its rows are `${testID}-row-${i}`. */
  testID: string;
}

export function WheelColumn({
  items,
  selected,
  onSelect,
  height = WheelPickerSizes.sheetHeight,
  rowHeight = WheelPickerSizes.rowHeight,
  fontSize = WheelPickerSizes.font,
  accessibilityLabel,
  style,
  testID,
}: WheelColumnProps) {
  const count = items.length;
  const target = clampRow(selected, count);
  const scrollRef = useRef<ScrollView>(null);
  // The row the wheel rests on or is heading to, and what it is doing (see turnWheel).
  const turn = useRef<WheelTurn>(wheelAt(target));
  const [shown, setShown] = useState(target);
  const countRef = useRef(count);
  countRef.current = count;
  const onSelectRef = useRef(onSelect);
  onSelectRef.current = onSelect;

  const scrollToRow = useCallback(
    (row: number, animated: boolean) => scrollRef.current?.scrollTo({ x: 0, y: row * rowHeight, animated }),
    [rowHeight],
  );

  // Rows told to the holder that it has not rendered back yet, oldest first (it renders them in order,
  // perhaps skipping some).
  const told = useRef<number[]>([]);

  /** Applies an input; the holder hears of a new row unless it set it itself. */
  const apply = useCallback(
    (input: WheelInput, tell = true) => {
      const before = turn.current.row;
      const next = turnWheel(turn.current, input, rowHeight, countRef.current);
      turn.current = next.turn;
      if (next.scrollTo !== null) scrollToRow(next.scrollTo, true);
      setShown(wheelShown(next.turn));
      if (tell && next.turn.row !== before) {
        told.current.push(next.turn.row);
        onSelectRef.current(next.turn.row);
      }
    },
    [rowHeight, scrollToRow],
  );

  const step = useCallback((rows: number) => apply({ kind: 'step', rows }), [apply]);
  const settle = useCallback((offset: number) => apply({ kind: 'end', offset }), [apply]);
  const grab = useCallback(() => apply({ kind: 'grab' }), [apply]);

  // The holder moved the choice, or the rows changed under it (linked columns): go there. A row the
  // wheel told it may come back late in a quick turn; that echo must not pull the wheel back from the
  // newer rows it has turned to since.
  useEffect(() => {
    const echo = told.current.indexOf(target);
    if (echo >= 0) {
      told.current.splice(0, echo + 1);
      return;
    }
    if (target === turn.current.row) return;
    told.current = [];
    apply({ kind: 'go', row: target }, false);
  }, [target, apply]);

  useEffect(() => {
    const node = (scrollRef.current as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
    return attachWheelDom(node, { rowHeight, step, settle, grab });
  }, [rowHeight, step, settle, grab]);

  const onLayout = () => {
    // A jump, not a turn; the scroll's end that follows must not snap elsewhere.
    turn.current = { ...turn.current, heading: true };
    scrollToRow(turn.current.row, false);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => apply({ kind: 'scroll', offset: e.nativeEvent.contentOffset.y });
  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.y);
  const onDragEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Only the learner drags: the scroll is theirs. With speed left the momentum's end settles it.
    grab();
    const v = e.nativeEvent.velocity?.y ?? 0;
    if (Math.abs(v) < 0.01) settle(e.nativeEvent.contentOffset.y);
  };
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') step(1);
    else if (e.nativeEvent.actionName === 'decrement') step(-1);
  };

  const pad = Math.max(0, (height - rowHeight) / 2);
  return (
    <View style={[{ height }, styles.box, style]}>
      <View pointerEvents="none" style={[styles.band, { top: pad, height: rowHeight }]} />
      <ScrollView
        ref={scrollRef}
        testID={testID}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: items[shown] ?? '' }}
        // Browsers read the aria values: a slider there must say where it stands in numbers as well.
        aria-valuemin={0}
        aria-valuemax={Math.max(0, count - 1)}
        aria-valuenow={shown}
        aria-valuetext={items[shown] ?? ''}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: target * rowHeight }}
        contentContainerStyle={{ paddingVertical: pad }}
        onLayout={onLayout}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onEnd}
        onScrollBeginDrag={grab}
        onScrollEndDrag={onDragEnd}
      >
        {items.map((label, i) => (
          <Pressable
            key={`${i}:${label}`}
            testID={`${testID}-row-${i}`}
            // A row is part of the wheel's picture, no control of its own: the column is the one control
            // screen readers and keys work, its value the row in the middle. A tap still brings a row there.
            accessibilityRole="none"
            // The column takes the keys: a year wheel is not two hundred tab stops.
            focusable={false}
            tabIndex={-1}
            accessibilityState={{ selected: i === shown }}
            onPress={() => apply({ kind: 'go', row: i })}
            style={[styles.row, { height: rowHeight }]}
          >
            <Text
              numberOfLines={1}
              style={[styles.text, { fontSize }, i === shown ? styles.chosen : null]}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: WheelPickerSizes.bandLine,
    borderBottomWidth: WheelPickerSizes.bandLine,
    borderColor: WheelPickerColors.band,
  },
  row: { justifyContent: 'center', alignItems: 'center' },
  text: { color: WheelPickerColors.row, fontFamily: AppFonts.body },
  chosen: { color: WheelPickerColors.rowChosen },
});
