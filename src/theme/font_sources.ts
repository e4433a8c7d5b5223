// The fonts the app ships, by the family names views use. Only the weights in use are bundled: each
// Noto Sans SC face is about 10 MB.
import { NotoSansSC_400Regular } from '@expo-google-fonts/noto-sans-sc/400Regular';
import { NotoSansSC_500Medium } from '@expo-google-fonts/noto-sans-sc/500Medium';
import { Oswald_400Regular } from '@expo-google-fonts/oswald/400Regular';
import { FontDisplay, type FontSource } from 'expo-font';

export const AppFontFamilies = {
  /** Interface text, regular. */
  body: 'NotoSansSC',
  /** Interface text at weight 500 and 600: a face of its own, since one family name holds one face. */
  bodyMedium: 'NotoSansSC-Medium',
  /** Figures. */
  figures: 'Oswald',
} as const;

// Browsers show the text at once in a fallback face and swap when the font has arrived.
export const APP_FONT_MAP: Readonly<Record<string, FontSource>> = {
  [AppFontFamilies.body]: { uri: NotoSansSC_400Regular, display: FontDisplay.SWAP },
  [AppFontFamilies.bodyMedium]: { uri: NotoSansSC_500Medium, display: FontDisplay.SWAP },
  [AppFontFamilies.figures]: { uri: Oswald_400Regular, display: FontDisplay.SWAP },
};

export interface AppFontsState {
  /** Every font is registered. */
  loaded: boolean;
  /** Why a font could not be registered; the app then draws in the system font. */
  error: Error | null;
  /** The root view may draw: the fonts are in, failed, or took longer than the app waits for them. */
  ready: boolean;
}
