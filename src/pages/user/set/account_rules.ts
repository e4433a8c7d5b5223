// The account settings' rules without a view: the account ID editor's input, the ID row's cut, the
// feedback form's counter and picture slots, and the credits text.

export const ACCOUNT_ID_MAX = 14;
export const ACCOUNT_ID_MIN = 6;
const ID_CHAR = /[A-Za-z0-9_]/;

/**
 * The editor's text after a change: only ASCII letters, digits and "_" are kept, and a change that would
 * pass 14 keeps the text as it was (a paste into an empty field keeps its first 14).
 */
export function nextAccountIdText(previous: string, typed: string): string {
  const kept = Array.from(typed)
    .filter((c) => ID_CHAR.test(c))
    .join('');
  if (kept.length <= ACCOUNT_ID_MAX) return kept;
  return previous.length >= ACCOUNT_ID_MAX ? previous : kept.slice(0, ACCOUNT_ID_MAX);
}

export function accountIdCounter(text: string): string {
  return `${text.length}/${ACCOUNT_ID_MAX}`;
}

/** Empty, blanks only, or fewer than 6: the hint instead of a request. */
export function accountIdTooShort(text: string): boolean {
  return text.trim() === '' || text.length < ACCOUNT_ID_MIN;
}

/** The ID row: up to 15 characters whole, a longer ID as its first 12 and "...". */
export function shownAccountId(id: string): string {
  const chars = Array.from(id);
  return chars.length > 15 ? `${chars.slice(0, 12).join('')}...` : id;
}

export const FEEDBACK_MAX = 300;
export const FEEDBACK_MIN = 5;
export const FEEDBACK_PICTURES_MAX = 3;
/** The most the object store takes in one picture. */
export const PICTURE_MAX_BYTES = 2 * 1024 * 1024;

/** A picture the store would refuse; one whose size cannot be told is tried, and the store tells. */
export function pictureTooLarge(bytes: number | null): boolean {
  return bytes !== null && bytes > PICTURE_MAX_BYTES;
}

export function feedbackCounter(text: string): string {
  return `${text.length}/${FEEDBACK_MAX}`;
}

/** A prefilled text longer than the box takes is cut, never inside a surrogate pair. */
export function fitFeedbackText(text: string): string {
  if (text.length <= FEEDBACK_MAX) return text;
  const end = /[\uD800-\uDBFF]/.test(text[FEEDBACK_MAX - 1]) ? FEEDBACK_MAX - 1 : FEEDBACK_MAX;
  return text.slice(0, end);
}

export type FeedbackTextCheck = 'empty' | 'tooShort' | 'ok';

/** Blanks count: five spaces are a feedback as typed. */
export function checkFeedbackText(text: string): FeedbackTextCheck {
  if (text.length === 0) return 'empty';
  return text.length < FEEDBACK_MIN ? 'tooShort' : 'ok';
}

/** The slot's picture replaced, or added at the end; a slot past the end or past three changes nothing. */
export function putPicture<T>(pictures: readonly T[], slot: number, picture: T): T[] {
  if (!Number.isInteger(slot) || slot < 0 || slot > pictures.length || slot >= FEEDBACK_PICTURES_MAX) return [...pictures];
  const next = [...pictures];
  next[slot] = picture;
  return next;
}

/** The rest keep their order under the slots 0, 1, ... */
export function removePicture<T>(pictures: readonly T[], slot: number): T[] {
  return pictures.filter((_, i) => i !== slot);
}

/** Tiles of the picture row: one per picture, and the add tile while there are fewer than three. */
export function feedbackTiles(count: number): ('picture' | 'add')[] {
  const tiles: ('picture' | 'add')[] = Array.from({ length: Math.min(count, FEEDBACK_PICTURES_MAX) }, () => 'picture');
  if (count < FEEDBACK_PICTURES_MAX) tiles.push('add');
  return tiles;
}

export interface CreditName {
  name: string;
  /** Followed by "、": every name but those equal to the group's last name. */
  mark: boolean;
}

export interface CreditGroup {
  role: string;
  names: CreditName[];
}

/**
 * Groups split at an empty line; each is a role, "：" and names split at "、". A group without "：" is
 * its own role and its one name; blank groups (a trailing empty line) are left out.
 */
export function parseCredits(text: string): CreditGroup[] {
  return text
    .split('\n\n')
    .filter((g) => g.trim() !== '')
    .map((group) => {
      const pieces = group.split('：');
      const role = pieces[0];
      const names = pieces[pieces.length - 1].split('、');
      const last = names[names.length - 1];
      return { role, names: names.map((name) => ({ name, mark: name !== last })) };
    });
}
