// A press on a copy's control looks as it does on the app's own control: the copy of the app's press wrapper's
// scale layer (marked at build time) shrinks and springs back as the wrapper does (widgets/press_look.ts), so a
// tap the copy keeps for the app shows at once.
import { PRESS_EASING_CSS, PRESS_MS, PRESSED_SCALE } from '../widgets/press_look';

/** Marks the copy of a press wrapper's scale layer: the element that shrinks. */
export const FRAME_PRESS = 'data-frame-press';
/** Set on that element while the learner presses it. */
export const FRAME_PRESSED = 'data-frame-pressed';
/** The test id suffix of the app's press wrapper's scale layer (click_scale_transition_widget.tsx). */
export const SCALE_LAYER_SUFFIX = ':scale';

/** The style rules of the press look for the copy in the box `boxId`. */
export function pressRules(boxId: string): string {
  return (
    `#${boxId} [${FRAME_PRESS}]{transition:transform ${PRESS_MS}ms ${PRESS_EASING_CSS}}` +
    `#${boxId} [${FRAME_PRESS}][${FRAME_PRESSED}]{transform:scale(${PRESSED_SCALE})!important}`
  );
}

/**
 * Shrinks the scale layer a press starts on (`layerAt` finds it, null where none is), and lets it spring back on
 * release once the shrink has played, as the app's wrapper does.
 */
export function showPresses(box: HTMLElement, layerAt: (e: PointerEvent) => Element | null): void {
  let pressed: Element | null = null;
  let at = 0;
  const release = () => {
    const el = pressed;
    if (!el) return;
    pressed = null;
    setTimeout(() => el.removeAttribute(FRAME_PRESSED), Math.max(0, PRESS_MS - (performance.now() - at)));
  };
  box.addEventListener('pointerdown', (e) => {
    release();
    const layer = layerAt(e);
    if (!layer) return;
    pressed = layer;
    at = performance.now();
    layer.setAttribute(FRAME_PRESSED, '');
  });
  box.addEventListener('pointerup', release);
  box.addEventListener('pointercancel', release);
}

/** The innermost of the elements matching `selector` in `box` whose box holds the point. */
export function innermostAt(box: Element, selector: string, x: number, y: number): Element | null {
  let found: Element | null = null;
  // In document order: an element inside another comes after it.
  box.querySelectorAll(selector).forEach((el) => {
    const r = el.getBoundingClientRect();
    if (x >= r.left && x < r.right && y >= r.top && y < r.bottom) found = el;
  });
  return found;
}
