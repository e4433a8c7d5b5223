// The app's navigator as code outside the screens sees it. The root view attaches the real one.
import type { CustomRouter } from '../router/custom_router';
import type { SlidePageRoute } from '../router/slide_page_route';

export type RouteArgs = Record<string, unknown> | undefined;

/**
 * The named routes, each with its argument mode and the map it takes. Empty here: the route table fills it
 * in from the subsystems' manifests, so that every push by a known name is checked by the type checker.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the route table's augmentation fills it
export interface RouteArgTypes {}

export type RouteName = keyof RouteArgTypes & string;

type ModeOf<N extends RouteName> = RouteArgTypes[N] extends { readonly mode: infer M } ? M : never;
/** The map a named route takes: only its own keys, each of its own type, each may be left out or null. */
export type RouteArgsOf<N extends RouteName> = RouteArgTypes[N] extends { readonly args: infer A } ? A : never;

/**
 * The name of a push: a route of the table, or a name only known at run time (a text), whose map the
 * route table checks then. A literal name outside the table does not compile.
 */
export type PushName<N extends string> = N extends RouteName ? N : string extends N ? N : RouteName;

/**
 * What a push by name takes after the name: nothing for a route without keys, its map for a route with
 * keys (which may be left out for the optional routes); any map for a name only known at run time.
 */
export type PushArgs<N extends string> = N extends RouteName
  ? ModeOf<N> extends 'none'
    ? []
    : ModeOf<N> extends 'required'
      ? [args: RouteArgsOf<N>]
      : [args?: RouteArgsOf<N>]
  : [args?: RouteArgs];

/** `PushArgs` followed by the removal test. */
export type PushUntilArgs<N extends string> = N extends RouteName
  ? ModeOf<N> extends 'none'
    ? [args?: undefined, predicate?: RoutePredicate]
    : ModeOf<N> extends 'required'
      ? [args: RouteArgsOf<N>, predicate?: RoutePredicate]
      : [args?: RouteArgsOf<N>, predicate?: RoutePredicate]
  : [args?: RouteArgs, predicate?: RoutePredicate];

/** `PushArgs` followed by the result the replaced route's own push completes with. */
export type PushReplacementArgs<N extends string> = N extends RouteName
  ? ModeOf<N> extends 'none'
    ? [args?: undefined, result?: unknown]
    : ModeOf<N> extends 'required'
      ? [args: RouteArgsOf<N>, result?: unknown]
      : [args?: RouteArgsOf<N>, result?: unknown]
  : [args?: RouteArgs, result?: unknown];

/** The map `getPage` builds a route's page from: always given, empty for a route without keys. */
export type PageArgs<N extends string> = N extends RouteName
  ? ModeOf<N> extends 'none'
    ? Readonly<Record<string, never>>
    : RouteArgsOf<N>
  : Record<string, unknown>;

/** A page object pushed with a route of its own. */
export type PageRoute = CustomRouter | SlidePageRoute;

/** One route on the stack, as removal tests and pop targets see it. */
export interface RouteInfo {
  readonly key: string;
  /** The route name; null for anonymous routes (unnamed page objects, the start page). */
  readonly name: string | null;
}

/** True for the route where removal stops: it and every route below it stay. */
export type RoutePredicate = (route: RouteInfo) => boolean;

/**
 * Pushes complete with the value the route is popped with (undefined when it is removed otherwise, or
 * when nothing was pushed). A push that the route table cannot serve is logged and opens nothing.
 */
export interface AppNavigator {
  /** Opens a named route above the current one. */
  pushNamed<N extends string>(name: PushName<N>, ...args: PushArgs<N>): Promise<unknown>;
  /** Opens a named route and removes the routes above the first that `predicate` keeps (default: all). */
  pushNamedAndRemoveUntil<N extends string>(name: PushName<N>, ...rest: PushUntilArgs<N>): Promise<unknown>;
  /** Opens a named route in place of the current one, whose own push completes with `result`. */
  pushReplacementNamed<N extends string>(name: PushName<N>, ...args: PushReplacementArgs<N>): Promise<unknown>;
  push(route: PageRoute): Promise<unknown>;
  pushAndRemoveUntil(route: PageRoute, predicate?: RoutePredicate): Promise<unknown>;
  /** Removes the top route; the last route stays. */
  pop(result?: unknown): void;
  /** Pops back to the nearest route of this name; anonymous routes never match. */
  popUntil(name: string): void;
  canPop(): boolean;
  /** "Back": asks the top page's guards, then pops; false when the top route is the last (the app may close). */
  maybePop(result?: unknown): Promise<boolean>;
  /** The top route's name; undefined for an anonymous route. */
  currentRouteName(): string | undefined;
  /** The routes on the stack, bottom first (a navigator that cannot tell leaves it out). */
  routeInfos?(): RouteInfo[];
}

export class NavigatorKey {
  current: AppNavigator | null = null;
  constructor(readonly debugLabel: string) {}
}

export class NavigateService {
  readonly key = new NavigatorKey('navigate_key');
  currentRoute = '';
  loadCount = 0;
  courseDetailsRefresh: (() => Promise<unknown>) | undefined;
  refreshFun: (() => void) | undefined;

  get pushNamed(): AppNavigator['pushNamed'] | undefined {
    const nav = this.key.current;
    return nav ? nav.pushNamed.bind(nav) : undefined;
  }

  get navigator(): AppNavigator | null {
    return this.key.current;
  }

  /**
   * A page drawn before the page stack's code is in (the browser's early welcome page): dialogs may show over
   * it, though there is no navigator yet.
   */
  pageBeforeStack = false;

  /** Whether a page is up for a dialog to show over: the navigator's, or one drawn before it. */
  get pageUp(): boolean {
    return this.key.current !== null || this.pageBeforeStack;
  }

  setRefreshFun(fn: () => void): void {
    this.refreshFun = fn;
  }

  refresh(): void {
    this.refreshFun?.();
  }
}
