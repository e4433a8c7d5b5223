// The page registers its faces through the browser's own FontFace: expo-font (with its asset and
// font-observer libraries) would load before the first page for one small file.
import { useEffect } from 'react';
import { APP_FONT_MAP, type AppFontsState } from './font_sources.web';

export { AppFontFamilies } from './font_families';
export type { AppFontsState } from './font_sources';

export const FONT_WAIT_MS = 0;

let registering: Promise<void> | null = null;
let status: { loaded: boolean; error: Error | null } = { loaded: false, error: null };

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
  ).then(
    () => {
      status = { loaded: true, error: null };
    },
    (e: unknown) => {
      status = { loaded: false, error: e instanceof Error ? e : new Error(String(e)) };
      throw e;
    },
  );
  return registering;
}

/**
 * Registers the app's fonts (only the figures face: Chinese comes from the system's faces). The browser
 * never waits for it: figures show at once in a fallback face and the browser swaps the face in when it
 * has arrived, with no render of ours, so `ready` is always true and the state read is the one at render.
 */
export function useAppFonts(_waitMs: number = FONT_WAIT_MS): AppFontsState {
  useEffect(() => {
    registerAppFonts().catch((e: unknown) => console.log(`figures face not loaded: ${String(e)}`));
  }, []);
  return { ...status, ready: true };
}
