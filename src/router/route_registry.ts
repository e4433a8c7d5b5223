// What navigation state cannot hold: the caller's own argument maps (callbacks, state holders, records
// passed by identity), page objects, and the pending results of pushes. Kept by route key and dropped
// when the route leaves the stack.
import type React from 'react';
import type { RouteArgMap } from './route_table';

export interface RouteEntry {
  /** A named route's map, exactly as the caller handed it over. */
  readonly args?: RouteArgMap;
  /** A page object's page. */
  readonly page?: React.ReactElement;
  readonly builder?: (context?: unknown) => React.ReactElement;
  /** Completes the push with the value the route was popped with. */
  readonly settle: (result: unknown) => void;
  result?: unknown;
}

const entries = new Map<string, RouteEntry>();

export const RouteRegistry = {
  add(key: string, entry: RouteEntry): void {
    entries.set(key, entry);
  },

  get(key: string): RouteEntry | undefined {
    return entries.get(key);
  },

  setResult(key: string, result: unknown): void {
    const e = entries.get(key);
    if (e) e.result = result;
  },

  /** Settles and forgets every entry whose route is no longer on the stack. */
  keepOnly(liveKeys: ReadonlySet<string>): string[] {
    const gone: string[] = [];
    for (const [key, e] of [...entries]) {
      if (liveKeys.has(key)) continue;
      entries.delete(key);
      gone.push(key);
      e.settle(e.result);
    }
    return gone;
  },

  /** Settles a push that never reached the stack. */
  discard(key: string): void {
    const e = entries.get(key);
    entries.delete(key);
    e?.settle(undefined);
  },

  size(): number {
    return entries.size;
  },
};
