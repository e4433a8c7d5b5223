// The daily plan page's rules that need no view: the count choices, the picker's geometry and snap, the days
// a plan takes, and the rolling counter shown while a reset runs.

/** The daily counts offered: 5, 10, ..., 95. */
export const DAILY_CHOICES: readonly number[] = Object.freeze(Array.from({ length: 19 }, (_, i) => (i + 1) * 5));
export const DEFAULT_CHOICE_INDEX = 3;
export const PICKER_ITEM = 50;

/** The gap on each side of an item: the picker shows seven items across the screen. */
export function itemMargin(screenWidth: number): number {
  return Math.max(0, (screenWidth - 350) / 14);
}

/** From one choice's offset to the next. */
export function pickerPitch(screenWidth: number): number {
  return PICKER_ITEM + 2 * itemMargin(screenWidth);
}

/** The list's inner margin on both sides, so that the offset pitch × i centres choice i. */
export function pickerPadding(screenWidth: number): number {
  return Math.max(0, screenWidth / 2 - PICKER_ITEM / 2);
}

/** Rounds halves away from zero, as the picker reads an offset. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.floor(Math.abs(x) + 0.5);
}

/** The choice an offset shows, limited to the choices. */
export function indexAtOffset(offset: number, pitch: number): number {
  if (!(pitch > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(DAILY_CHOICES.length - 1, Math.max(0, roundHalfAway(offset / pitch)));
}

/**
 * Where a released gesture settles: whole pitches from where it started, one more when the rest is at
 * least half a pitch, never past the first or last choice.
 */
export function snapOffset(start: number, released: number, pitch: number): number {
  if (!(pitch > 0) || !Number.isFinite(start) || !Number.isFinite(released)) return 0;
  const d = released - start;
  const whole = Math.floor(Math.abs(d) / pitch);
  const rest = Math.abs(d) - whole * pitch;
  // A hair under half a pitch from floating point still counts as half.
  const steps = whole + (rest >= pitch / 2 - 1e-6 ? 1 : 0);
  const target = start + Math.sign(d) * steps * pitch;
  return Math.min((DAILY_CHOICES.length - 1) * pitch, Math.max(0, target));
}

/** The choice of a stored count; null when it is not one of the choices. */
export function choiceIndexOf(count: number | null | undefined): number | null {
  if (typeof count !== 'number' || count === 0) return null;
  const i = DAILY_CHOICES.indexOf(count);
  return i < 0 ? null : i;
}

/** Days to learn `total` words at `perDay` a day, rounded up. */
export function daysRequired(total: number, perDay: number): number {
  if (!(perDay > 0) || !(total > 0)) return 0;
  return Math.ceil(total / perDay);
}

/**
 * The rolling counter's n-th frame (n from 0): n as text, padded with zeros to the digits of `count` (only
 * its last that-many digits when it has more), and the run of zeros added.
 */
export function rollingFrame(n: number, count: number): { text: string; zeros: string } {
  const digits = String(Math.max(0, Math.trunc(count))).length;
  const raw = String(Math.max(0, Math.trunc(n)));
  const text = raw.length > digits ? raw.slice(raw.length - digits) : raw.padStart(digits, '0');
  const zeros = raw.length >= digits ? '' : '0'.repeat(digits - raw.length);
  return { text, zeros };
}

/** The day unit for a count of days: singular up to 1, the 2-to-4 form, then plural. */
export function dayUnitKind(n: number): 'singular' | 'few' | 'plural' {
  if (n <= 1) return 'singular';
  return n <= 4 ? 'few' : 'plural';
}
