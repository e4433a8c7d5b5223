// Browsers: the top dialog takes the keyboard focus, Tab and Shift+Tab cycle through its controls only, and
// Escape asks the dialog layer to close it. When it goes, the focus returns to what held it before.
import { useEffect, useRef, type RefObject } from 'react';
import type { DialogFocusOptions } from './dialog_focus';

export type { DialogFocusOptions };

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';

/** The controls inside `box` that Tab may reach, in document order. */
export function tabStops(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && el.getAttribute('aria-hidden') !== 'true' && el.getClientRects().length > 0,
  );
}

/** Where Tab (or Shift+Tab with `back`) goes from `at` among `stops`, wrapping round at either end. */
export function nextStop(stops: readonly HTMLElement[], at: Element | null, back: boolean): HTMLElement | null {
  if (stops.length === 0) return null;
  const i = at ? stops.indexOf(at as HTMLElement) : -1;
  if (i < 0) return back ? stops[stops.length - 1] : stops[0];
  return stops[(i + (back ? -1 : 1) + stops.length) % stops.length];
}

export function useDialogFocus(box: RefObject<unknown>, { active, closing, onEscape }: DialogFocusOptions): void {
  const escape = useRef(onEscape);
  escape.current = onEscape;
  const leaving = useRef(closing);
  leaving.current = closing;
  const before = useRef<HTMLElement | null>(null);
  const gone = useRef(false);
  useEffect(
    () => () => {
      gone.current = true;
    },
    [],
  );
  useEffect(() => {
    const el = box.current as HTMLElement | null;
    if (!active || !el || typeof document === 'undefined') return undefined;
    const held = document.activeElement as HTMLElement | null;
    // Covered by another dialog and back on top: the focus is already where it should be.
    if (before.current === null && held && !el.contains(held)) before.current = held;
    if (!el.contains(document.activeElement)) {
      if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
      el.style.outline = 'none';
      el.focus({ preventScroll: true });
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        escape.current();
        return;
      }
      if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
      e.preventDefault();
      const next = nextStop(tabStops(el), document.activeElement, e.shiftKey);
      (next ?? el).focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      // Only a dialog that goes gives the focus back; one merely covered keeps what it had.
      if (!leaving.current && !gone.current) return;
      const back = before.current;
      before.current = null;
      if (back && back.isConnected && (el.contains(document.activeElement) || document.activeElement === document.body || !document.activeElement)) {
        back.focus({ preventScroll: true });
      }
    };
  }, [active, box]);
}
