// Pages that want a say before they are left by "back": the Android back key, the browser's back
// button, and a page's own back arrow all ask the guards of the page on top first.
import React, { createContext, useContext, useEffect, useRef } from 'react';
import { LogUtil } from '../http/LogUtil';

/** Answers whether the page may be left. It may do something else instead (close the app, go back in a web view). */
export type BackGuard = () => boolean | Promise<boolean>;

/** What a page's route tells the views inside it. */
export interface RouteFrame {
  readonly routeKey: string;
  /** Called when the page gets or loses its first guard: a guarded page cannot be swiped away. */
  readonly onGuarded?: (guarded: boolean) => void;
}

export const RouteFrameContext = createContext<RouteFrame | null>(null);

const guards = new Map<string, BackGuard[]>();

export function hasBackGuards(routeKey: string): boolean {
  return (guards.get(routeKey)?.length ?? 0) > 0;
}

/**
 * Asks the route's guards, the last registered first; the first that refuses decides. A guard that
 * fails is logged and does not keep the learner on the page.
 */
export async function passesBackGuards(routeKey: string): Promise<boolean> {
  return askBackGuards(routeKey);
}

function guardSaid(guard: BackGuard): boolean | Promise<boolean> {
  const failed = (e: unknown) => {
    LogUtil.e('BackGuard', `guard failed, leaving the page: ${String(e)}`);
    return true;
  };
  try {
    const said = guard();
    return typeof said === 'boolean' ? said : Promise.resolve(said).then((ok) => ok !== false, failed);
  } catch (e) {
    return failed(e);
  }
}

/**
 * `passesBackGuards`, answered at once while every guard answers at once: the browser's back then leaves
 * the page in the same step, without undoing and redoing its move through the history.
 */
export function askBackGuards(routeKey: string): boolean | Promise<boolean> {
  const list = [...(guards.get(routeKey) ?? [])].reverse();
  for (let i = 0; i < list.length; i++) {
    const said = guardSaid(list[i]);
    if (said === false) return false;
    if (said !== true) {
      const rest = list.slice(i + 1);
      return said.then(async (ok) => {
        if (!ok) return false;
        for (const guard of rest) if (!(await guardSaid(guard))) return false;
        return true;
      });
    }
  }
  return true;
}

/** Registers a guard for a route; returns its removal. */
export function addBackGuard(routeKey: string, guard: BackGuard): () => void {
  const list = guards.get(routeKey) ?? [];
  guards.set(routeKey, [...list, guard]);
  return () => {
    const now = guards.get(routeKey);
    if (!now) return;
    const i = now.indexOf(guard);
    if (i < 0) return;
    const next = [...now.slice(0, i), ...now.slice(i + 1)];
    if (next.length > 0) guards.set(routeKey, next);
    else guards.delete(routeKey);
  };
}

/** Forgets the guards of routes that are gone. */
export function dropBackGuards(routeKey: string): void {
  guards.delete(routeKey);
}

/**
 * Lets the calling page decide about "back" while it is mounted. The latest `guard` is used; outside
 * a page route it does nothing.
 */
export function useBackGuard(guard: BackGuard, enabled = true): void {
  const frame = useContext(RouteFrameContext);
  const latest = useRef(guard);
  latest.current = guard;
  const routeKey = frame?.routeKey;
  const onGuarded = frame?.onGuarded;
  useEffect(() => {
    if (!enabled || routeKey === undefined) return undefined;
    const remove = addBackGuard(routeKey, () => latest.current());
    onGuarded?.(true);
    return () => {
      remove();
      if (!hasBackGuards(routeKey)) onGuarded?.(false);
    };
  }, [enabled, routeKey, onGuarded]);
}

/** The route frame a page is shown in, for views that need it. */
export function RouteFrameProvider({ frame, children }: { frame: RouteFrame; children: React.ReactNode }) {
  return <RouteFrameContext.Provider value={frame}>{children}</RouteFrameContext.Provider>;
}
