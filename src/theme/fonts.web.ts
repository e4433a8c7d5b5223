import { useFonts } from 'expo-font';
import { APP_FONT_MAP, type AppFontsState } from './font_sources';

export { AppFontFamilies, type AppFontsState } from './font_sources';

export const FONT_WAIT_MS = 0;

/**
 * Registers the app's fonts. The browser never waits for them: text shows at once in a fallback face and
 * takes the app's font when it has arrived, so `ready` is always true.
 */
export function useAppFonts(_waitMs: number = FONT_WAIT_MS): AppFontsState {
  const [loaded, error] = useFonts(APP_FONT_MAP);
  return { loaded, error, ready: true };
}
