import type { AppFontsState } from './font_sources';
import { APP_FONT_MAP, type WebFontFace } from './font_sources.web';

export { AppFontFamilies } from './font_families';
export type { AppFontsState } from './font_sources';

export const FONT_WAIT_MS = 0;

const STYLE_ID = 'orvo-font-faces';

/** A face rule; the family and address are quoted as CSS strings, so neither can end the rule. */
export function fontFaceRule(family: string, face: WebFontFace): string {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(face.uri)});font-display:${face.display}}`;
}

/** Declares the app's faces once. Fetching a face up front would compete with the first page's own requests. */
export function declareFontFaces(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc?.head || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(APP_FONT_MAP)
    .map(([family, face]) => fontFaceRule(family, face))
    .join('');
  doc.head.appendChild(style);
}

/**
 * Declares the app's fonts (only the figures face). The browser never waits for it: figures show at once
 * in a fallback face and swap when it has arrived, so `ready` is always true.
 */
export function useAppFonts(_waitMs: number = FONT_WAIT_MS): AppFontsState {
  declareFontFaces();
  return { loaded: true, error: null, ready: true };
}
