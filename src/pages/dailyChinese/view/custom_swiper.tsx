// The Daily Chinese card deck (stack layout only): the front card, the next one 10 right and 10 higher
// behind it, the previous one waiting outside the box to the left. Horizontal drags move the deck; vertical
// ones reach the page's list. Moves take 300 ms on the ease curve, one at a time. Fingers come through the
// responder system; the browser's mouse, which that system does not move the deck for, through the pagers' pan.
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { LogUtil } from '../../../http/LogUtil';
import { Curves } from '../../../widgets/motion/curves';
import { attachPagerDom, type PagerDom } from '../../../widgets/paging_list/pager_dom';
import { sideDragGesture } from '../../../widgets/paging_list/pager_drag';
import { SwiperController, SwiperControllerEvent } from './custom_swiper_plugin';
import { REST, SLOT_COUNT, SWIPE_MS, dragValue, releaseDecision, slotItems, slotValue, slotValues } from './custom_swiper_layout';

const TAG = 'Swiper';

export interface SwiperProps {
  itemCount: number;
  /** The front card when the deck is made; a later value does not move it. */
  index?: number | null;
  itemWidth: number;
  itemHeight: number;
  itemBuilder: (index: number) => React.ReactNode;
  onIndexChanged?: (index: number) => void;
  firstPageListener?: () => void;
  lastPageListener?: () => void;
  /** Hands the deck's controller out (tests). */
  controllerRef?: (controller: SwiperController) => void;
  testID?: string;
}

interface TouchHistory {
  numberActiveTouches: number;
  indexOfSingleActiveTouch: number;
  touchBank: ({ touchActive: boolean; startPageX: number } | undefined)[];
}

/**
 * Where the finger went down: the pan is granted only after a few pixels of movement, and the deck
 * measures from the touch itself so the card does not lag the finger by them.
 */
function downX(e: GestureResponderEvent): number | undefined {
  const h = (e as { touchHistory?: TouchHistory }).touchHistory;
  const touch = h?.numberActiveTouches === 1 ? h.touchBank[h.indexOfSingleActiveTouch] : undefined;
  return touch?.touchActive ? touch.startPageX : undefined;
}

