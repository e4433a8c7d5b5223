// The stack as browser addresses and back: every named route has its own address; a page object has
// its route name's address when it has one, else it shares the address of the page it was opened from.
import { CUSTOM_SCREEN, PageObjectParams, SLIDE_SCREEN, START_SCREEN } from './stack_routes';
import { addressOf, parseAddress } from './route_address';
import { HOME_ROUTE, routeDefinition } from './route_table';

interface StateLike {
  readonly index?: number;
  readonly routes: readonly { readonly name: string; readonly params?: object }[];
}

/** The address of one route, or null when it has none of its own. */
function ownAddress(route: StateLike['routes'][number]): string | null {
  if (route.name === START_SCREEN) return '/';
  if (route.name === CUSTOM_SCREEN || route.name === SLIDE_SCREEN) {
    const p = route.params as PageObjectParams | undefined;
    const name = p?.routeName;
    if (typeof name !== 'string' || !routeDefinition(name)) return null;
    return addressOf(name, p?.origin?.name === name ? p.origin.args : undefined);
  }
  return routeDefinition(route.name) ? addressOf(route.name, route.params as Record<string, unknown> | undefined) : null;
}

/** The address shown for a stack: that of the top route, or of the nearest route below with one. */
export function pathOfState(state: StateLike | undefined): string {
  if (!state || state.routes.length === 0) return '/';
  const top = Math.min(state.index ?? state.routes.length - 1, state.routes.length - 1);
  for (let i = top; i >= 0; i--) {
    const a = ownAddress(state.routes[i]);
    if (a !== null) return a;
  }
  return '/';
}

export interface BaseRoute {
  readonly name: string;
  readonly params?: Record<string, unknown>;
}

type Routes = { name: string; params?: object }[];

/**
 * The stack an address opens: the start page for "/" and unknown addresses; the home tabs or the welcome
 * page on their own; any other page above `base` (the home tabs or the welcome page), so that its back
 * arrow has somewhere to go.
 */
export function stateOfPath(path: string, base: () => BaseRoute): { routes: Routes; index: number } {
  const { name, args } = parseAddress(path);
  let routes: Routes;
  if (name === null) routes = [{ name: START_SCREEN }];
  else if (name === HOME_ROUTE || name === '/guide') routes = [{ name, params: args }];
  else {
    const b = base();
    routes = b.name === name ? [{ name, params: args }] : [{ name: b.name, params: b.params }, { name, params: args }];
  }
  return { routes, index: routes.length - 1 };
}
