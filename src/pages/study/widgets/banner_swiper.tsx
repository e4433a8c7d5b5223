// The study tab's banner swiper: pages side by side on a loop, turned by itself every few seconds and by
// a sideways swipe, by touch and by mouse alike. One Animated value holds the position in pages; each
// page sits at its place on the loop relative to it, so no page is ever re-laid-out while it moves.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { AppColors } from '../../../theme/theme';
import { StudyColors } from '../study_theme';
import { Curves } from '../../../widgets/motion/curves';
import { DRAG_START, PAGE_TURN_MS, settleTarget, sideDragGesture } from '../../../widgets/paging_list/pager_drag';
import { SwiperRectPagination } from '../../../widgets/swiper_rect_pagination';

export { settleTarget };
export const AUTOPLAY_MS = 3000;
export const TURN_MS = PAGE_TURN_MS;

/** The page shown at a position (in pages) of a loop of `count` pages. */
export function currentPageOf(position: number, count: number): number {
  if (count <= 0 || !Number.isFinite(position)) return 0;
  const i = Math.round(position) % count;
  return i < 0 ? i + count : i;
}

export interface BannerSwiperProps {
  count: number;
  /** The page at a loop index. */
  renderPage: (index: number) => React.ReactNode;
  onTapPage?: (index: number) => void;
  /** The placeholder: no current mark, nothing reacts. */
  loading?: boolean;
  testID?: string;
}

export function BannerSwiper({ count, renderPage, onTapPage, loading = false, testID = 'study-banner-swiper' }: BannerSwiperProps) {
  const [width, setWidth] = useState(0);
  const position = useRef(new Animated.Value(0)).current;
  const posNow = useRef(0);
  const [current, setCurrent] = useState(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dragging = useRef(false);
  const dragStart = useRef(0);
  const live = useRef(true);
  const turns = count > 1 && !loading;

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      posNow.current = value;
      setCurrent(currentPageOf(value, count));
    });
    return () => position.removeListener(id);
  }, [position, count]);

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const animateTo = useCallback(
    (target: number, then?: () => void) => {
      running.current?.stop();
      const anim = Animated.timing(position, { toValue: target, duration: TURN_MS, easing: Curves.ease, useNativeDriver: false });
      running.current = anim;
      anim.start(({ finished }) => {
        if (running.current === anim) running.current = null;
        if (!finished || !live.current) return;
        // Back into 0..count so the value never grows without bound; the loop looks the same.
        if (count > 0 && (target >= count || target < 0)) position.setValue(currentPageOf(target, count));
        then?.();
      });
    },
    [position, count],
  );

  const schedule = useCallback(() => {
    stopTimer();
    if (!turns || !live.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (dragging.current) return;
      animateTo(Math.round(posNow.current) + 1, schedule);
    }, AUTOPLAY_MS);
  }, [turns, animateTo]);

  useEffect(() => {
    live.current = true;
    schedule();
    return () => {
      live.current = false;
      stopTimer();
      running.current?.stop();
    };
  }, [schedule]);

  // A new set of banners (the real index after the placeholder) starts at the first page.
  useEffect(() => {
    running.current?.stop();
    position.setValue(0);
    posNow.current = 0;
    setCurrent(0);
  }, [count, position]);

  const latest = useRef({ width, turns, onTapPage, loading, count });
  latest.current = { width, turns, onTapPage, loading, count };

  const gesture = useMemo(() => {
    const pan = sideDragGesture(
      {
        width: () => latest.current.width,
        onStart: () => {
          if (!latest.current.turns) return false;
          dragging.current = true;
          stopTimer();
          running.current?.stop();
          dragStart.current = posNow.current;
          return true;
        },
        onMove: (pages) => position.setValue(dragStart.current + pages),
        onRelease: (_pages, velocity) => {
          dragging.current = false;
          animateTo(settleTarget(dragStart.current, posNow.current, velocity), schedule);
        },
      },
      { pointers: 'any', testID: `${testID}:pan` },
    );
    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDistance(DRAG_START)
      .onEnd((_e, success) => {
        const l = latest.current;
        if (!success || l.loading || l.count === 0) return;
        l.onTapPage?.(currentPageOf(posNow.current, l.count));
      })
      .withTestId(`${testID}:tap`);
    return Gesture.Race(pan, tap);
  }, [position, animateTo, schedule, testID]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  const pages = [];
  for (let i = 0; i < count; i++) {
    // ((i - position + 1) mod count) - 1 page widths: the loop's place of page i.
    const x =
      count <= 1
        ? 0
        : Animated.multiply(Animated.add(Animated.modulo(Animated.add(Animated.multiply(position, -1), i + 1), count), -1), width);
    pages.push(
      <Animated.View key={i} testID={`study-banner-${i}`} style={[styles.page, { transform: [{ translateX: x }] }]}>
        {renderPage(i)}
      </Animated.View>,
    );
  }
  const marks = new SwiperRectPagination({
    activeColor: loading ? AppColors.transparent : StudyColors.bannerMark,
    color: StudyColors.bannerMarkOther,
    activeSize: { width: 6, height: 3 },
    size: { width: 6, height: 3 },
    space: 1.5,
    key: `${testID}-marks`,
  });
  return (
    <GestureDetector gesture={gesture} touchAction="pan-y">
      <View
        style={styles.box}
        onLayout={onLayout}
        testID={testID}
        accessibilityRole="adjustable"
        accessibilityValue={{ min: 0, max: Math.max(0, count - 1), now: current }}
        aria-valuenow={current}
      >
        {pages}
        {/* Takes the pointer above the pictures: a mouse drag on a browser's picture would start dragging the picture itself. */}
        <View style={styles.page} testID={`${testID}-surface`} />
        {count > 0 ? <View style={styles.marks} pointerEvents="none">{marks.build({ itemCount: count, activeIndex: current })}</View> : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  marks: { position: 'absolute', right: 12, bottom: 8 },
});
