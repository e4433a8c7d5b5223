// Option n of a question is letter n; there are 26 and no more.
export const OPTION_LETTERS: readonly string[] = Object.freeze(Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)));

/** The letter of an option index, or null for an index without one (negative, past "Z", not whole). */
export function optionLetter(index: number | null | undefined): string | null {
  if (index == null || !Number.isInteger(index) || index < 0 || index >= OPTION_LETTERS.length) return null;
  return OPTION_LETTERS[index];
}

