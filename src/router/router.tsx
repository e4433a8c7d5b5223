// The route table as pages: each name's builder, and `getPage` for callers that put a page into a
// route of their own. Pages outside the start path load on first use.
import React, { lazy, useState } from 'react';
import { LogUtil } from '../http/LogUtil';
import { PlaceholderPage } from '../pages/placeholder/placeholder_page';
import { NotifierProvider } from '../provide/notifier_provider';
import type { Listenable } from '../services/change_notifier';
import type { PageArgs } from '../services/navigate_service';
import { RoutePage } from '../services/route_page';
import type { PageComponent } from './manifest';
import { addressArgs, PageOrigin } from './route_address';
import {
  buildRouteProps,
  HOME_ARGS,
  propsForPush,
  RouteArgMap,
  RouteArgumentsError,
  RouteProps,
  RouteDefinition,
  ROUTE_DEFINITIONS,
} from './route_table';

export type { RouteArgMap } from './route_table';


/** Builds a route's page from the caller's context and, for routes with keys, the argument map. */
export interface RouteBuilder {
  (context: unknown, args?: RouteArgMap | null): React.ReactElement;
  readonly definition: RouteDefinition;
}

const placeholders = new Map<string, PageComponent>();

/** A stand-in for a page whose subsystem is not built yet; it takes the page's arguments and shows its name. */
function placeholder(page: string): PageComponent {
  let c = placeholders.get(page);
  if (!c) {
    const Stand = () => <PlaceholderPage name={page} />;
    Stand.displayName = page;
    c = Stand;
    placeholders.set(page, c);
  }
  return c;
}

/** A page whose code loads on first use. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a list of pages of differing props must accept each
export interface LazyPage<P extends object = any> extends React.FC<P> {
  /** Fetches the code ahead, so that a page built afterwards shows at once; rejects when the fetch fails. */
  preload(): Promise<void>;
  /** After a failed fetch: pages shown from now on fetch again. */
  retry(): void;
  /** The page itself once its code is in, else null. */
  readonly loaded: React.ComponentType<P> | null;
}

const lazyPages = new Set<LazyPage>();

/**
 * A page loaded by `load` (an `import()`, a split bundle on the web). Until the code is in, the page
 * suspends; once it is in, pages built afterwards are the loaded component itself, with no suspense
 * (a shown fallback would be held on screen for a while). A failed fetch is not repeated by React's own
 * re-renders, only by the next `preload` or `retry`, or by a page shown after a fetch nothing showed.
 */
export function lazyPage<P extends object>(load: () => Promise<React.ComponentType<P>>, displayName?: string): LazyPage<P> {
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<React.ComponentType<P>> | null = null;
  // The stand-in shown until the code is in; once it has shown a failure it keeps it until a retry.
  let standIn: React.LazyExoticComponent<React.ComponentType<P>>;
  let standInUsed = false;
  let standInFailed = false;

  const fetchPage = (): Promise<React.ComponentType<P>> =>
    (pending ??= Promise.resolve()
      .then(load)
      .then((c) => {
        if (typeof c !== 'function' && (typeof c !== 'object' || c === null)) throw new Error(`${displayName ?? 'page'}: its module has no page`);
        loaded = c;
        return c;
      })
      .catch((e: unknown) => {
        pending = null;
        if (standInUsed) standInFailed = true;
        throw e;
      }));
  const freshStandIn = () => {
    standInUsed = false;
    standInFailed = false;
    standIn = lazy(() => {
      standInUsed = true;
      return fetchPage().then((c) => ({ default: c }));
    });
  };
  freshStandIn();
  const retry = () => {
    if (standInFailed) freshStandIn();
  };

  function Page(props: P) {
    // Chosen once per page: swapping the stand-in for the loaded component later would remount the page.
    const [C] = useState<React.ComponentType<P>>(() => loaded ?? standIn);
    return <C {...props} />;
  }
  Page.displayName = displayName;
  Object.defineProperty(Page, 'loaded', { get: () => loaded });
  const page = Object.assign(Page, {
    preload: () => {
      retry();
      return fetchPage().then(() => undefined);
    },
    retry,
  }) as LazyPage<P>;
  lazyPages.add(page);
  return page;
}

/** After a page failed to load: every lazy page whose fetch failed fetches again when next shown. */
export function retryFailedPages(): void {
  for (const p of lazyPages) p.retry();
}

function isLazyPage(c: unknown): c is LazyPage {
  return typeof c === 'function' && typeof (c as Partial<LazyPage>).preload === 'function';
}

