// The scroll bar of a card's sentence area. iOS shows its own; Android gets a painted bar that fades in
// while the content scrolls and out 600 ms after the last scroll; other platforms show none. The bar only
// watches the scrolling, it never takes the touches.
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { RecorderColors as C, RecorderSizes as Z } from '../../../theme/theme';

export const SCROLLBAR_FADE_IN_MS = 300;
export const SCROLLBAR_HIDE_AFTER_MS = 600;

export interface MyScrollbarProps {
  children: React.ReactNode;
  /** The scrolling box (its maximum and minimum height). */
  style?: StyleProp<ViewStyle>;
  /** Which platform's look; the device's by default. */
  platform?: typeof Platform.OS;
  testID?: string;
}

export function MyScrollbar({ children, style, platform = Platform.OS, testID = 'my-scrollbar' }: MyScrollbarProps) {
  const painted = platform === 'android';
  const opacity = useRef(new Animated.Value(0)).current;
  const fadingIn = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [box, setBox] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);

  useEffect(
    () => () => {
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOffset(e.nativeEvent.contentOffset.y);
    if (!painted || content <= box) return;
    if (!fadingIn.current) {
      fadingIn.current = true;
      Animated.timing(opacity, { toValue: 1, duration: SCROLLBAR_FADE_IN_MS, easing: Easing.bezier(0.4, 0, 0.2, 1), useNativeDriver: false }).start();
    }
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      fadingIn.current = false;
      Animated.timing(opacity, { toValue: 0, duration: SCROLLBAR_FADE_IN_MS, useNativeDriver: false }).start();
    }, SCROLLBAR_HIDE_AFTER_MS);
  };

  const scrolls = content > box && box > 0;
  const thumb = scrolls ? Math.max(box * (box / content), Z.scrollbarWidth * 4) : 0;
  const top = scrolls ? (Math.min(Math.max(offset, 0), content - box) / (content - box)) * (box - thumb) : 0;
  return (
    <View style={style} testID={testID}>
      <ScrollView
        style={{ flexGrow: 0, flexShrink: 1 }}
        showsVerticalScrollIndicator={platform === 'ios'}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => setContent(h)}
        testID={`${testID}-list`}
      >
        {children}
      </ScrollView>
      {painted && scrolls ? (
        <Animated.View
          testID={`${testID}-bar`}
          pointerEvents="none"
          style={{
            position: 'absolute',
            right: 0,
            top,
            width: Z.scrollbarWidth,
            height: thumb,
            borderRadius: Z.scrollbarWidth / 2,
            backgroundColor: C.scrollbar,
            opacity,
          }}
        />
      ) : null}
    </View>
  );
}
