// Browser addresses of named routes: the route name as the path and the arguments that are plain JSON
// values in the query, so a reload or a shared address opens the same page. Keys marked off the address
// (codes, an address to frame) are neither written nor read: the page gets them in memory only. A page
// that reopens through another route (a course step, through its course) carries that route's arguments.
import { ArgDefinition, RouteArgMap, RouteDefinition, routeDefinition } from './route_table';

/** The named route and map a page object was built from. */
export interface PageOrigin {
  readonly name: string;
  /** The plain-JSON part of the map. */
  readonly args: Record<string, unknown> | undefined;
}

/** Longer values stay out of the address: a huge server record must not become a huge URL. */
export const MAX_ADDRESS_VALUE_CHARS = 2000;
/** Values with more parts than this are not checked further and stay out of the address. */
const MAX_JSON_NODES = 2000;

/**
 * Whether a value is plain JSON: null, a boolean, a finite number, a text, or lists and plain objects of
 * these. Class instances, callbacks, undefined and cycles are not.
 */
export function isPlainJson(value: unknown): boolean {
  let nodes = 0;
  const seen = new Set<object>();
  const walk = (v: unknown): boolean => {
    if (++nodes > MAX_JSON_NODES) return false;
    if (v === null || typeof v === 'string' || typeof v === 'boolean') return true;
    if (typeof v === 'number') return Number.isFinite(v);
    if (typeof v !== 'object') return false;
    if (seen.has(v)) return false;
    seen.add(v);
    if (Array.isArray(v)) return v.every(walk);
    const proto = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) return false;
    return Object.values(v as Record<string, unknown>).every(walk);
  };
  return walk(value);
}

/** The plain-JSON part of an argument map: what may live in navigation state and in the address. */
export function plainArgs(args: RouteArgMap | null | undefined): Record<string, unknown> | undefined {
  if (!args || typeof args !== 'object') return undefined;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(args)) if (v !== undefined && isPlainJson(v)) out[k] = v;
  return out;
}

/**
 * Whether a key goes into and comes from an address: not one marked off it, nor an object handed through by
 * identity (a record, a state holder, a route) or a callback, which only the opener's memory holds.
 */
export function onAddress(a: ArgDefinition): boolean {
  return !a.offAddress && a.type.kind !== 'object' && a.type.kind !== 'callback';
}

// Texts and enum values go as they are; everything else as JSON.
function isRaw(a: ArgDefinition): boolean {
  return a.type.kind === 'text' || a.type.kind === 'enum';
}

function encodeValue(a: ArgDefinition, v: unknown): string | undefined {
  if (v === null || v === undefined || !isPlainJson(v)) return undefined;
  if (isRaw(a)) return typeof v === 'string' ? v : undefined;
  try {
    return JSON.stringify(v);
  } catch {
    return undefined;
  }
}

function decodeValue(a: ArgDefinition, raw: string): unknown {
  if (isRaw(a)) return raw;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/** Where a page that reopens through another route keeps that route's arguments in its map, apart from its own. */
export const REOPEN_ARGS = '@reopen';

/**
 * The plain part of a map, with the arguments that reopen the page (read now, as it opens) when its route
 * reopens through another one.
 */
export function addressArgs(name: string, args: RouteArgMap | null | undefined): Record<string, unknown> | undefined {
  const plain = plainArgs(args);
  const read = routeDefinition(name)?.reopenArgs;
  // A page built again from its kept map keeps the place it was opened at.
  if (!read || (plain && REOPEN_ARGS in plain)) return plain;
  let reopen: Record<string, unknown> | undefined;
  try {
    reopen = plainArgs(read());
  } catch {
    reopen = undefined;
  }
  return { ...plain, [REOPEN_ARGS]: reopen ?? {} };
}

/** The keys an address of the route carries, and the map they are taken from. */
function addressKeys(definition: RouteDefinition, args: RouteArgMap | null | undefined): { keys: readonly ArgDefinition[]; from: RouteArgMap | undefined } {
  if (!definition.reopenArgs) return { keys: definition.args, from: args ?? undefined };
  const target = definition.fromAddress !== undefined ? routeDefinition(definition.fromAddress) : undefined;
  const held = args?.[REOPEN_ARGS];
  return { keys: target?.args ?? [], from: held && typeof held === 'object' && !Array.isArray(held) ? (held as RouteArgMap) : undefined };
}

/** "/courseListPage?courseId=-1&type=lastUpdate": the route's address with the arguments it can carry. */
export function addressOf(name: string, argMap: RouteArgMap | null | undefined): string {
  const definition = routeDefinition(name);
  if (!definition) return '/';
  const { keys, from: args } = addressKeys(definition, argMap);
  const parts: string[] = [];
  for (const a of keys) {
    if (!onAddress(a) || !args || !Object.prototype.hasOwnProperty.call(args, a.key)) continue;
    const encoded = encodeValue(a, args[a.key]);
    if (encoded === undefined || encoded.length > MAX_ADDRESS_VALUE_CHARS) continue;
    parts.push(`${encodeURIComponent(a.key)}=${encodeURIComponent(encoded)}`);
  }
  return parts.length > 0 ? `${definition.name}?${parts.join('&')}` : definition.name;
}

export interface ParsedAddress {
  /** A route of the table, or null for the start address. */
  readonly name: string | null;
  /** The arguments found in the query; undefined when there were none. */
  readonly args: Record<string, unknown> | undefined;
}

function decodePart(s: string): string | undefined {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * The route an address names. The start address, an unknown path and a malformed one all give the
 * start page. Query keys the route does not read from an address are ignored; values that do not decode
 * read as absent.
 */
export function parseAddress(path: string): ParsedAddress {
  const text = typeof path === 'string' ? path : '';
  const hashAt = text.indexOf('#');
  const noHash = hashAt >= 0 ? text.slice(0, hashAt) : text;
  const q = noHash.indexOf('?');
  const rawPath = q >= 0 ? noHash.slice(0, q) : noHash;
  const query = q >= 0 ? noHash.slice(q + 1) : '';
  const decoded = decodePart(rawPath) ?? '';
  const name = '/' + decoded.replace(/^\/+/, '').replace(/\/+$/, '');
  const definition = routeDefinition(name);
  if (!definition) return { name: null, args: undefined };
  const { keys } = addressKeys(definition, undefined);
  let args: Record<string, unknown> | undefined;
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodePart(eq >= 0 ? pair.slice(0, eq) : pair);
    const raw = decodePart(eq >= 0 ? pair.slice(eq + 1) : '');
    const a = keys.find((x) => x.key === key);
    if (!a || !onAddress(a) || raw === undefined || raw.length > MAX_ADDRESS_VALUE_CHARS) continue;
    const value = decodeValue(a, raw);
    if (value === undefined) continue;
    (args ??= {})[a.key] = value;
  }
  return { name: definition.name, args };
}
