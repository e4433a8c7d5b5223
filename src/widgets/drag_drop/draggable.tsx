// A chip the finger (or the mouse) can lift and carry to a drop zone of the same scope. The drag starts
// with the first real movement, without a long press. A chip may also take taps: the tap and the drag
// race in one recogniser pair, so a press that moves becomes a drag and one that does not is a tap
// (two nested recognisers would let a fast first movement go to neither). While it is carried the chip
// keeps its place in the layout, drawn empty.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type AccessibilityActionEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { AppColors } from '../../theme/theme';
import { PRESS_MS, scaleOf, tintOf, TapScaleState } from '../click_scale_transition_widget';
import { useAnimationController } from '../motion/animation_controller';
import { NO_DRAG, useDragScope } from './drag_scope';

/** Movement (logical pixels) after which a press becomes a drag; below it, it is still a tap. */
export const DRAG_START_PX = 8;
// A press held still for any time is still a tap.
const NO_TIME_LIMIT_MS = 2 ** 31 - 1;

export interface DraggableProps<P> {
  /** What the zones receive. Read when the chip is let go, so it may change meanwhile. */
  payload: P;
  children: React.ReactNode;
  /** What the finger carries; the chip itself when absent. */
  feedback?: React.ReactNode;
  /** False: the chip cannot be lifted (taps still pass). */
  enabled?: boolean;
  /** A tap on the chip; with it the chip shrinks and darkens while pressed, as the app's buttons do. */
  onTap?: () => void;
  /** Corner radius of the press tint. */
  pressRadius?: number;
  /** Lifted, and let go (whether a zone took it). */
  onDragStart?: () => void;
  onDragEnd?: (accepted: boolean) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Names the view, the drag recogniser as `${testID}:drag` and the tap recogniser as `${testID}:tap`. */
  testID?: string;
}

const accessibilityActions = [{ name: 'activate' as const }];

export function Draggable<P>({
  payload,
  children,
  feedback,
  enabled = true,
  onTap,
  pressRadius = 0,
  onDragStart,
  onDragEnd,
  style,
  accessibilityLabel,
  testID,
}: DraggableProps<P>) {
  const scope = useDragScope();
  const itemRef = useRef<View>(null);
  const [id] = useState(() => scope?.nextId() ?? -1);
  const latest = useRef({ payload, feedback, children, onTap, onDragStart, onDragEnd, scope });
  latest.current = { payload, feedback, children, onTap, onDragStart, onDragEnd, scope };
  const tappable = onTap !== undefined;

  const controller = useAnimationController(PRESS_MS);
  const press = useRef<TapScaleState | null>(null);
  if (press.current === null) {
    press.current = new TapScaleState(
      { forward: () => void controller.forward(), reverse: () => void controller.reverse() },
      { onTap: () => latest.current.onTap?.() },
    );
  }
  const [scale] = useState(() => scaleOf(controller));
  const [tint] = useState(() => tintOf(scale));
  // Where the finger went down. The copy is placed by the finger's window position against it: the
  // browser's recogniser counts its translation from where the drag took over, not from the press, and
  // the copy would trail the finger by that much.
  const pressX = useSharedValue(0);
  const pressY = useSharedValue(0);

  // A chip that goes away while carried ends its drag without a drop.
  useEffect(
    () => () => {
      press.current?.dispose();
      const s = latest.current.scope;
      if (s && s.shared.owner.value === id) s.shared.owner.value = NO_DRAG;
      void s?.end(id, NaN, NaN, null);
    },
    [id],
  );

  const gesture = useMemo(() => {
    const shared = scope?.shared;
    const started = () => {
      const l = latest.current;
      if (!l.scope) return;
      l.scope.begin({ id, feedback: l.feedback ?? l.children, itemRef });
      try {
        l.onDragStart?.();
      } catch {
        // The drag goes on whatever a listener does.
      }
    };
    const ended = (x: number, y: number) => {
      const l = latest.current;
      if (!l.scope) return;
      void l.scope.end(id, x, y, l.payload).then((accepted) => {
        try {
          latest.current.onDragEnd?.(accepted);
        } catch {
          // As above.
        }
      });
    };
    const pan = Gesture.Pan()
      .enabled(enabled && shared !== undefined)
      .minDistance(DRAG_START_PX)
      .onBegin((e) => {
        'worklet';
        pressX.value = e.absoluteX;
        pressY.value = e.absoluteY;
      })
      .onStart((e) => {
        'worklet';
        if (!shared || shared.owner.value !== NO_DRAG) return;
        shared.owner.value = id;
        shared.tx.value = e.absoluteX - pressX.value;
        shared.ty.value = e.absoluteY - pressY.value;
        scheduleOnRN(started);
      })
      .onUpdate((e) => {
        'worklet';
        if (!shared || shared.owner.value !== id) return;
        shared.tx.value = e.absoluteX - pressX.value;
        shared.ty.value = e.absoluteY - pressY.value;
      })
      .onEnd((e, success) => {
        'worklet';
        if (!shared || shared.owner.value !== id) return;
        shared.owner.value = NO_DRAG;
        scheduleOnRN(ended, success ? e.absoluteX : NaN, success ? e.absoluteY : NaN);
      })
      .onFinalize(() => {
        'worklet';
        if (!shared || shared.owner.value !== id) return;
        shared.owner.value = NO_DRAG;
        scheduleOnRN(ended, NaN, NaN);
      });
    if (testID) pan.withTestId(`${testID}:drag`);
    if (!tappable) return pan;
    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDuration(NO_TIME_LIMIT_MS)
      .maxDistance(DRAG_START_PX)
      .onBegin(() => press.current?.press())
      .onFinalize((_e, success) => {
        // Lost to the drag (or the touch taken away): the chip springs back without acting.
        if (success) void press.current?.release(true);
        else void press.current?.release(false, 'onPanCancel');
      });
    if (testID) tap.withTestId(`${testID}:tap`);
    return Gesture.Race(pan, tap);
  }, [scope?.shared, enabled, tappable, id, testID, pressX, pressY]);

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName !== 'activate' || !tappable) return;
    press.current?.press();
    void press.current?.release(true);
  };

  const lifted = scope !== null && scope.activeId === id;
  return (
    // The browser must not scroll or select text under a chip being carried by touch or mouse.
    <GestureDetector gesture={gesture} touchAction="none" userSelect="none">
      <View
        ref={itemRef}
        collapsable={false}
        style={[style, lifted && styles.lifted]}
        testID={testID}
        accessible={tappable}
        accessibilityRole={tappable ? 'button' : undefined}
        accessibilityLabel={accessibilityLabel}
        accessibilityActions={tappable ? accessibilityActions : undefined}
        onAccessibilityAction={onAccessibilityAction}
      >
        {tappable ? (
          <Animated.View style={{ transform: [{ scale }] }}>
            <View style={styles.absorb}>{children}</View>
            <Animated.View style={[styles.tint, { borderRadius: pressRadius, opacity: tint }]} testID={testID ? `${testID}:tint` : undefined} />
          </Animated.View>
        ) : (
          children
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  lifted: { opacity: 0 },
  absorb: { pointerEvents: 'none' },
  tint: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none', backgroundColor: AppColors.pressTintDark },
});
