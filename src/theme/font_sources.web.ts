// The browser's font files, by family name: only the small figures face (Chinese comes from the system's
// faces). Declared for the browser to fetch when text first needs it, so no font loader ships at start.
import { Oswald_400Regular } from '@expo-google-fonts/oswald/400Regular';

export interface WebFontFace {
  /** The file's address; the web build gives a required font file as one. */
  uri: string;
  /** Browsers show the text at once in a fallback face and swap when the file has arrived. */
  display: 'swap';
}

export const APP_FONT_MAP: Readonly<Record<string, WebFontFace>> = {
  Oswald: { uri: Oswald_400Regular as unknown as string, display: 'swap' },
};