export function Swiper(props: SwiperProps) {
  const { itemCount, itemWidth, itemHeight, itemBuilder } = props;
  const [currentIndex, setCurrentIndex] = useState(() => Math.min(Math.max(props.index ?? 0, 0), Math.max(itemCount - 1, 0)));
  const [boxWidth, setBoxWidth] = useState(0);
  const deck = useRef(new Animated.Value(REST)).current;
  const value = useRef(REST);
  const moving = useRef(false);
  const drag = useRef({ startValue: REST, startX: 0 });
  // Who holds the drag: a finger and the mouse never move the deck at once.
  const holder = useRef<'finger' | 'mouse' | null>(null);
  const lastMove = useRef({ dx: 0, at: 0, vx: 0 });
  const live = useRef({ currentIndex, boxWidth, props });
  live.current = { currentIndex, boxWidth, props };
  const controller = useMemo(() => new SwiperController(), []);
  // In the browser a mouse drag over a card picture must not start the browser's own picture drag.
  const boxRef = useRef<View>(null);
  const dom = useRef<PagerDom | null>(null);
  useEffect(() => {
    dom.current = attachPagerDom(boxRef.current);
    return () => dom.current?.detach();
  }, []);

  useEffect(() => {
    const id = deck.addListener(({ value: v }) => (value.current = v));
    return () => deck.removeListener(id);
  }, [deck]);

  // A finished move shows the new front card at rest in the same frame.
  useLayoutEffect(() => {
    deck.setValue(REST);
    value.current = REST;
  }, [currentIndex, deck]);

  const move = useMemo(
    () => (target: number, nextIndex?: number) => {
      if (moving.current) return;
      moving.current = true;
      Animated.timing(deck, { toValue: target, duration: SWIPE_MS, easing: Curves.ease, useNativeDriver: false }).start(() => {
        const count = live.current.props.itemCount;
        try {
          if (nextIndex !== undefined) live.current.props.onIndexChanged?.(count === 0 ? 0 : nextIndex % count);
        } catch (e) {
          LogUtil.e(TAG, `index listener failed: ${String(e)}`);
        }
        if (nextIndex !== undefined) setCurrentIndex(nextIndex);
        moving.current = false;
      });
    },
    [deck],
  );

  useEffect(() => {
    const hear = () => {
      const { currentIndex: i, props: p } = live.current;
      if (controller.event === SwiperControllerEvent.previous && i > 0) move(0, i - 1);
      if (controller.event === SwiperControllerEvent.next && i < p.itemCount - 1) move(1, i + 1);
    };
    controller.addListener(hear);
    props.controllerRef?.(controller);
    return () => controller.removeListener(hear);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the controller is handed out once
  }, [controller, move]);

  useEffect(() => () => controller.dispose(), [controller]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => free('finger') && Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
        onMoveShouldSetPanResponderCapture: (_e, g) => free('finger') && Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (e, g) => {
          if (!free('finger')) return;
          holder.current = 'finger';
          drag.current = { startValue: value.current, startX: downX(e) ?? g.x0 };
        },
        onPanResponderMove: (_e, g) => {
          if (holder.current === 'finger') follow(g.moveX - drag.current.startX);
        },
        onPanResponderRelease: (_e, g) => release('finger', g.vx * 1000),
        onPanResponderTerminate: () => release('finger', 0),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- follow and release read refs, deck and move
    [deck, move],
  );

  const mouse = useMemo(
    () =>
      sideDragGesture(
        {
          width: () => live.current.boxWidth,
          onStart: () => {
            if (!free('mouse')) return false;
            holder.current = 'mouse';
            drag.current = { startValue: value.current, startX: 0 };
            lastMove.current = { dx: 0, at: Date.now(), vx: 0 };
            dom.current?.dragMoved();
            return true;
          },
          onMove: (pages) => {
            if (holder.current !== 'mouse') return;
            const dx = -pages * live.current.boxWidth;
            const at = Date.now();
            const last = lastMove.current;
            if (at > last.at) lastMove.current = { dx, at, vx: ((dx - last.dx) * 1000) / (at - last.at) };
            else lastMove.current = { ...last, dx };
            follow(dx);
            dom.current?.dragMoved();
          },
          // The speed of the last move, as a finger's: the browser's own speed falls to 0 when the mouse
          // rests a moment before it lets go, and a fling would then spring back.
          onRelease: (_pages, velocity) => {
            const v = lastMove.current.vx;
            release('mouse', v !== 0 ? v : -velocity * live.current.boxWidth);
          },
        },
        { pointers: 'mouse', enabled: Platform.OS === 'web', testID: `${props.testID ?? 'daily-swiper'}:mouse` },
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- follow and release read refs, deck and move
    [deck, move, props.testID],
  );

  function free(who: 'finger' | 'mouse'): boolean {
    return !moving.current && (holder.current === null || holder.current === who);
  }

  function follow(dx: number): void {
    if (moving.current) return;
    const { currentIndex: i, boxWidth: w, props: p } = live.current;
    const v = dragValue(drag.current.startValue, dx, w, i, p.itemCount);
    deck.setValue(v);
    value.current = v;
  }

  function release(who: 'finger' | 'mouse', vx: number): void {
    // The click that ends a mouse drag presses nothing on the card.
    dom.current?.dragEnded();
    if (holder.current !== who) return;
    holder.current = null;
    if (moving.current) return;
    const { currentIndex: i, props: p } = live.current;
    const decision = releaseDecision(value.current, vx, i, p.itemCount);
    switch (decision.kind) {
      // The end cards stay pinned at rest, so the listener is all: no move that would drop the next fling.
      case 'first':
        if (value.current !== REST) move(REST);
        p.firstPageListener?.();
        return;
      case 'last':
        if (value.current !== REST) move(REST);
        p.lastPageListener?.();
        return;
      case 'previous':
        move(0, i - 1);
        return;
      case 'next':
        move(1, i + 1);
        return;
      default:
        move(REST);
    }
  }

  const onLayout = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);
  const values = slotValues(boxWidth);
  const items = slotItems(currentIndex, itemCount);
  const range = (list: readonly number[], i: number) =>
    deck.interpolate({ inputRange: [0, REST, 1], outputRange: [slotValue(list, i, 0), list[i], slotValue(list, i, 1)] });

  return (
    <GestureDetector gesture={mouse} touchAction="pan-y">
      <View ref={boxRef} style={styles.box} onLayout={onLayout} testID={props.testID ?? 'daily-swiper'} {...responder.panHandlers}>
        {boxWidth > 0 && itemCount > 0
          ? Array.from({ length: SLOT_COUNT }, (_v, i) => (
              <Animated.View
                key={i + currentIndex}
                pointerEvents={i === 3 ? 'auto' : 'none'}
                testID={i === 3 ? `daily-card-front-${items[i]}` : undefined}
                style={[
                  styles.slot,
                  {
                    width: itemWidth,
                    height: itemHeight,
                    marginLeft: -itemWidth / 2,
                    marginTop: -itemHeight / 2,
                    opacity: range(values.opacity, i),
                    transform: [{ translateX: range(values.x, i) }, { translateY: values.y[i] }],
                  },
                ]}
              >
                {itemBuilder(items[i])}
              </Animated.View>
            ))
          : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', alignSelf: 'stretch' },
  slot: { position: 'absolute', left: '50%', top: '50%' },
});
