import { useFonts } from 'expo-font';
import { APP_FONT_MAP, type AppFontsState } from './font_sources';

export { AppFontFamilies } from './font_families';
export type { AppFontsState } from './font_sources';

export const FONT_WAIT_MS = 0;

/**
 * Registers the app's fonts (only the figures face: Chinese comes from the system's faces). The browser
 * never waits for it: figures show at once in a fallback face and swap when it has arrived, so `ready`
 * is always true.
 */
export function useAppFonts(_waitMs: number = FONT_WAIT_MS): AppFontsState {
  const [loaded, error] = useFonts(APP_FONT_MAP);
  return { loaded, error, ready: true };
}
