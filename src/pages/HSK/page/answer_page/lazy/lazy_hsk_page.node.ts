// Node's twin: logic tests load the HSK manifest (the route table gathers it), and Node has no views.
// Its pages are only made here, never shown; Node tests that show one register a page of their own.
import type React from 'react';

export type PageLoader<P extends object> = () => Promise<React.ComponentType<P>>;

export function lazyHskPage<P extends object>(_load: PageLoader<P>): (props: P) => React.ReactElement {
  return () => {
    throw new Error('HSK question and report pages are views: nothing shows them in Node');
  };
}
