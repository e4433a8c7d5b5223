import React, { useEffect, useRef, useState } from 'react';
import { AccessibilityActionEvent, Animated, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { LogUtil } from '../http/LogUtil';
import { OrvoWordsGestureDetector } from './orvo_words_gesture_detector';
import { wordsTapGuard } from './words_tap_guard';
import { buttonKeyProps } from './button_keys';
import { AppColors } from '../theme/app_theme';
import { AnimationController, useAnimationController } from './motion/animation_controller';
import { Curves } from './motion/curves';
import { SwipeActionRowControl, useSwipeActionRow } from './swipe_action_row_scope';

import { PRESS_MS, PRESSED_SCALE, PRESSED_TINT } from './press_look';

export { PRESS_MS, PRESSED_SCALE, PRESSED_TINT };

const TAG = 'ClickScaleTransitionWidget';

export interface ScaleAnimation {
  forward(): void;
  reverse(): void;
}

export interface TapScaleOptions {
  onTap?: (() => unknown) | null;
  startTap?: (() => void) | null;
  /** The swipe-action row around the button, told to close before the action runs. */
  row?: SwipeActionRowControl | null;
  now?: () => number;
  delay?: (ms: number) => Promise<void>;
}

export type ReleaseType = '' | 'onPanCancel';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function runTap(onTap: (() => unknown) | null | undefined): void {
  if (!onTap) return;
  const result = onTap();
  // An action that returns a promise is not awaited; its failure is still worth a log line.
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    (result as Promise<unknown>).then(undefined, (e: unknown) => LogUtil.e(TAG, `tap action failed: ${String(e)}`));
  }
}

/**
 * The press and release rules of the wrapper. The action runs only after the shrink and the spring back
 * have played; taps that arrive while a release plays out are dropped, so a double tap acts once.
 */
export class TapScaleState {
  private releasing = false;
  private disposed = false;
  private pressAt: number;
  private readonly now: () => number;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(
    private readonly animation: ScaleAnimation,
    public options: TapScaleOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.delay = options.delay ?? wait;
    this.pressAt = this.now();
  }

  get isReleasing(): boolean {
    return this.releasing;
  }

  press(): void {
    if (this.releasing || this.disposed) return;
    try {
      this.options.startTap?.();
    } catch (e) {
      LogUtil.e(TAG, `press callback failed: ${String(e)}`);
    }
    this.animation.forward();
    this.pressAt = this.now();
  }

