import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';
import { SwipeActionRowScope, type SwipeActionRowControl } from '../../../widgets/swipe_action_row_scope';
import { PublicParameter } from '../util/public_parameter';

export interface HskSwipeRowProps {
  children: React.ReactNode;
  /** The pane revealed on the right by a leftward drag. */
  action: React.ReactNode;
  /** The pane's share of the row's width. */
  actionShare?: number;
  /** A tap on the row's content while the pane is open: the pane closes, then this runs. */
  onTapWhileOpen?: () => void;
  testID?: string;
}

/**
 * A row with one action on its right. Rows share one controller, so opening one shuts any other; the
 * views inside (the card's tap wrapper, the star) can shut their own row through the row scope.
 */
export function HskSwipeRow({ children, action, actionShare = 0.22, onTapWhileOpen, testID }: HskSwipeRowProps) {
  const ref = useRef<Swipeable>(null);
  // The swipeable learns the pane's width from where an empty marker view sits, and browsers report a
  // view's layout only when its size changes: the pane takes its share of the row from the first
  // layout on, and a row whose width changes gets a new swipeable that measures again.
  const measured = useRef<number | null>(null);
  const [generation, setGeneration] = useState(0);
  // While open, the swipeable takes a tap on the content only to close; a layer over the content passes
  // the tap on as well.
  const [open, setOpen] = useState(false);
  const close = useCallback(() => ref.current?.close(), []);
  const control = useMemo<SwipeActionRowControl>(() => ({ close }), [close]);
  // A row that leaves the list must not stay the open one.
  useEffect(() => () => PublicParameter.slidableController.closed(close), [close]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    if (measured.current !== null && measured.current !== width) setGeneration((g) => g + 1);
    measured.current = width;
  }, []);
  const renderRightActions = useCallback(
    () => <View style={[styles.pane, { width: `${actionShare * 100}%` }]}>{action}</View>,
    [action, actionShare],
  );

  return (
    <SwipeActionRowScope.Provider value={control}>
      <View onLayout={onLayout}>
        <Swipeable
          key={generation}
          ref={ref}
          testID={testID}
          friction={1}
          overshootRight={false}
          renderRightActions={renderRightActions}
          onSwipeableWillOpen={() => {
            setOpen(true);
            PublicParameter.slidableController.open(close);
          }}
          onSwipeableClose={() => {
            setOpen(false);
            PublicParameter.slidableController.closed(close);
          }}
        >
          {children}
        </Swipeable>
        {open && onTapWhileOpen ? (
          <Pressable
            testID={testID ? `${testID}:open-tap` : undefined}
            accessibilityRole="button"
            style={[styles.openTap, { right: `${actionShare * 100}%` }]}
            onPress={() => {
              close();
              onTapWhileOpen();
            }}
          />
        ) : null}
      </View>
    </SwipeActionRowScope.Provider>
  );
}

const styles = StyleSheet.create({
  pane: { flexDirection: 'row' },
  openTap: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
