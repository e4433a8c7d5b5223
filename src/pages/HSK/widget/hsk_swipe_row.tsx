// The one swipe-to-reveal row of the app (HSK set cards, every favourites tab): a leftward drag or flick, by
// finger or mouse, slides the content aside and shows the action pane; the keyboard opens it by moving the
// focus into the pane.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { SwipeActionRowScope, type SwipeActionRowControl } from '../../../widgets/swipe_action_row_scope';
import { PublicParameter } from '../util/public_parameter';

/** A sideways move this far starts the row's drag; an upright one this far leaves it to the list's scroll. */
export const SWIPE_SLOP = 10;
/** How far the release speed (px/s) carries the row on: a brisk flick opens it even when short. */
export const SWIPE_TOSS = 0.05;

/** Where the content comes to rest after a drag: open when it was let go (and tossed) past half the pane. */
export function swipeRestOf(start: number, translationX: number, velocityX: number, paneWidth: number): number {
  if (paneWidth <= 0) return 0;
  const tossed = start + translationX + SWIPE_TOSS * velocityX;
  return tossed < -paneWidth / 2 ? -paneWidth : 0;
}

function clampOffset(x: number, paneWidth: number): number {
  return Math.min(0, Math.max(-paneWidth, x));
}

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
 * views inside (the card's tap wrapper, the star) can shut their own row through the row scope, and their
 * own drag recognisers run alongside the row's, so that however fast the finger moves the row takes the drag.
 */
export function HskSwipeRow({ children, action, actionShare = 0.22, onTapWhileOpen, testID }: HskSwipeRowProps) {
  const [rowWidth, setRowWidth] = useState(0);
  const paneWidth = rowWidth * actionShare;
  const paneRef = useRef(paneWidth);
  paneRef.current = paneWidth;
  // The content's offset: 0 shut, -paneWidth open; `rest` is where it settles.
  const x = useRef(new Animated.Value(0)).current;
  const rest = useRef(0);
  const [open, setOpen] = useState(false);
  const alive = useRef(true);

  const settle = useRef<(to: number, velocity?: number) => void>(() => undefined);
  const close = useCallback(() => settle.current(0), []);
  settle.current = (to: number, velocity = 0) => {
    rest.current = to;
    Animated.spring(x, {
      toValue: to,
      velocity,
      bounciness: 0,
      restSpeedThreshold: 1.7,
      restDisplacementThreshold: 0.4,
      useNativeDriver: false,
    }).start();
    if (!alive.current) return;
    setOpen(to !== 0);
    if (to !== 0) PublicParameter.slidableController.open(close);
    else PublicParameter.slidableController.closed(close);
  };
  const openPane = useCallback(() => {
    if (rest.current === 0 && paneRef.current > 0) settle.current(-paneRef.current);
  }, []);
  // A row that leaves the list must not stay the open one.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      x.stopAnimation();
      PublicParameter.slidableController.closed(close);
    };
  }, [close, x]);

  const pan = useMemo(() => {
    let start = 0;
    const g = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-SWIPE_SLOP, SWIPE_SLOP])
      .failOffsetY([-SWIPE_SLOP, SWIPE_SLOP])
      .onStart(() => {
        x.stopAnimation((v) => {
          start = v;
        });
      })
      .onUpdate((e) => x.setValue(clampOffset(start + e.translationX, paneRef.current)))
      .onEnd((e, success) => {
        // A drag the list's scroll took over goes back to where it rested.
        if (!success) settle.current(rest.current);
        else settle.current(swipeRestOf(start, e.translationX, e.velocityX, paneRef.current), e.velocityX);
      });
    if (testID) g.withTestId(`${testID}:pan`);
    return g;
  }, [testID, x]);
  const control = useMemo<SwipeActionRowControl>(() => ({ close, gesture: pan }), [close, pan]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    setRowWidth(width);
    // An open row keeps its whole pane in view at the new width.
    if (rest.current !== 0) {
      rest.current = -width * actionShare;
      x.setValue(rest.current);
    }
  }, [actionShare, x]);

  // The keyboard reaches the action through the pane: focus inside it opens the row, focus leaving shuts it.
  const focused = useRef(false);
  const onPaneFocus = useCallback(() => {
    focused.current = true;
    openPane();
  }, [openPane]);
  const onPaneBlur = useCallback(() => {
    focused.current = false;
    setTimeout(() => {
      if (!focused.current && alive.current) close();
    }, 0);
  }, [close]);

  // The pane stays unseen under a shut row, whose content may not cover it all.
  const paneOpacity = x.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <SwipeActionRowScope.Provider value={control}>
      <GestureDetector gesture={pan} touchAction="pan-y">
        <View testID={testID} onLayout={onLayout} style={styles.row}>
          {/* While open, the content takes a tap only to shut the row (through the layer over it). It comes
              first for the keyboard, and stands over the pane. */}
          <Animated.View pointerEvents={open ? 'box-only' : 'auto'} style={[styles.content, { transform: [{ translateX: x }] }]}>
            {children}
          </Animated.View>
          <Animated.View style={[styles.pane, { width: paneWidth, opacity: paneOpacity }]} onFocus={onPaneFocus} onBlur={onPaneBlur}>
            {action}
          </Animated.View>
          {open ? (
            <Pressable
              testID={testID ? `${testID}:open-tap` : undefined}
              accessible={false}
              focusable={false}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              style={[styles.openTap, { right: paneWidth }]}
              onPress={() => {
                close();
                onTapWhileOpen?.();
              }}
            />
          ) : null}
        </View>
      </GestureDetector>
    </SwipeActionRowScope.Provider>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  content: { zIndex: 1 },
  pane: { position: 'absolute', right: 0, top: 0, bottom: 0, flexDirection: 'row' },
  openTap: { position: 'absolute', left: 0, top: 0, bottom: 0, zIndex: 2 },
});
