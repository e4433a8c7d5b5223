// A page that changes what it shows in place (the home tabs' tab) updates its route's arguments, so that
// its browser address, and with it a reload, follows.
import { createContext, useContext } from 'react';

/** Replaces the given keys of the page's route arguments; the others stay. */
export type ReplaceRouteArgs = (changed: Readonly<Record<string, unknown>>) => void;

const doNothing: ReplaceRouteArgs = () => {};

export const RouteArgsUpdateContext = createContext<ReplaceRouteArgs>(doNothing);

/** The calling page's `ReplaceRouteArgs`; outside a page route it does nothing. */
export function useReplaceRouteArgs(): ReplaceRouteArgs {
  return useContext(RouteArgsUpdateContext);
}
