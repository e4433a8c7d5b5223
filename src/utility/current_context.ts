// Whether code that waited (a request, a timer) may still show or close something for a view. No view
// code here, so logic that asks loads anywhere; views get their context from `useViewContext`.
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
