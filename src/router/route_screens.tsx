// The stack's screens: one per named route, one each for the two kinds of page objects, and the start
// page. Each shows its page inside a route frame that carries the page's back guards.
import React, { Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { CommonActions, NavigationState } from '@react-navigation/native';
import { StackNavigationOptions, StackNavigationProp, useCardAnimation } from '@react-navigation/stack';
import type { RouteProp } from '@react-navigation/native';
import { LogUtil } from '../http/LogUtil';
import { AppColors } from '../theme/app_theme';
import { askBackGuards, hasBackGuards, RouteFrame, RouteFrameProvider } from '../widgets/back_guard';
import { LostWidget } from '../widgets/empty_widget/lost_widget';
import { CUSTOM_SCREEN, PageObjectParams, RootParams, SLIDE_SCREEN, START_SCREEN } from './stack_routes';
import { AnimatedType, DEFAULT_TRANSITION_MS } from './custom_router';
import { RouteRegistry } from './route_registry';
import { plainArgs } from './route_address';
import { ReplaceRouteArgs, RouteArgsUpdateContext } from './route_args_update';
import { HOME_ARGS, HOME_ROUTE } from './route_table';
import { retryFailedPages, routeElement } from './router';
import {
  CardInterpolator,
  forFade,
  forSize,
  forSlideOutLeft,
  forSlideUp,
  curveSpec,
  ease,
  easeIn,
  platformInterpolator,
  sizeFactor,
  slidePageSpec,
} from './transitions';

type Nav = StackNavigationProp<RootParams>;
type ScreenProps = { route: RouteProp<RootParams>; navigation: Nav };

// A route being let go after its guards said yes; its own "back" must not ask them again.
const leaving = new Set<string>();

/**
 * A page that failed to show (most often its code could not be fetched) gives the lost-page view in place
 * of a blank app; a tap on it builds the page again, which fetches the code again.
 */
export class PageFailureBoundary extends React.Component<{ routeKey: string; children: React.ReactNode }, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    LogUtil.e('Router', `page of ${this.props.routeKey} failed: ${String(error)}`);
  }

  private readonly retry = () => {
    retryFailedPages();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <LostWidget onTap={this.retry} />;
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

/** The page's frame: its back guards (asked by the browser's back button too), a blank while it loads, the lost-page view if it fails. */
function RouteFrameView({ route, navigation, children }: { route: ScreenProps['route']; navigation: Nav; children: React.ReactNode }) {
  const routeKey = route.key;
  // Without guards the route swipes as its kind does (undefined: the platform's default).
  const [swipe] = useState(() => routeOptions(route, undefined).gestureEnabled);
  const onGuarded = useCallback(
    (guarded: boolean) => navigation.setOptions({ gestureEnabled: guarded ? false : swipe }),
    [navigation, swipe],
  );
  const frame = useMemo<RouteFrame>(() => ({ routeKey, onGuarded }), [routeKey, onGuarded]);
  // A named route keeps its arguments as its params; a page object from getPage in the map it was built from.
  const replaceArgs = useCallback<ReplaceRouteArgs>(
    (changed) => {
      const current = (navigation.getState() as NavigationState).routes.find((r) => r.key === routeKey);
      const plain = plainArgs(changed) ?? {};
      if (!current || current.name === START_SCREEN || current.name === SLIDE_SCREEN) return;
      if (current.name !== CUSTOM_SCREEN) {
        navigation.setParams(plain as never);
        return;
      }
      const origin = (current.params as PageObjectParams | undefined)?.origin;
      if (origin) navigation.setParams({ origin: { ...origin, args: { ...origin.args, ...plain } } } as never);
    },
    [navigation, routeKey],
  );
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Only "back" asks the guards; pops and replacements made by the app's own code do not.
        if (e.data.action.type !== 'GO_BACK' || leaving.has(routeKey) || !hasBackGuards(routeKey)) return;
        const said = askBackGuards(routeKey);
        if (said === true) return;
        e.preventDefault();
        if (said === false) return;
        void said.then((ok) => {
          if (!ok) return;
          leaving.add(routeKey);
          try {
            navigation.dispatch(e.data.action);
          } finally {
            leaving.delete(routeKey);
          }
        });
      }),
    [navigation, routeKey],
  );
  return (
    <RouteFrameProvider frame={frame}>
      <RouteArgsUpdateContext.Provider value={replaceArgs}>
        <PageFailureBoundary routeKey={routeKey}>
          <Suspense fallback={<View style={styles.blank} />}>{children}</Suspense>
        </PageFailureBoundary>
      </RouteArgsUpdateContext.Provider>
    </RouteFrameProvider>
  );
}

/** Takes a route whose page can no longer be built off the stack (the home tabs when it was the only one). */
function dropRoute(navigation: Nav, key: string): void {
  const s = navigation.getState() as NavigationState;
  let routes = s.routes.filter((r) => r.key !== key);
  if (routes.length === 0) routes = [{ key: `${HOME_ROUTE}-${key}`, name: HOME_ROUTE, params: { ...HOME_ARGS } }];
  navigation.dispatch(CommonActions.reset({ ...s, routes, index: routes.length - 1 }));
}

