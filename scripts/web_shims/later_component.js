// A library component whose code is fetched the first time something draws it. Until it is in, it draws
// nothing, and nothing suspends: a page that builds state as it renders keeps it. A failed fetch is
// tried again by the next one drawn.
import { createElement, forwardRef, useEffect, useState } from 'react';

export function laterComponent(load, name) {
  let loaded = null;
  let pending = null;
  const fetchIt = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (e) => {
        pending = null;
        throw e;
      },
    ));
  const Later = forwardRef(function Later(props, ref) {
    const [component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (component) return undefined;
      let live = true;
      fetchIt().then(
        (c) => live && setComponent(() => c),
        (e) => console.log(`${name} not loaded: ${String(e)}`),
      );
      return () => {
        live = false;
      };
    }, [component]);
    return component ? createElement(component, { ...props, ref }) : null;
  });
  Later.displayName = name;
  return Later;
}
