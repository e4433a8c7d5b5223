import { useEffect, useState } from 'react';
import { useFonts } from 'expo-font';
import { APP_FONT_MAP, type AppFontsState } from './font_sources';

export type { AppFontsState } from './font_sources';

/** Phones wait this long for the fonts behind the launch screen; a slower device draws in its own font. */
export const FONT_WAIT_MS = 1000;

/** Registers the app's fonts. Call once, in the root view, and draw the pages when `ready`. */
export function useAppFonts(waitMs: number = FONT_WAIT_MS): AppFontsState {
  const [loaded, error] = useFonts(APP_FONT_MAP);
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), waitMs);
    return () => clearTimeout(timer);
  }, [waitMs]);
  return { loaded, error, ready: loaded || error !== null || waited };
}
