// A view's own context, for the logic it starts to ask `CurrentContext.isCurrent` later.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef } from 'react';
import type { ViewContext } from './current_context';

/** The calling view's context: current while the view is mounted under a navigator. */
export function useViewContext(): ViewContext {
  const navigation = useContext(NavigationContext);
  const latest = useRef(navigation);
  latest.current = navigation;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<ViewContext>(
    () => ({
      get mounted() {
        return mounted.current;
      },
      // The navigator outlives every view under it, so a mounted view's navigator is mounted too.
      findNavigator: () => (mounted.current && latest.current != null ? { mounted: true } : null),
    }),
    [],
  );
}
