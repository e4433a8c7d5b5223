// The stack as browser addresses and back: every named route has its own address, and so has a page object
// built from one (its route name's, else that of the route it was built from); a page object of neither
// shares the address of the page it was opened from.
import { CUSTOM_SCREEN, PageObjectParams, SLIDE_SCREEN, START_SCREEN } from './stack_routes';
import { addressOf, onAddress, parseAddress } from './route_address';
import { HOME_ARGS, HOME_ROUTE, needsSignIn, routeDefinition, WELCOME_ROUTE } from './route_table';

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
    if (typeof name === 'string' && routeDefinition(name)) return addressOf(name, p?.origin?.name === name ? p.origin.args : undefined);
    const origin = p?.origin?.name;
    return typeof origin === 'string' && routeDefinition(origin) ? addressOf(origin, p?.origin?.args) : null;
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

type Routes = { name: string; params?: object }[];

/** Below a page opened by its address: the home tabs when signed in, else the welcome page. */
function baseRoute(signedIn: boolean): Routes[number] {
  return signedIn ? { name: HOME_ROUTE, params: { ...HOME_ARGS } } : { name: WELCOME_ROUTE };
}

/** The keys of `args` that `name` reads from an address. */
function argsFor(name: string, args: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  const keys = routeDefinition(name)?.args.filter(onAddress).map((a) => a.key) ?? [];
  const kept = Object.entries(args ?? {}).filter(([k]) => keys.includes(k));
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

/**
 * The stack an address opens: the start page for "/" and unknown addresses; the welcome page alone for
 * a page that needs a sign-in when there is none; the home tabs or the welcome page on their own; any
 * other page above the home tabs or the welcome page, so that its back arrow has somewhere to go.
 */
export function stateOfPath(path: string, signedIn: () => boolean): { routes: Routes; index: number } {
  let { name, args } = parseAddress(path);
  if (name === null) return { routes: [{ name: START_SCREEN }], index: 0 };
  const instead = routeDefinition(name)?.fromAddress;
  if (instead !== undefined) {
    name = instead;
    args = argsFor(instead, args);
  }
  const inside = signedIn();
  let routes: Routes;
  if (!inside && needsSignIn(name)) routes = [{ name: WELCOME_ROUTE }];
  else if (name === HOME_ROUTE || name === WELCOME_ROUTE) routes = [{ name, params: args }];
  else routes = [baseRoute(inside), { name, params: args }];
  return { routes, index: routes.length - 1 };
}
