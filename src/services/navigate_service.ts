// The app's navigator as code outside the screens sees it. The root view attaches the real one.
import type { CustomRouter } from '../router/custom_router';
import type { SlidePageRoute } from '../router/slide_page_route';

export type RouteArgs = Record<string, unknown> | undefined;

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
  pushNamed(name: string, args?: RouteArgs): Promise<unknown>;
  /** Opens a named route and removes the routes above the first that `predicate` keeps (default: all). */
  pushNamedAndRemoveUntil(name: string, args?: RouteArgs, predicate?: RoutePredicate): Promise<unknown>;
  /** Opens a named route in place of the current one. */
  pushReplacementNamed(name: string, args?: RouteArgs): Promise<unknown>;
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

  get pushNamed(): ((name: string, args?: RouteArgs) => Promise<unknown>) | undefined {
    const nav = this.key.current;
    return nav ? nav.pushNamed.bind(nav) : undefined;
  }

  get navigator(): AppNavigator | null {
    return this.key.current;
  }

  setRefreshFun(fn: () => void): void {
    this.refreshFun = fn;
  }

  refresh(): void {
    this.refreshFun?.();
  }
}
