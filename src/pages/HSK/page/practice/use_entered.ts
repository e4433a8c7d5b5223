import { useEffect, useState } from 'react';

/** How long a faded-in HSK page shows only its frame before it builds its content. */
export const ENTER_DELAY_MS = 360;

/** False until the page has been up for `ENTER_DELAY_MS`; a page closed sooner never flips. */
export function useEntered(delayMs = ENTER_DELAY_MS): boolean {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setEntered(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return entered;
}
