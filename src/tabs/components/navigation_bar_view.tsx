import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { AppGradients, AppSizes } from '../../theme/theme';
import type { BottomNavigationBarModel, EdgeInsets } from '../models/model';
import type { NavIconAssetPath } from '../models/nav_icon_art';
import { NavIcon } from './nav_icon';
import {
  linear,
  NAV_ANIMATION_MS,
  NAV_VALUE_NAMES,
  navTracks,
  type NavAnimation,
  type NavValueName,
  type Offset,
} from './navigation_bar_values';

type AnimatedValues = Record<NavValueName, Animated.AnimatedInterpolation<number>>;

function originOf(e: LayoutChangeEvent): Offset {
  const { x, y } = e.nativeEvent.layout;
  return { x, y };
}

/**
 * One item of the home tabs' bar: its icons, its circle and the animation between its two states.
 * Each prepared animation gets a fresh controller at 0, so a tap in the middle of a run starts over
 * instead of jumping from wherever the last one was.
 */
export class NavigationBarView {
  private _animation: NavAnimation = { kind: 'unselected' };
  private _controller = new Animated.Value(0);
  private _values: AnimatedValues;
  private _running: Animated.CompositeAnimation | null = null;
  private _generation = 0;
  // Where the circle's slot is: the item in the bar, the box in the item, the slot in the box.
  private _itemOrigin: Offset | null = null;
  private _boxOrigin: Offset | null = null;
  private _circleOrigin: Offset | null = null;

  constructor(
    readonly normalIcon: NavIconAssetPath,
    readonly selectedIcon: NavIconAssetPath,
    readonly circleInsets: EdgeInsets,
  ) {
    this._values = this._install(this._animation);
  }

  static fromModel(model: BottomNavigationBarModel): NavigationBarView {
    return new NavigationBarView(model.normalIcon, model.selectedIcon, model.circleInsets);
  }

  get animation(): NavAnimation {
    return this._animation;
  }

  /** Changes whenever the animations are replaced; the item is drawn again then. */
  get generation(): number {
    return this._generation;
  }

  get values(): AnimatedValues {
    return this._values;
  }

  /** Selected, without animation. */
  initHighlighted(): void {
    this._replace({ kind: 'selected' });
  }

  /** Prepares the animation that selects this item. */
  updateHighlightedAnimation(): void {
    this._replace({ kind: 'selecting' });
  }

  /** Prepares the animation that deselects this item; the circle travels by offset to the new item. */
  updateCancelHighlightedAnimation(offset: Offset): void {
    this._replace({ kind: 'deselecting', offset: { x: offset.x, y: offset.y } });
  }

  /** Runs the prepared animation from 0 to 1. */
  startAnimation(): void {
    this._running?.stop();
    this._controller.setValue(0);
    const run = Animated.timing(this._controller, {
      toValue: 1,
      duration: NAV_ANIMATION_MS,
      easing: linear,
      // The curves are JS functions, which the native driver cannot run.
      useNativeDriver: false,
    });
    this._running = run;
    run.start(() => {
      if (this._running === run) this._running = null;
    });
  }

  dispose(): void {
    this._running?.stop();
    this._running = null;
  }

  /** The circle's resting place relative to the bar, once laid out. */
  circlePosition(): Offset | null {
    const parts = [this._itemOrigin, this._boxOrigin, this._circleOrigin];
    if (parts.some((p) => p === null)) return null;
    return parts.reduce<Offset>((sum, p) => ({ x: sum.x + p!.x, y: sum.y + p!.y }), { x: 0, y: 0 });
  }

  /** From the circle of this item to that of other; zero while either is not laid out. */
  offsetTo(other: NavigationBarView): Offset {
    const from = this.circlePosition();
    const to = other.circlePosition();
    if (from === null || to === null) return { x: 0, y: 0 };
    return { x: to.x - from.x, y: to.y - from.y };
  }

  readonly onItemLayout = (e: LayoutChangeEvent): void => {
    this._itemOrigin = originOf(e);
  };
  readonly onBoxLayout = (e: LayoutChangeEvent): void => {
    this._boxOrigin = originOf(e);
  };
  readonly onCircleLayout = (e: LayoutChangeEvent): void => {
    this._circleOrigin = originOf(e);
  };

  private _replace(animation: NavAnimation): void {
    this._running?.stop();
    this._running = null;
    this._controller = new Animated.Value(0);
    this._animation = animation;
    this._values = this._install(animation);
    this._generation += 1;
  }

  private _install(animation: NavAnimation): AnimatedValues {
    const tracks = navTracks(animation);
    const values = {} as AnimatedValues;
    for (const name of NAV_VALUE_NAMES) {
      const track = tracks[name];
      values[name] = this._controller.interpolate({
        inputRange: [...track.inputRange],
        outputRange: [...track.outputRange],
        easing: track.easing,
        extrapolate: 'clamp',
      });
    }
    return values;
  }
}

interface ItemProps {
  view: NavigationBarView;
  /** The view's generation: a new one means new animations to draw. */
  generation: number;
  testID?: string;
}

function NavigationBarItemBody({ view, testID }: ItemProps) {
  const v = view.values;
  const { right, bottom } = view.circleInsets;
  return (
    <View style={styles.box} onLayout={view.onBoxLayout} testID={testID}>
      <View
        testID={testID && `${testID}-slot`}
        style={[styles.circleSlot, { right, bottom }]}
        onLayout={view.onCircleLayout}
        pointerEvents="none"
      >
        <Animated.View
          testID={testID && `${testID}-circle`}
          style={[
            styles.circle,
            {
              opacity: v.circleOpacity,
              transform: [{ translateX: v.circleX }, { translateY: v.circleY }, { scale: v.circleScale }],
            },
          ]}
        >
          <LinearGradient colors={AppGradients.navCircle} style={StyleSheet.absoluteFill} />
        </Animated.View>
      </View>
      <Animated.View
        testID={testID && `${testID}-normal`}
        pointerEvents="none"
        style={[styles.icon, { opacity: v.normalOpacity, transform: [{ scale: v.normalScale }] }]}
      >
        <NavIcon asset={view.normalIcon} />
      </Animated.View>
      <Animated.View
        testID={testID && `${testID}-selected`}
        pointerEvents="none"
        style={[styles.icon, { opacity: v.selectedOpacity, transform: [{ scale: v.selectedScale }] }]}
      >
        <NavIcon asset={view.selectedIcon} />
      </Animated.View>
    </View>
  );
}

/** The drawn item of a bar view: circle, normal icon and selected icon stacked in a 35 × 33 box. */
export const NavigationBarItem = React.memo(
  NavigationBarItemBody,
  (a, b) => a.view === b.view && a.generation === b.generation && a.testID === b.testID,
);

const styles = StyleSheet.create({
  box: {
    width: AppSizes.navItemWidth,
    height: AppSizes.navItemHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSlot: {
    position: 'absolute',
    width: AppSizes.navCircle,
    height: AppSizes.navCircle,
  },
  circle: {
    width: AppSizes.navCircle,
    height: AppSizes.navCircle,
    borderRadius: AppSizes.navCircle / 2,
    overflow: 'hidden',
  },
  icon: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
