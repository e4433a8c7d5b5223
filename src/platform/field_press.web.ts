// Browsers: a click on a text field (or on what lies inside it) also reaches the views around it, so the
// page must tell such a press from one on its empty parts.
const FIELD = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

function elementOf(value: unknown): Element | null {
  return typeof Element !== 'undefined' && value instanceof Element ? value : null;
}

export function pressBeganInField(event: unknown): boolean {
  const e = event as { target?: unknown; nativeEvent?: { target?: unknown } } | null;
  const target = elementOf(e?.nativeEvent?.target) ?? elementOf(e?.target);
  return target !== null && target.closest(FIELD) !== null;
}
