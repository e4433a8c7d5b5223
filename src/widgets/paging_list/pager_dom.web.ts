// Browsers: a mouse drag over a pager must act as a finger's swipe does. The click that ends it presses
// nothing under the mouse, a picture under it does not start the browser's own drag, and the text it
// passes over is not left selected. The arrow keys turn the pages unless a field is being typed in.
import { arrowStep } from './pager_keys';
import type { PagerDom } from './pager_dom';

export type { PagerDom };

const NONE: PagerDom = { dragMoved: () => undefined, dragEnded: () => undefined, detach: () => undefined };

export function attachPagerDom(node: unknown): PagerDom {
  const el = node as HTMLElement | null;
  if (!el || typeof el.addEventListener !== 'function') return NONE;
  let swallow = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const onClick = (e: Event) => {
    if (!swallow) return;
    swallow = false;
    e.stopPropagation();
    e.preventDefault();
  };
  const onPress = () => {
    swallow = false;
  };
  const onNativeDrag = (e: Event) => e.preventDefault();
  // Capturing: the page's own handlers never hear the click.
  el.addEventListener('click', onClick, true);
  el.addEventListener('pointerdown', onPress, true);
  el.addEventListener('dragstart', onNativeDrag);
  return {
    dragMoved() {
      try {
        el.ownerDocument?.getSelection()?.removeAllRanges();
      } catch {
        // No selection to clear.
      }
    },
    dragEnded() {
      swallow = true;
      // The click comes with the button's release; a later one is the learner's own.
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        swallow = false;
        timer = null;
      }, 0);
    },
    detach() {
      if (timer !== null) clearTimeout(timer);
      el.removeEventListener('click', onClick, true);
      el.removeEventListener('pointerdown', onPress, true);
      el.removeEventListener('dragstart', onNativeDrag);
    },
  };
}

export function listenArrowKeys(onArrow: (step: 1 | -1) => boolean): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onKey = (e: KeyboardEvent) => {
    const step = arrowStep(e);
    if (step !== 0 && onArrow(step)) e.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

/**
 * A page not on show is `inert`: built and kept, but out of the tab order, deaf to clicks and hidden
 * from screen readers, so a keyboard learner never lands on a control of another page.
 */
export function setPageInert(node: unknown, inert: boolean): void {
  const el = node as HTMLElement | null;
  if (!el || typeof el.toggleAttribute !== 'function') return;
  el.toggleAttribute('inert', inert);
}
