// Our horizontal pager: one page per box width, swiped a page at a time, never past its first or last
// page. It opens at its controller's page, jumps or slides there, on phones and in the browser. Pages
// keep their place (and state) when pages are added or taken away at the end.
// In the browser the mouse drags it as a finger does, and the arrow keys may turn it. Pages not on show
// stay built but out of reach of the keyboard and of screen readers.
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Keyboard,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { PagingController } from './paging_controller';
import { usePagerDrag } from './pager_drag';
import { setPageInert } from './pager_dom';
import { useDragActive } from '../drag_drop/drag_activity';
import { DialogStore } from '../orvo_dialog/dialog_store';

export { PagingController };

export interface PagingListProps {
  controller: PagingController;
  pages: readonly React.ReactNode[];
  /** Called once per change of the page shown: after a swipe has settled, a jump, or a slide's end. */
  onPageChanged?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  /** The left and right arrow keys turn the pages while its page is in front and no dialog covers it. */
  arrowKeys?: boolean;
  /** Names the view, and the mouse's drag recogniser as `${testID}:drag`. */
  testID?: string;
}

/** A scroll offset this close to a page's start counts as resting on that page. */
const SETTLED_PX = 1;

function clampPage(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}

export function PagingList({ controller, pages, onPageChanged, style, arrowKeys = false, testID }: PagingListProps) {
  const window = useWindowDimensions();
  // A chip carried across a page must not swipe the pager along with it.
  const dragging = useDragActive();
  const [width, setWidth] = useState(window.width);
  // Pages are as tall as the box: the browser's list cells do not stretch by themselves.
  const [height, setHeight] = useState<number | null>(null);
  const listRef = useRef<FlatList<number>>(null);
  const count = pages.length;
  const current = useRef(clampPage(controller.page, count));
  // The page on show as drawn: the others are hidden from the keyboard and screen readers.
  const [shown, setShown] = useState(current.current);
  const laidOut = useRef(false);
  const latest = useRef({ onPageChanged, count, width });
  latest.current = { onPageChanged, count, width };
  const navigation = useContext(NavigationContext);
  const keys = useRef({ arrowKeys, navigation });
  keys.current = { arrowKeys, navigation };

  const report = useCallback(
    (index: number) => {
      const i = clampPage(index, latest.current.count);
      controller.settle(i);
      setShown(i);
      if (i === current.current) return;
      current.current = i;
      latest.current.onPageChanged?.(i);
    },
    [controller],
  );

  const scrollTo = useCallback((index: number) => {
    const w = latest.current.width;
    listRef.current?.scrollToOffset({ offset: index * w, animated: false });
  }, []);

  const drag = usePagerDrag({
    count,
    width,
    page: () => current.current,
    show: (index) => {
      const i = clampPage(index, latest.current.count);
      scrollTo(i);
      report(i);
    },
    arrowKeys: () => {
      const k = keys.current;
      if (!k.arrowKeys || DialogStore.top() !== undefined) return false;
      try {
        return k.navigation == null || k.navigation.isFocused();
      } catch {
        return false;
      }
    },
    testID: testID ? `${testID}:drag` : undefined,
  });
  // Kept for the view's life, unlike the object holding them.
  const { cancelTurn, animateTo } = drag;

  // A new controller (a page that opens the set elsewhere) brings its own starting page.
  useEffect(() => {
    current.current = clampPage(controller.page, latest.current.count);
    controller.settle(current.current);
    setShown(current.current);
    if (laidOut.current) scrollTo(current.current);
    return controller.attach({
      jump: (index) => {
        cancelTurn();
        const i = clampPage(index, latest.current.count);
        scrollTo(i);
        report(i);
      },
      animate: (index, durationMs) => animateTo(clampPage(index, latest.current.count), durationMs),
    });
  }, [controller, report, scrollTo, cancelTurn, animateTo]);

  // Fewer pages than the one shown: rest on the last one.
  useEffect(() => {
    if (count > 0 && current.current > count - 1) {
      cancelTurn();
      scrollTo(count - 1);
      report(count - 1);
    }
  }, [count, report, scrollTo, cancelTurn]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    const h = e.nativeEvent.layout.height;
    if (h > 0 && h !== height) setHeight(h);
    if (!(w > 0)) return;
    const first = !laidOut.current;
    laidOut.current = true;
    latest.current.width = w;
    if (w !== width) setWidth(w);
    // The browser's list starts at 0 whatever it was told; a new width moves every page start.
    if (first || w !== width) requestAnimationFrame(() => scrollTo(current.current));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const w = latest.current.width;
    if (!(w > 0)) return;
    const x = e.nativeEvent.contentOffset.x;
    const nearest = Math.round(x / w);
    if (Math.abs(x - nearest * w) < SETTLED_PX) report(nearest);
  };

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const w = latest.current.width;
    if (w > 0) report(Math.round(e.nativeEvent.contentOffset.x / w));
  };

  const renderItem = ({ index }: ListRenderItemInfo<number>) => (
    <PagerPage
      hidden={index !== shown}
      style={[styles.page, { width, transform: [{ translateX: drag.shift }] }, height !== null && { height }]}
      testID={testID ? `${testID}_page_${index}` : undefined}
    >
      {pages[index]}
    </PagerPage>
  );

  const data = React.useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  const extraData = React.useMemo(() => ({ pages, width, height, shown }), [pages, width, height, shown]);
  const initial = clampPage(controller.page, count);

  return (
    // Fingers scroll the list itself; the recogniser takes the mouse only and leaves text selectable.
    <GestureDetector gesture={drag.gesture} touchAction="auto" userSelect="auto">
      <View ref={drag.ref} style={[styles.box, style]} onLayout={onLayout} testID={testID}>
        <FlatList
          // No key from the count: pages added or taken away at the end must not remount the others.
          ref={listRef}
          data={data}
          extraData={extraData}
          renderItem={renderItem}
          keyExtractor={(i) => String(i)}
          horizontal
          pagingEnabled
          scrollEnabled={!dragging}
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={() => {
            Keyboard.dismiss();
            // A finger taking the list mid-slide carries on from the page it was sliding to.
            drag.finishTurn();
          }}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          initialScrollIndex={initial > 0 ? initial : undefined}
          initialNumToRender={Math.max(1, count)}
          windowSize={Math.max(21, count * 2 + 1)}
          removeClippedSubviews={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={onMomentumScrollEnd}
          style={styles.list}
          testID={testID ? `${testID}_list` : undefined}
        />
      </View>
    </GestureDetector>
  );
}

/** One page; when not on show, kept as it is but skipped by the keyboard and screen readers. */
function PagerPage({ hidden, style, testID, children }: { hidden: boolean; style: StyleProp<ViewStyle>; testID?: string; children: React.ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => setPageInert(ref.current, hidden), [hidden]);
  return (
    <Animated.View
      ref={ref}
      style={style}
      testID={testID}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
  page: { height: '100%' },
});
