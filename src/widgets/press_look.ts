// How a pressed control looks: its shrink and tint. Plain numbers, no view: the app's press wrapper
// (click_scale_transition_widget.tsx) and the copies the page paints before the app's code (src/first_frame)
// both press this way.

/** Shrink on press and spring back on release, each this long. */
export const PRESS_MS = 150;
export const PRESSED_SCALE = 0.94;
/** The tint's opacity when fully pressed. */
export const PRESSED_TINT = 0.1;
/** The shrink's curve, ease-out-sine (sin(t·π/2)), as CSS writes it. */
export const PRESS_EASING_CSS = 'cubic-bezier(0.61, 1, 0.88, 1)';
