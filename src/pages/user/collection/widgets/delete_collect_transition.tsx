// Every favourite row's swipe-to-delete: a leftward drag reveals the delete action; a tap on it fades the
// row out, folds it to nothing and then hands the removal to the row. A refused removal plays the row back.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useS } from '../../../../generated/use_s';
import { LogUtil } from '../../../../http/LogUtil';
import { FavouriteColors, FavouriteSizes } from '../../user_theme';
import { ClickScaleTransitionWidget } from '../../../../widgets/click_scale_transition_widget';
import { Curves } from '../../../../widgets/motion/curves';
import { HskSwipeRow } from '../../../HSK/widget/hsk_swipe_row';
import { DeleteIcon } from './collection_art';

export const FADE_MS = 100;
export const COLLAPSE_MS = 300;

export interface DeleteInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface DeleteCollectTransitionProps {
  children: React.ReactNode;
  /**
   * Called once the fade and the fold have played: the row removes its favourite here. A result (or
   * resolved value) of false, or a failure, means the favourite stays: the row comes back at full size.
   */
  onDelete: () => unknown;
  /** Space around the swipeable row, inside the animated area. */
  padding?: DeleteInsets;
  testID?: string;
}

type Phase = 'idle' | 'fading' | 'collapsing' | 'collapsed';

export function DeleteCollectTransition({ children, onDelete, padding, testID }: DeleteCollectTransitionProps) {
  const s = useS();
  const fade = useRef(new Animated.Value(0)).current;
  const collapse = useRef(new Animated.Value(0)).current;
  const phase = useRef<Phase>('idle');
  const [folding, setFolding] = useState(false);
  const [height, setHeight] = useState(0);
  const alive = useRef(true);
  const onDeleteRef = useRef(onDelete);
  onDeleteRef.current = onDelete;
  useEffect(
    () => () => {
      alive.current = false;
      fade.stopAnimation();
      collapse.stopAnimation();
    },
    [fade, collapse],
  );

  const playBack = useCallback(() => {
    if (!alive.current) return;
    fade.setValue(0);
    collapse.setValue(0);
    phase.current = 'idle';
    setFolding(false);
  }, [fade, collapse]);

  const run = (value: Animated.Value, duration: number) =>
    new Promise<boolean>((resolve) =>
      Animated.timing(value, { toValue: 1, duration, easing: Curves.ease, useNativeDriver: false }).start(({ finished }) => resolve(finished)),
    );

  const start = useCallback(async () => {
    if (phase.current !== 'idle') return;
    phase.current = 'fading';
    if (!(await run(fade, FADE_MS)) || !alive.current) return;
    phase.current = 'collapsing';
    setFolding(true);
    if (!(await run(collapse, COLLAPSE_MS)) || !alive.current) return;
    phase.current = 'collapsed';
    let kept = false;
    try {
      kept = (await onDeleteRef.current()) === false;
    } catch (e) {
      LogUtil.e('DeleteCollectTransition', `removal failed: ${String(e)}`);
      kept = true;
    }
    if (kept) playBack();
  }, [fade, collapse, playBack]);

  // The fold needs the row's own height; it is read while the row stands.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    if (phase.current === 'idle') setHeight(e.nativeEvent.layout.height);
  }, []);

  const action = (
    <View style={styles.actionBox}>
      <ClickScaleTransitionWidget
        testID={testID ? `${testID}:delete` : undefined}
        accessibilityLabel={s.delete_favourite}
        onTap={start}
        maskRadius={FavouriteSizes.deleteRadius}
        style={styles.actionTap}
      >
        <View style={styles.action}>
          <DeleteIcon />
        </View>
      </ClickScaleTransitionWidget>
    </View>
  );

  const opacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const folded = folding ? { height: collapse.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), overflow: 'hidden' as const } : null;
  return (
    <Animated.View testID={testID} style={[{ opacity }, folded, styles.fold]}>
      <View
        onLayout={onLayout}
        style={{
          paddingLeft: padding?.left ?? 0,
          paddingRight: padding?.right ?? 0,
          paddingTop: padding?.top ?? 0,
          paddingBottom: padding?.bottom ?? 0,
          flexShrink: 0,
        }}
      >
        <HskSwipeRow testID={testID ? `${testID}:swipe` : undefined} action={action} actionShare={FavouriteSizes.deleteShare}>
          {children}
        </HskSwipeRow>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // A folding row shrinks toward its middle.
  fold: { justifyContent: 'center' },
  actionBox: { flex: 1, paddingLeft: FavouriteSizes.deleteMargin },
  actionTap: { flex: 1 },
  action: {
    flex: 1,
    borderRadius: FavouriteSizes.deleteRadius,
    backgroundColor: FavouriteColors.highlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
