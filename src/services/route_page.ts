// The bare page of a named route, for features that show it in a route of their own. The router plugs in
// the route table's `getPage` as it loads; features ask here, so that they need not import the route
// table, which in turn loads their pages.
import type React from 'react';
import type { PageArgs } from './navigate_service';

export type RoutePageBuilder = (name: string, context: unknown, args: Record<string, unknown>) => React.ReactElement;

let builder: RoutePageBuilder | null = null;

export const RoutePage = {
  plugIn(next: RoutePageBuilder): void {
    builder = next;
  },

  /** The page for the name and map; throws while no route table is loaded (nothing could show it then). */
  of<N extends string>(name: N, context: unknown, args: PageArgs<N>): React.ReactElement {
    if (!builder) throw new Error(`no route table loaded to build ${name}`);
    return builder(name, context, args);
  },
};