/**
 * Each route's page from its manifest row: loaded on first use (a split bundle on the web), or a placeholder
 * naming the page while its subsystem is not in. The start pages are fetched as the app starts.
 */
const PAGES: ReadonlyMap<string, PageComponent> = new Map(
  ROUTE_DEFINITIONS.map((d) => [d.name, d.load ? lazyPage(d.load, d.page) : placeholder(d.page)] as const),
);

function isListenable(v: unknown): v is Listenable {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as Listenable).addListener === 'function' &&
    typeof (v as Listenable).removeListener === 'function'
  );
}

function componentOf(definition: RouteDefinition): PageComponent {
  const c = PAGES.get(definition.name) ?? placeholder(definition.page);
  return isLazyPage(c) ? (c.loaded ?? c) : c;
}

function elementOf(definition: RouteDefinition, built: RouteProps): React.ReactElement {
  const page = React.createElement(componentOf(definition), built.props);
  // The caller's holder is exposed to the page as it is: the wrapper neither makes nor disposes of it.
  return isListenable(built.provided) ? <NotifierProvider value={built.provided}>{page}</NotifierProvider> : page;
}

/** The route table: every named route, in table order. */
export const routes: ReadonlyMap<string, RouteBuilder> = new Map(
  ROUTE_DEFINITIONS.map((definition) => {
    const builder = ((_context: unknown, args?: RouteArgMap | null) => {
      const built = propsForPush(definition.name, args);
      if (built instanceof RouteArgumentsError) throw built;
      return elementOf(definition, built);
    }) as RouteBuilder;
    Object.defineProperty(builder, 'definition', { value: definition });
    return [definition.name, builder] as const;
  }),
);

// Which route and map a page from getPage was built from, so a route carrying it can be given an address.
const origins = new WeakMap<object, PageOrigin>();

export function pageOrigin(page: unknown): PageOrigin | undefined {
  return typeof page === 'object' && page !== null ? origins.get(page) : undefined;
}

/**
 * The page of a named route, built from the map with the table's defaults (absent keys read as null).
 * A value of the wrong type is logged and read as absent.
 */
export function routeElement(name: string, args: RouteArgMap | null | undefined): React.ReactElement {
  const built = buildRouteProps(name, args);
  if (built.wrongKeys.length > 0) LogUtil.e('Router', `${built.name}: ignored arguments of the wrong type: ${built.wrongKeys.join(', ')}`);
  const element = elementOf(routes.get(built.name)!.definition, built);
  origins.set(element, { name: built.name, args: addressArgs(built.name, built.name === name ? args : HOME_ARGS) });
  return element;
}

/**
 * The bare page for a route name and an argument map, for callers that show it in a route of their own.
 * A name outside the table, or the empty text, gives the home tabs on the study tab.
 */
export function getPage<N extends string>(name: N, _context: unknown, args: PageArgs<N>): React.ReactElement {
  return routeElement(name, args);
}
RoutePage.plugIn(getPage);

/** Whether a route's page can be shown without fetching code first (placeholders and loaded pages). */
export function routeLoaded(name: string): boolean {
  const c = PAGES.get(name);
  return !isLazyPage(c) || c.loaded !== null;
}

/** How long a push or the start page waits for a page's code before it opens the page all the same. */
export const PRELOAD_WAIT_MS = 3000;

/**
 * Fetches a route's page code ahead of its first showing. Never rejects, and settles within `maxWaitMs`
 * even on a stalled network: the page is then built all the same, shows a blank until its code is in,
 * and after a failed fetch tries again as it is shown (its frame shows the lost-page view if that fails too).
 */
export function preloadRoute(name: string, maxWaitMs = PRELOAD_WAIT_MS): Promise<void> {
  return preloadPage(PAGES.get(name), name, maxWaitMs);
}

/** `preloadRoute` for a page component: at once for any page but a lazy one still to be fetched. */
export function preloadPage(page: PageComponent | undefined, label: string, maxWaitMs = PRELOAD_WAIT_MS): Promise<void> {
  if (!isLazyPage(page) || page.loaded) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      LogUtil.e('Router', `${label}: page code still loading after ${maxWaitMs} ms; not waiting any longer`);
      resolve();
    }, maxWaitMs);
    page.preload().then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (e: unknown) => {
        clearTimeout(timer);
        LogUtil.e('Router', `${label}: page code not loaded: ${String(e)}`);
        resolve();
      },
    );
  });
}
