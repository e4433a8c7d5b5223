import React, { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, ImageSourcePropType, PanResponder, StyleSheet, View } from 'react-native';
import { markStartSettled, useStartSettled } from '../../utility/start_settled';

const SETTLE_MS = 250;
/** A swipe past this share of the width, or this fast, turns the page. */
const TURN_SHARE = 0.25;
const TURN_SPEED = 0.4;

export function wrapIndex(i: number, n: number): number {
  return ((i % n) + n) % n;
}

/** Where page i lies from the current one, in page widths: the previous page at -1, the next at 1. */
export function slotOf(i: number, current: number, n: number): number {
  const d = wrapIndex(i - current, n);
  return d === n - 1 && n > 2 ? -1 : d;
}

/** Which way a finished swipe turns: 1 to the next page, -1 to the previous, 0 back to the same. */
export function turnOf(dx: number, vx: number, width: number): -1 | 0 | 1 {
  if (dx <= -width * TURN_SHARE || vx <= -TURN_SPEED) return 1;
  if (dx >= width * TURN_SHARE || vx >= TURN_SPEED) return -1;
  return 0;
}

export interface GuideSwiperProps {
  pictures: readonly ImageSourcePropType[];
  width: number;
  height: number;
  /** The picture shown first. */
  initialIndex?: number;
  /** Each picture turned to. */
  onIndex?: (index: number) => void;
  /** The first picture shown has loaded (or failed to). */
  onFirstPicture?: () => void;
}

/** Full-size pictures swiped sideways, wrapping from the last to the first; no auto-advance, no indicator. */
export function GuideSwiper({ pictures, width, height, initialIndex = 0, onIndex, onFirstPicture }: GuideSwiperProps) {
  const n = pictures.length;
  const [index, setIndex] = useState(() => wrapIndex(initialIndex, Math.max(n, 1)));
  const first = useRef(index);
  const told = useRef({ onIndex, onFirstPicture });
  told.current = { onIndex, onFirstPicture };
  const dx = useRef(new Animated.Value(0)).current;
  const settling = useRef(false);
  // The pictures off screen are fetched after the page's own first content, which they would slow down.
  const settled = useStartSettled();

  // The new page is laid out at 0 before the offset goes back, so nothing flashes.
  useLayoutEffect(() => {
    dx.setValue(0);
    told.current.onIndex?.(index);
  }, [index, dx]);
  const firstLoaded = useMemo(() => {
    let once = false;
    return () => {
      if (once) return;
      once = true;
      told.current.onFirstPicture?.();
    };
  }, []);

  const responder = useMemo(() => {
    const settle = (moved: number, speed: number) => {
      const turn = n > 1 ? turnOf(moved, speed, width) : 0;
      settling.current = true;
      Animated.timing(dx, { toValue: -turn * width, duration: SETTLE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(() => {
        settling.current = false;
        if (turn !== 0) setIndex((i) => wrapIndex(i + turn, n));
      });
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => !settling.current && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      // A learner who swipes is past the start: the neighbours are wanted now.
      onPanResponderGrant: () => markStartSettled(),
      onPanResponderMove: (_e, g) => dx.setValue(Math.max(-width, Math.min(width, g.dx))),
      onPanResponderRelease: (_e, g) => settle(g.dx, g.vx),
      onPanResponderTerminate: () => settle(0, 0),
    });
  }, [dx, n, width]);

  return (
    <View style={[styles.frame, { width, height }]} {...responder.panHandlers} testID="guide-swiper" collapsable={false}>
      {pictures.map((source, i) => {
        const slot = slotOf(i, index, n);
        return (
          <Animated.View
            key={i}
            testID={slot === 0 ? `guide-picture-${i + 1}` : undefined}
            style={[styles.page, { width, height, left: slot * width, transform: [{ translateX: dx }] }]}
          >
            {slot === 0 || settled ? (
              <Image
                source={source}
                resizeMode="cover"
                style={{ width, height }}
                accessibilityIgnoresInvertColors
                onLoad={i === first.current ? firstLoaded : undefined}
                onError={i === first.current ? firstLoaded : undefined}
              />
            ) : null}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0 },
});
