// Filters a text field runs on every edit, in order: each sees the text before the edit and the text the
// edit would make, and returns the text to keep.
export type InputFormatter = (oldValue: string, newValue: string) => string;

export const UNLIMITED_LENGTH = 2 ** 31;

/** Refuses an edit that would make the text longer than `max` code points; shortening always passes. */
export function lengthLimit(max: number): InputFormatter {
  return (oldValue, newValue) => {
    const n = Array.from(newValue).length;
    if (n <= max || n < Array.from(oldValue).length) return newValue;
    // A paste that overshoots is cut rather than lost, unless the old text was already at the limit.
    return Array.from(oldValue).length >= max ? oldValue : Array.from(newValue).slice(0, max).join('');
  };
}

/** Keeps the edit only when the text is all ASCII digits. */
export const digitsOnly: InputFormatter = (oldValue, newValue) => (/^[0-9]*$/.test(newValue) ? newValue : oldValue);

/** Refuses any edit that would put a blank (space, tab, line break, any Unicode space) into the text. */
export const noBlanks: InputFormatter = (oldValue, newValue) => (/\s/u.test(newValue) ? oldValue : newValue);

export function applyFormatters(formatters: readonly InputFormatter[], oldValue: string, newValue: string): string {
  return formatters.reduce((text, f) => f(oldValue, text), newValue);
}
