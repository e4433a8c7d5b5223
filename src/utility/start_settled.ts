// Work the first page does not show (code for later gestures, pictures off screen) waits until that page has
// drawn its content, so that it does not compete with it for the network and the main thread. A first page
// that never says so lets it go after a while.
import { useEffect, useState } from 'react';

/** How long work waits for a first page that never reports itself drawn. */
export const SETTLE_FALLBACK_MS = 3000;

let settled = false;
let resolveSettled: () => void = () => undefined;
const whenSettled = new Promise<void>((resolve) => {
  resolveSettled = resolve;
});
const listeners = new Set<() => void>();
let fallback: ReturnType<typeof setTimeout> | null = null;

/** The first page's content is on screen; later calls change nothing. */
export function markStartSettled(): void {
  if (settled) return;
  settled = true;
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
  resolveSettled();
  for (const listener of [...listeners]) listener();
  listeners.clear();
}

function armFallback(): void {
  if (settled || fallback !== null) return;
  fallback = setTimeout(markStartSettled, SETTLE_FALLBACK_MS);
  // Node (the tests) need not stay up for it.
  (fallback as { unref?: () => void }).unref?.();
}

/** @public Read by its test, through a module loaded afresh. */
export function isStartSettled(): boolean {
  return settled;
}

/** Settles once the first page has drawn its content (at once after that). */
export function afterStartSettled(): Promise<void> {
  armFallback();
  return whenSettled;
}

/** Whether the first page has drawn its content; re-renders the caller when it has. */
export function useStartSettled(): boolean {
  const [now, setNow] = useState(settled);
  useEffect(() => {
    if (now) return;
    if (settled) {
      setNow(true);
      return;
    }
    armFallback();
    const listener = () => setNow(true);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, [now]);
  return now;
}
