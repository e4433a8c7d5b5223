// The font files the app registers at start, by family name. iOS and the browser use the system's
// Chinese faces, so only the small figures face is bundled; Android adds Noto Sans SC (the twin).
import { Oswald_400Regular } from '@expo-google-fonts/oswald/400Regular';
import { FontDisplay, type FontSource } from 'expo-font';

// Browsers show the figures at once in a fallback face and swap when the font has arrived.
export const APP_FONT_MAP: Readonly<Record<string, FontSource>> = {
  Oswald: { uri: Oswald_400Regular, display: FontDisplay.SWAP },
};

export interface AppFontsState {
  /** Every font is registered. */
  loaded: boolean;
  /** Why a font could not be registered; the app then draws in the system font. */
  error: Error | null;
  /** The root view may draw: the fonts are in, failed, or took longer than the app waits for them. */
  ready: boolean;
}
