// A state holder that starts work when it is made (a request) belongs to a view that is on screen. A
// render can be dropped before it reaches the screen (a lazily loaded page still coming in), so the
// holder is made once the view has mounted, and disposed when it goes; the view re-renders on its notices.
import { startTransition, useEffect, useReducer, useRef, useState } from 'react';
import type { ChangeNotifier } from '../../../services/change_notifier';

export function useMountedNotifier<T extends ChangeNotifier>(make: () => T): T | null {
  const makeRef = useRef(make);
  makeRef.current = make;
  const [holder, setHolder] = useState<T | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const h = makeRef.current();
    // Heard from the moment it exists: a reply that comes in before the next render is not missed.
    const listener = () => startTransition(() => rerender());
    h.addListener(listener);
    // The view draws again with its holder: in slices between frames, as its notices do, not in one long task.
    startTransition(() => setHolder(h));
    return () => {
      h.removeListener(listener);
      h.dispose();
    };
  }, []);
  return holder;
}
