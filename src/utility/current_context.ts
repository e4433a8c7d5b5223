// Whether code that waited (a request, a timer) may still show or close something for a view.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef } from 'react';
import { navigateService } from '../services/service_locator';
import type { BuildContext } from '../widgets/build_context';

/** A context that can find the navigator it stands under; null once its view has left the tree. */
export interface NavigatorLookup {
  findNavigator(): { readonly mounted: boolean } | null;
}

export type ViewContext = BuildContext & Partial<NavigatorLookup>;

export const CurrentContext = {
  isCurrent(context: ViewContext | null | undefined): boolean {
    if (context == null) return false;
    try {
      if (typeof context.findNavigator === 'function') {
        const navigator = context.findNavigator();
        return navigator != null && navigator.mounted === true;
      }
      // A context without a lookup of its own stands under the app's navigator, once that is attached.
      return context.mounted === true && navigateService().navigator != null;
    } catch {
      return false;
    }
  },
} as const;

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