  /**
   * `act`: whether this release runs the action. An "onPanCancel" release (the drag recogniser lost to the
   * tap) plays the spring back but never blocks the tap's own release, whichever of the two arrives first.
   */
  async release(act = false, type: ReleaseType = ''): Promise<void> {
    if (this.releasing) return;
    const blocks = type !== 'onPanCancel';
    if (blocks) this.releasing = true;
    try {
      // The shrink always plays in full; a clock set back meanwhile must not stretch the wait.
      await this.delay(Math.min(PRESS_MS, Math.max(0, PRESS_MS - (this.now() - this.pressAt))));
      if (this.disposed) return;
      this.animation.reverse();
      await this.delay(PRESS_MS);
      // Only a tap shuts the row: a drag's release may come after the drag has opened it.
      if (act) {
        this.options.row?.close();
        runTap(this.options.onTap);
      }
    } catch (e) {
      LogUtil.e(TAG, `tap action failed: ${String(e)}`);
    } finally {
      // A failed action must not leave the button dead.
      if (blocks) this.releasing = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

export interface ClickScaleTransitionWidgetProps {
  children: React.ReactNode;
  onTap?: (() => unknown) | null;
  /** Called at every accepted press, drags included. */
  startTap?: (() => void) | null;
  /** The press tint: black when true (the default), the brand yellow when false. */
  blackMask?: boolean;
  /** Word-study options: the action runs at finger lift under the shared guard; the wrapper only animates. */
  isOrvoWordsMode?: boolean | null;
  /** Accepted for callers that pass them; they change nothing. */
  hasTapUpAnimated?: boolean;
  scale?: number;
  /** Corner radius of the tint, to follow a rounded child. */
  maskRadius?: number;
  /** Browsers: "manipulation" lets a sideways list scroll when the drag starts on the button. */
  touchAction?: 'pan-y' | 'manipulation';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * What the control is to a screen reader: a plain button, or one that is on or off by itself or among others.
   * "group": the wrapper only animates around controls of its own; it is named but is no control itself, so
   * its controls stay reachable and none lies inside another.
   */
  accessibilityRole?: 'button' | 'checkbox' | 'radio' | 'group';
  /** Whether a checkbox or radio is on; a plain button carries no such state. */
  checked?: boolean;
}

/** The scale of a controller value: ease-out-sine from 1 down to 0.94. */
export function scaleOf(controller: AnimationController) {
  return controller.value.interpolate({
    inputRange: [0, 1],
    outputRange: [1, PRESSED_SCALE],
    easing: Curves.easeOutSine,
    extrapolate: 'clamp',
  });
}

/** (1 − scale) ÷ 0.06 × 0.1, and nothing at all while the scale is above 0.999. */
export function tintOf(scale: Animated.AnimatedInterpolation<number>) {
  const edge = 0.999;
  return scale.interpolate({
    inputRange: [PRESSED_SCALE, edge, edge + 1e-9, 1],
    outputRange: [PRESSED_TINT, ((1 - edge) / (1 - PRESSED_SCALE)) * PRESSED_TINT, 0, 0],
    extrapolate: 'clamp',
  });
}

const accessibilityActions = [{ name: 'activate' as const }];

/** The tap wrapper of the app's buttons: the child shrinks and darkens while pressed; the action follows the release. */
export function ClickScaleTransitionWidget({
  children,
  onTap,
  startTap,
  blackMask = true,
  isOrvoWordsMode,
  maskRadius = 0,
  style,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
  checked,
  touchAction,
}: ClickScaleTransitionWidgetProps) {
  const controller = useAnimationController(PRESS_MS);
  const row = useSwipeActionRow();
  const state = useRef<TapScaleState | null>(null);
  if (state.current === null) {
    state.current = new TapScaleState({ forward: () => void controller.forward(), reverse: () => void controller.reverse() });
  }
  state.current.options = { ...state.current.options, onTap, startTap, row };
  useEffect(() => {
    const s = state.current;
    return () => s?.dispose();
  }, []);

  const wordsMode = isOrvoWordsMode === true;
  const press = () => state.current?.press();
  const release = (act: boolean, type: ReleaseType = '') => void state.current?.release(act, type);

  // Screen readers, switch access and the keyboard activate without a touch: the same press and release, one after the other.
  const activate = () => {
    press();
    if (wordsMode) {
      wordsTapGuard.down();
      if (wordsTapGuard.up()) runTapSafely(onTap);
    }
    release(!wordsMode);
  };
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate') activate();
  };

  const [scale] = useState(() => scaleOf(controller));
  const [tint] = useState(() => tintOf(scale));
  return (
    <OrvoWordsGestureDetector
      testID={testID}
      touchAction={touchAction}
      isOrvoWordsMode={wordsMode}
      onTap={onTap}
      onClick={() => release(!wordsMode)}
      onPanDown={press}
      onPanEnd={() => release(false)}
      onPanCancel={() => release(false, 'onPanCancel')}
      alongside={row?.gesture ?? null}
    >
      <View
        testID={testID}
        collapsable={false}
        style={style}
        {...(accessibilityRole === 'group'
          ? { role: 'group' as const, accessibilityLabel }
          : {
              accessible: true,
              accessibilityRole,
              accessibilityLabel,
              accessibilityState: accessibilityRole === 'button' ? undefined : { checked: checked === true },
              'aria-checked': accessibilityRole === 'button' ? undefined : checked === true,
              accessibilityActions,
              onAccessibilityAction,
              ...buttonKeyProps(onTap ? activate : null, 'enterAndSpace'),
            })}
      >
        <Animated.View testID={testID ? `${testID}:scale` : undefined} style={{ transform: [{ scale }] }}>
          {/* The wrapper takes the presses on what it draws; a group's own controls take theirs. */}
          <View style={accessibilityRole === 'group' ? undefined : styles.absorb}>{children}</View>
          <Animated.View
            testID={testID ? `${testID}:tint` : undefined}
            style={[
              styles.tint,
              { borderRadius: maskRadius, opacity: tint, backgroundColor: blackMask ? AppColors.pressTintDark : AppColors.brand },
            ]}
          />
        </Animated.View>
      </View>
    </OrvoWordsGestureDetector>
  );
}

function runTapSafely(onTap: (() => unknown) | null | undefined): void {
  try {
    runTap(onTap);
  } catch (e) {
    LogUtil.e(TAG, `tap action failed: ${String(e)}`);
  }
}

const styles = StyleSheet.create({
  // The child's own touch handlers never fire; the whole box takes the touch.
  absorb: { pointerEvents: 'none' },
  tint: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
});
