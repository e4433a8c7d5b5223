// What a subsystem declares in its manifest: the named routes it owns (each page, loaded on first use,
// with the argument keys it reads, their types and defaults), the pages it puts into other registries,
// but not its texts: the localised tables join those (the browser fetches them per language). Plain data,
// so the route table is gathered and checked without rendering anything.
import type React from 'react';

declare const valueType: unique symbol;

type Kind =
  | { readonly kind: 'text' }
  | { readonly kind: 'int' }
  | { readonly kind: 'bool' }
  | { readonly kind: 'texts' }
  | { readonly kind: 'any' }
  | { readonly kind: 'callback' }
  /** An object handed through untouched: a state holder, a server record, a route to continue with. */
  | { readonly kind: 'object'; readonly what: string }
  | { readonly kind: 'enum'; readonly what: string; readonly values: readonly string[] };

/** The kind of an argument; `T` is what a caller may hand over under its key, for the type checker. */
export type ArgKind<T = unknown> = Kind & { readonly [valueType]?: T };

export interface ArgDefinition<K extends string = string, T = unknown> {
  readonly key: K;
  readonly type: ArgKind<T>;
  /** The value when the key is absent ('absent') or absent or null ('absentOrNull'); otherwise null. */
  readonly fallback?: { readonly when: 'absent' | 'absentOrNull'; readonly value: unknown };
  /** The caller's state holder that the page reads from above it, not a constructor argument. */
  readonly providesAbove?: boolean;
  /**
   * Never written to the page's browser address nor read from one: a code or its ticket (the address lands in
   * the browser's history), or a value a link must not set (an address to frame, a bar title).
   */
  readonly offAddress?: boolean;
}

/**
 * none: pushed without a map; required: pushed with one; optional: either, absent keys take their
 * defaults.
 */
export type ArgMode = 'none' | 'required' | 'optional';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the route table holds pages of differing props
export type PageComponent = React.ComponentType<any>;

/** Fetches a page's code (a split bundle on the web) and gives the page. */
export type PageLoad = () => Promise<PageComponent>;

export interface RouteDefinition<
  N extends string = string,
  M extends ArgMode = ArgMode,
  A extends readonly ArgDefinition[] = readonly ArgDefinition[],
> {
  readonly name: N;
  /** The page's component name. */
  readonly page: string;
  /** The page's code; a route without one shows a placeholder naming the page until its subsystem is in. */
  readonly load?: PageLoad;
  readonly mode: M;
  readonly args: A;
  /** Constructor arguments the route sets itself, whatever the map says. */
  readonly fixed?: Readonly<Record<string, unknown>>;
  /** Opens without a sign-in. Every other route, opened from an address with no sign-in, gives the welcome page. */
  readonly signedOut?: boolean;
  /**
   * The route an address of this page opens instead, with the keys that route reads: the page cannot work
   * without keys that never come from an address (a reload of it starts its step again there).
   */
  readonly fromAddress?: string;
  /**
   * The arguments of the `fromAddress` route that open this page again, read as the page opens (where the
   * learner stands). The page's address carries these alone: its own keys never come back from an address.
   */
  readonly reopenArgs?: () => Readonly<Record<string, unknown>>;
}

export type ScreenOrientation = 'portrait' | 'landscape';

export const text: ArgKind<string> = { kind: 'text' };
export const int: ArgKind<number> = { kind: 'int' };
export const bool: ArgKind<boolean> = { kind: 'bool' };
export const textList: ArgKind<readonly string[]> = { kind: 'texts' };
export const any: ArgKind<unknown> = { kind: 'any' };
export const callback: ArgKind<(...args: never[]) => unknown> = { kind: 'callback' };
export const object = <T extends object = object>(what: string): ArgKind<T> => ({ kind: 'object', what });
export const enumOf = <E extends Readonly<Record<string, string>>>(what: string, e: E): ArgKind<E[keyof E]> => ({
  kind: 'enum',
  what,
  values: Object.values(e),
});

export const arg = <const K extends string, T>(key: K, type: ArgKind<T>, fallback?: ArgDefinition['fallback']): ArgDefinition<K, T> =>
  fallback ? { key, type, fallback } : { key, type };
export const offAddress = <K extends string, T>(a: ArgDefinition<K, T>): ArgDefinition<K, T> => ({ ...a, offAddress: true });
/** The caller's state holder, handed to the page from above it. */
export const providedAbove = <const K extends string>(key: K, what: string): ArgDefinition<K, object> => ({
  key,
  type: object(what),
  providesAbove: true,
});

/** A page's name and its code. The module must export the page under that name. */
export interface PageSource {
  readonly page: string;
  readonly load?: PageLoad;
}

/** A page loaded on first use: `load` is an `import()` of the page's module, which exports it as `page`. */
export function loads<const P extends string>(page: P, load: () => Promise<Readonly<Record<P, PageComponent>>>): PageSource {
  return { page, load: () => load().then((m) => m[page]) };
}

const sourceOf = (page: string | PageSource): PageSource => (typeof page === 'string' ? { page } : page);

function row<N extends string, M extends ArgMode, A extends readonly ArgDefinition[]>(
  name: N,
  page: string | PageSource,
  mode: M,
  args: A,
): RouteDefinition<N, M, A> {
  const { page: component, load } = sourceOf(page);
  return load ? { name, page: component, load, mode, args } : { name, page: component, mode, args };
}

/** A route without keys. A page given by name alone shows its placeholder. */
export const none = <const N extends string>(name: N, page: string | PageSource): RouteDefinition<N, 'none', readonly []> =>
  row(name, page, 'none', [] as const);
/** A route pushed with a map of these keys. */
export const needs = <const N extends string, const A extends readonly ArgDefinition[]>(
  name: N,
  page: string | PageSource,
  ...args: A
): RouteDefinition<N, 'required', A> => row(name, page, 'required', args);
/** A route pushed with or without a map of these keys. */
export const mayTake = <const N extends string, const A extends readonly ArgDefinition[]>(
  name: N,
  page: string | PageSource,
  ...args: A
): RouteDefinition<N, 'optional', A> => row(name, page, 'optional', args);
/** The pages of signing in, registering, recovering a password, and the articles they show. */
export const signedOut = <D extends RouteDefinition>(definition: D): D => ({ ...definition, signedOut: true });

/** The page reopens from its address through `route`, with the arguments `read` gives as the page opens. */
export const reopensThrough =
  (route: string, read: () => Readonly<Record<string, unknown>>) =>
  <D extends RouteDefinition>(definition: D): D => ({ ...definition, fromAddress: route, reopenArgs: read });

/** The map a route's keys make: each key may be left out or null (it then reads as its default, else null). */
export type ArgsOfRoute<R extends RouteDefinition> = {
  readonly [D in R['args'][number] as D['key']]?: (D extends ArgDefinition<string, infer T> ? T : never) | null;
};

/** One subsystem's front door. */
export interface AppModule {
  /** The subsystem's name, for messages. */
  readonly name: string;
  /** Its named routes. Names are unique across the app; the route table gathers them. */
  readonly routes: readonly RouteDefinition[];
  /**
   * Puts its pages into the registries besides the route table (the HSK page codes and report kinds);
   * returns the way to take them out again.
   */
  readonly register?: () => () => void;
}

/** A manifest, keeping the literal names and keys of its rows so that pushes by name are type-checked. */
export const defineModule = <const M extends AppModule>(module: M): M => module;
