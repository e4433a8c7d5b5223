/*
 * Turns a mutable notifier into something React can watch: the object's identity never changes, so
 * a counter raised on each notification serves as the snapshot.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from './change_notifier';

/** Re-renders the calling view whenever `listenable` notifies; returns it for convenience. */
export function useListenable<T extends Listenable>(listenable: T): T {
  const version = useRef(0);
  // Kept stable per notifier; a new function on each render would make React unsubscribe and
  // subscribe again every time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        // Must rise before onChange, because React then compares snapshots and skips the render if
        // they are equal.
        version.current += 1;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  const read = () => version.current;
  useSyncExternalStore(subscribe, read, read);
  return listenable;
}
