// Full-height pages one above the other, moved only by the app (no finger moves them): a slide with an
// ease in and out to the page asked for. Only the page shown, and the one slid to, are built.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { PagingController } from '../../../../widgets/paging_list/paging_controller';

export interface RolePlayPagerProps {
  controller: PagingController;
  count: number;
  renderPage: (index: number) => React.ReactNode;
  /** Once per page arrived at (after a slide's end, or a jump). */
  onPageChanged: (index: number) => void;
  testID?: string;
}

export function RolePlayPager({ controller, count, renderPage, onPageChanged, testID }: RolePlayPagerProps) {
  const [height, setHeight] = useState(0);
  const [built, setBuilt] = useState<readonly number[]>(() => [controller.page]);
  const offset = useRef(new Animated.Value(0)).current;
  const latest = useRef({ height, onPageChanged });
  latest.current = { height, onPageChanged };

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
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: false,
          }).start(({ finished }) => {
            if (!finished) return;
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
  box: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', left: 0, right: 0 },
});
