// Full-height pages one above the other, moved only by the app (no finger moves them): a slide with an
// ease in and out to the page asked for. Only the page shown, and the one slid to, are built.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type EasingFunction } from 'react-native';
import type { PagingController } from '../../../../widgets/paging_list/paging_controller';

export interface RolePlayPagerProps {
  controller: PagingController;
  count: number;
  renderPage: (index: number) => React.ReactNode;
  /** Once per page arrived at (after a slide's end, or a jump). */
  onPageChanged: (index: number) => void;
  /** The slide's curve; ease in and out by default. */
  easing?: EasingFunction;
  testID?: string;
}

const EASE_IN_OUT = Easing.inOut(Easing.ease);

export function RolePlayPager({ controller, count, renderPage, onPageChanged, easing = EASE_IN_OUT, testID }: RolePlayPagerProps) {
  const [height, setHeight] = useState(0);
  const [built, setBuilt] = useState<readonly number[]>(() => [controller.page]);
  const offset = useRef(new Animated.Value(0)).current;
  const latest = useRef({ height, onPageChanged, easing });
  latest.current = { height, onPageChanged, easing };

  useEffect(() => {
    offset.setValue(-controller.page * height);
  }, [height, offset, controller]);

  useEffect(
    () =>
      controller.attach({
        jump(index) {
          offset.setValue(-index * latest.current.height);
          setBuilt([index]);
          controller.settle(index);
          latest.current.onPageChanged(index);
        },
        animate(index, durationMs) {
          const from = controller.page;
          setBuilt(from === index ? [index] : [from, index]);
          Animated.timing(offset, {
            toValue: -index * latest.current.height,
            duration: durationMs,
            easing: latest.current.easing,
            useNativeDriver: false,
          }).start(({ finished }) => {
            if (!finished) return;
            // The pager may have changed height during the slide: the page lands where it now stands.
            offset.setValue(-index * latest.current.height);
            setBuilt([index]);
            controller.settle(index);
            latest.current.onPageChanged(index);
          });
        },
      }),
    [controller, offset],
  );

  return (
    <View style={styles.box} onLayout={(e) => setHeight(e.nativeEvent.layout.height)} testID={testID}>
      {height > 0 ? (
        <Animated.View style={{ height: height * Math.max(count, 1), transform: [{ translateY: offset }] }}>
          {built
            .filter((i) => i >= 0 && i < count)
            .map((i) => (
              <View key={i} style={[styles.page, { top: i * height, height }]} testID={testID ? `${testID}-page-${i}` : undefined}>
                {renderPage(i)}
              </View>
            ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // On the web a box that only hides its overflow can still be scrolled (a click or focus brings a button
  // "into view"), which would shift every page under the one above; a clipped box cannot be.
  box: { flex: 1, overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden' },
  page: { position: 'absolute', left: 0, right: 0 },
});
