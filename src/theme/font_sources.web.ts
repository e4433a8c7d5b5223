// The browser's one downloaded face, the figures: Chinese and the other scripts come from the system's faces.
import { Oswald_400Regular } from '@expo-google-fonts/oswald/400Regular';

export type { AppFontsState } from './font_sources';

/** A face the page registers itself: the file's address, shown in a fallback face until it has arrived. */
export interface WebFontSource {
  readonly uri: string;
  readonly display: 'swap';
}

// In the browser a bundled font file is its address.
export const APP_FONT_MAP: Readonly<Record<string, WebFontSource>> = {
  Oswald: { uri: Oswald_400Regular as unknown as string, display: 'swap' },
};
