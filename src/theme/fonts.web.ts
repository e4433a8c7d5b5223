// The page registers its faces through the browser's own FontFace: expo-font (with its asset and
// font-observer libraries) would load before the first page for one small file.
import { useEffect, useState } from 'react';
import { APP_FONT_MAP, type AppFontsState } from './font_sources.web';

export { AppFontFamilies } from './font_families';
export type { AppFontsState } from './font_sources';

export const FONT_WAIT_MS = 0;

let registering: Promise<void> | null = null;

// The type library we build with leaves out the set's own methods.
type FaceSet = FontFaceSet & { add(face: FontFace): void };

/** Adds the app's faces to the document and fetches them; once only, however many roots ask. */
export function registerAppFonts(): Promise<void> {
  registering ??= Promise.all(
    Object.entries(APP_FONT_MAP).map(([family, source]) => {
      const face = new FontFace(family, `url(${JSON.stringify(source.uri)})`, { display: source.display });
      (document.fonts as FaceSet).add(face);
      return face.load();
    }),
  ).then(() => undefined);
  return registering;
}

/**
 * Registers the app's fonts (only the figures face: Chinese comes from the system's faces). The browser
 * never waits for it: figures show at once in a fallback face and swap when it has arrived, so `ready`
 * is always true.
 */
export function useAppFonts(_waitMs: number = FONT_WAIT_MS): AppFontsState {
  const [state, setState] = useState<{ loaded: boolean; error: Error | null }>({ loaded: false, error: null });
  useEffect(() => {
    let live = true;
    registerAppFonts().then(
      () => live && setState({ loaded: true, error: null }),
      (e: unknown) => live && setState({ loaded: false, error: e instanceof Error ? e : new Error(String(e)) }),
    );
    return () => {
      live = false;
    };
  }, []);
  return { ...state, ready: true };
}
