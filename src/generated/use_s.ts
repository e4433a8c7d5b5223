import { useSyncExternalStore } from 'react';
import { S } from './i18n';

/** The current text set; the view re-renders when the interface language changes. */
export function useS(): S {
  return useSyncExternalStore(S.subscribe, () => S.of(), () => S.of());
}