export function NamedRouteScreen({ route, navigation }: ScreenProps) {
  // The caller's own map when the push came through the app's navigator; else what the address held.
  const [page] = useState(() => routeElement(route.name, RouteRegistry.get(route.key)?.args ?? (route.params as Record<string, unknown>)));
  return (
    <RouteFrameView route={route} navigation={navigation}>
      {page}
    </RouteFrameView>
  );
}

/** The page of a growing route, scaled back by the inverse of its card's height factor so only the clip grows. */
function SizeContent({ children }: { children: React.ReactNode }) {
  const { current } = useCardAnimation();
  const inverse = useMemo(() => Animated.divide(1, sizeFactor(current.progress)), [current.progress]);
  return <Animated.View style={[styles.fill, { transform: [{ scaleY: inverse }] }]}>{children}</Animated.View>;
}

function usePageObject(route: ScreenProps['route'], navigation: Nav, own: () => React.ReactElement | undefined) {
  const [page] = useState(() => {
    const mine = own();
    if (mine) return mine;
    // Gone from the keep (browser forward to a route that was popped): rebuilt from its route name and map when known.
    const origin = (route.params as PageObjectParams | undefined)?.origin;
    return origin ? routeElement(origin.name, origin.args) : null;
  });
  useEffect(() => {
    if (page) return;
    LogUtil.e('Router', `page of ${route.key} cannot be built again; route dropped`);
    dropRoute(navigation, route.key);
  }, [page, navigation, route.key]);
  return page;
}

export function CustomRouterScreen({ route, navigation }: ScreenProps) {
  const page = usePageObject(route, navigation, () => RouteRegistry.get(route.key)?.page);
  const type = (route.params as PageObjectParams | undefined)?.type;
  return (
    <RouteFrameView route={route} navigation={navigation}>
      {page && type === AnimatedType.size ? <SizeContent>{page}</SizeContent> : page}
    </RouteFrameView>
  );
}

export function SlidePageScreen({ route, navigation }: ScreenProps) {
  const page = usePageObject(route, navigation, () => {
    const builder = RouteRegistry.get(route.key)?.builder;
    if (!builder) return undefined;
    try {
      return builder();
    } catch (e) {
      LogUtil.e('Router', `slide page builder failed: ${String(e)}`);
      return undefined;
    }
  });
  return (
    <RouteFrameView route={route} navigation={navigation}>
      {page}
    </RouteFrameView>
  );
}

/** The frame of the start page: the same guards and loading blank as every other page. */
export function StartFrame({ route, navigation, children }: ScreenProps & { children: React.ReactNode }) {
  return (
    <RouteFrameView route={route} navigation={navigation}>
      {children}
    </RouteFrameView>
  );
}

/** A covered custom-transition page keeps still: the route above it styles it without its own progress. */
function stillBelow(interpolator: CardInterpolator): CardInterpolator {
  return (props) => (props.next ? interpolator({ ...props, next: undefined }) : interpolator(props));
}

const CUSTOM_TRANSITIONS: Record<AnimatedType, { interpolator: CardInterpolator; curve: (t: number) => number }> = {
  [AnimatedType.fade]: { interpolator: forFade, curve: easeIn },
  [AnimatedType.size]: { interpolator: forSize, curve: ease },
  [AnimatedType.slide]: { interpolator: forSlideUp, curve: ease },
};

/** The stack options of a route: the platform transition for named routes, their own for page objects. */
export function routeOptions(route: { key: string; name: string; params?: object }, stack: NavigationState | undefined): StackNavigationOptions {
  const at = stack ? stack.routes.findIndex((r) => r.key === route.key) : -1;
  const belowIsCustom = at > 0 && stack!.routes[at - 1].name === CUSTOM_SCREEN;
  // Animations are on in the browser as on phones. Each page is held to the screen there too: the stack
  // would otherwise let a long page grow and scroll the whole document, which leaves its own scroll view
  // still and moves the dialog layer off the screen with it.
  const base: StackNavigationOptions = { headerShown: false, animation: 'default', cardStyle: styles.screen };
  if (route.name === CUSTOM_SCREEN) {
    const p = route.params as PageObjectParams | undefined;
    const transition = (p?.type && CUSTOM_TRANSITIONS[p.type]) || CUSTOM_TRANSITIONS[AnimatedType.fade];
    const time = typeof p?.time === 'number' && Number.isFinite(p.time) && p.time >= 0 ? p.time : DEFAULT_TRANSITION_MS;
    return {
      ...base,
      cardStyleInterpolator: transition.interpolator,
      transitionSpec: curveSpec(time, transition.curve),
      gestureEnabled: false,
      cardOverlayEnabled: false,
    };
  }
  if (route.name === SLIDE_SCREEN) {
    return {
      ...base,
      cardStyleInterpolator: belowIsCustom ? stillBelow(forSlideOutLeft) : forSlideOutLeft,
      transitionSpec: slidePageSpec,
      gestureEnabled: false,
    };
  }
  if (route.name === START_SCREEN) return { ...base, animation: 'none' };
  return { ...base, cardStyleInterpolator: belowIsCustom ? stillBelow(platformInterpolator) : platformInterpolator };
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  screen: { flex: 1, overflow: 'hidden' },
});
