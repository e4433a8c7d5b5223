// State holders handed down the view tree by type: a view asks for the nearest holder of a class above it.
import React, { createContext, useContext, useMemo } from 'react';
import type { Listenable } from '../services/change_notifier';
import { useListenable } from '../services/use_listenable';

type Holders = ReadonlyMap<unknown, Listenable>;

const HoldersContext = createContext<Holders>(new Map());

type Type<T> = abstract new (...args: never[]) => T;

/**
 * Makes `value` the nearest holder of its class for everything below. The provider neither creates
 * nor disposes of it: the owner does.
 */
export function NotifierProvider({ value, children }: { value: Listenable; children?: React.ReactNode }) {
  const above = useContext(HoldersContext);
  const holders = useMemo(() => {
    const next = new Map(above);
    next.set(value.constructor, value);
    return next;
  }, [above, value]);
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

function nearest<T extends Listenable>(holders: Holders, type: Type<T>): T | undefined {
  const exact = holders.get(type);
  if (exact) return exact as T;
  let found: T | undefined;
  for (const h of holders.values()) if (h instanceof type) found = h as T;
  return found;
}

/** The nearest holder of `type` above the calling view; the view re-renders when it notifies. */
export function useProvided<T extends Listenable>(type: Type<T>): T {
  const holder = nearest(useContext(HoldersContext), type);
  if (!holder) throw new Error(`no ${type.name} above this view`);
  return useListenable(holder);
}

/** The nearest holder of `type` without listening to it, or undefined. */
export function useProvidedOnce<T extends Listenable>(type: Type<T>): T | undefined {
  return nearest(useContext(HoldersContext), type);
}
