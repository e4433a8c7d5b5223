// The codes of the personal record as the screens read them. A stored value outside its codes (a newer
// server, a damaged profile) reads as "not set", so no screen ever draws or picks from a code it lacks.

/** 1 male, 2 female, 3 private; 0 is not set. */
export const SEX_CODES = [1, 2, 3] as const;

/** The study-age codes in the order of the picker's column: under half a year, under a year, 1-6 years, more. */
export const STUDY_AGE_CODES: readonly number[] = [-1, -2, 1, 2, 3, 4, 5, 6, -3];

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The sex code of a stored value: one of 1-3, else 0. */
export function sexCode(value: unknown): number {
  return isWhole(value) && (SEX_CODES as readonly number[]).includes(value) ? value : 0;
}

/** The study-age code of a stored value: one of the column's codes, else 0. */
export function studyAgeCode(value: unknown): number {
  return isWhole(value) && STUDY_AGE_CODES.includes(value) ? value : 0;
}

/** An HSK level: a whole number from 1 up, else 0 (no chip). */
export function hskLevelOf(value: unknown): number {
  return isWhole(value) && value > 0 ? value : 0;
}
