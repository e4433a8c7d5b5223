// What the course level badge shows, decided from the course's level text and star level alone.

/** The server's word for "no value" in level and picture fields. */
export const NO_VALUE_TEXT = 'string';

export const STAR_COUNT = 3;

export type CourseLevelContent =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'badge'; readonly text: string }
  | { readonly kind: 'stars'; readonly lit: readonly boolean[] };

/**
 * Hidden when there is neither a level text (absent, empty or "string") nor a star level other than 0.
 * Otherwise a non-empty level text is shown as it is (even "string", when there are stars), else the stars.
 */
export function courseLevelContent(hskLevels: string | null | undefined, starLevel: number | null | undefined): CourseLevelContent {
  const noText = hskLevels == null || hskLevels === '' || hskLevels === NO_VALUE_TEXT;
  const noStars = starLevel == null || starLevel === 0;
  if (noText && noStars) return { kind: 'hidden' };
  if (hskLevels != null && hskLevels !== '') return { kind: 'badge', text: hskLevels };
  return { kind: 'stars', lit: litStars(starLevel) };
}

/** Three stars; an absent level lights one, anything above three lights all, zero or less none. */
export function litStars(starLevel: number | null | undefined): boolean[] {
  const lit = starLevel == null || !Number.isFinite(starLevel) ? 1 : starLevel;
  return Array.from({ length: STAR_COUNT }, (_, i) => i < lit);
}
