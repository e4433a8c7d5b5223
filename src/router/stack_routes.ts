// The screens of the app's stack and what their routes carry in navigation state.
import type { AnimatedType } from './custom_router';
import type { PageOrigin } from './route_address';

/** The start page: no route name of its own. */
export const START_SCREEN = 'start';
/** Page objects in a `CustomRouter`. */
export const CUSTOM_SCREEN = 'CustomRouter';
/** Page objects in a `SlidePageRoute`. */
export const SLIDE_SCREEN = 'SlidePageRoute';

/** What a page-object route keeps in navigation state: plain values only. */
export interface PageObjectParams {
  readonly routeName: string | null;
  readonly type?: AnimatedType;
  readonly time?: number;
  /** The named route and plain map the page was built from, when it came from getPage. */
  readonly origin?: PageOrigin;
}

export type RootParams = Record<string, object | undefined>;

/**
 * A page over the start page, or one an address opened in its place: the learner is past the start, and
 * what waits for the first page's content need wait no longer.
 */
export function leftStartPage(state: { routes: readonly { name: string }[]; index: number }): boolean {
  const current = state.routes[state.index]?.name;
  return state.routes.length > 1 || (current !== undefined && current !== START_SCREEN && current !== CUSTOM_SCREEN);
}

/** The route name other pages see: named routes and named page objects have one. */
export function logicalName(route: { name: string; params?: object }): string | null {
  if (route.name === CUSTOM_SCREEN) {
    const n = (route.params as PageObjectParams | undefined)?.routeName;
    return typeof n === 'string' ? n : null;
  }
  if (route.name === START_SCREEN || route.name === SLIDE_SCREEN) return null;
  return route.name;
}
