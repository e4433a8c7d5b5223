import { startTransition, useEffect, useState } from 'react';
import { afterFrame } from './after_frame';

/**
 * Counts from 0 up to `total`, one step per drawn frame: a long list drawn a part at a time never holds the
 * main thread for a whole long task, and what came first stays answerable to taps meanwhile.
 */
export function useStepCount(total: number): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (count >= total) return;
    let live = true;
    void afterFrame().then(() => {
      if (live) startTransition(() => setCount((c) => c + 1));
    });
    return () => {
      live = false;
    };
  }, [count, total]);
  return Math.min(count, total);
}
