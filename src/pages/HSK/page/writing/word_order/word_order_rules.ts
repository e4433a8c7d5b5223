// Word ordering as pure rules: the stem's tiles and end mark, the slots (each holds a tile by its index,
// so equal tiles stay apart), placing, taking back, and the answer text the answer store keeps.
//
// The answer text carries one piece per slot, "" for an empty one, joined by ";", and ends with the end
// mark while the last slot holds a tile after a placement, else with ";". A full answer is the tiles in
// slot order joined by ";" and closed by the end mark (苹果;我;吃;喜欢。); a partial one keeps every
// tile's slot (我;;吃;; with slots 0 and 2 filled), so a view built anew puts each tile back where it was.
import { PublicParameter } from '../../../util/public_parameter';

export const PIECE_SEPARATOR = ';';

/** A stem the view cannot show as tiles. */
export class WordOrderStemError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WordOrderStemError';
  }
}

export interface WordOrderStem {
  /** Tile texts in stem order; tile i carries the letter `PublicParameter.letters[i]`. */
  tiles: readonly string[];
  /** The one character that closes the sentence. */
  endMark: string;
}

/** Slot i holds the index of its tile, or null. */
export type Slots = readonly (number | null)[];

// Only the plain space (U+0020) is dropped: an ideographic space or a tab is part of the word, and the
// server compares the answer with it.
const noSpace = (t: string) => t.replace(/ /g, '');

/**
 * Spaces (U+0020) are removed, the last character is the end mark, and the text before it, split at ";", gives
 * the tiles (empty pieces dropped). Throws WordOrderStemError on a stem that yields no tile.
 */
export function parseStem(stem: string | null | undefined): WordOrderStem {
  if (typeof stem !== 'string') throw new WordOrderStemError('the question has no stem');
  const chars = Array.from(noSpace(stem));
  if (chars.length === 0) throw new WordOrderStemError('the stem is empty');
  const endMark = chars[chars.length - 1];
  if (endMark === PIECE_SEPARATOR) throw new WordOrderStemError(`the stem "${stem}" ends with "${PIECE_SEPARATOR}" instead of an end mark`);
  const tiles = chars
    .slice(0, -1)
    .join('')
    .split(PIECE_SEPARATOR)
    .filter((t) => t !== '');
  if (tiles.length === 0) throw new WordOrderStemError(`the stem "${stem}" has no words to order`);
  if (tiles.length > PublicParameter.letters.length) {
    throw new WordOrderStemError(`the stem has ${tiles.length} words, more than the ${PublicParameter.letters.length} letters to label them`);
  }
  return { tiles, endMark };
}

export function emptySlots(stem: WordOrderStem): Slots {
  return stem.tiles.map(() => null);
}

export function isPlaced(slots: Slots, tile: number): boolean {
  return slots.includes(tile);
}

/** The lowest free slot, or -1 when all are filled. */
export function firstFreeSlot(slots: Slots): number {
  return slots.indexOf(null);
}

/** The tile put into the slot; null (nothing changes) when the slot is taken, the tile placed or either unknown. */
export function placeTile(slots: Slots, tile: number, slot: number): Slots | null {
  if (!Number.isInteger(slot) || slot < 0 || slot >= slots.length) return null;
  if (!Number.isInteger(tile) || tile < 0 || tile >= slots.length) return null;
  if (slots[slot] !== null || isPlaced(slots, tile)) return null;
  return slots.map((t, i) => (i === slot ? tile : t));
}

/** A tap on a free tile: into the lowest free slot. */
export function tapTile(slots: Slots, tile: number): Slots | null {
  return placeTile(slots, tile, firstFreeSlot(slots));
}

/** A tap on a filled slot gives its tile back; null for an empty slot. */
export function takeBack(slots: Slots, slot: number): Slots | null {
  if (!Number.isInteger(slot) || slot < 0 || slot >= slots.length || slots[slot] === null) return null;
  return slots.map((t, i) => (i === slot ? null : t));
}

function pieces(stem: WordOrderStem, slots: Slots): string[] {
  return slots.map((t) => (t === null ? '' : (stem.tiles[t] ?? '')));
}

export interface WordOrderEntry {
  memberAnswer: string;
  /** True when the answer ends with the end mark: the last slot holds a tile. A take-back clears it. */
  correct: boolean;
}

/** The entry after a placement: closed by the end mark while the last slot is filled. */
export function entryAfterPlacement(stem: WordOrderStem, slots: Slots): WordOrderEntry {
  const closed = slots.length > 0 && slots[slots.length - 1] !== null;
  const memberAnswer = pieces(stem, slots).join(PIECE_SEPARATOR) + (closed ? stem.endMark : PIECE_SEPARATOR);
  return { memberAnswer, correct: closed };
}

/** The entry after a take-back: never closed, not complete; null once every slot is empty (no entry). */
export function entryAfterTakeBack(stem: WordOrderStem, slots: Slots): WordOrderEntry | null {
  if (slots.every((t) => t === null)) return null;
  return { memberAnswer: pieces(stem, slots).join(PIECE_SEPARATOR) + PIECE_SEPARATOR, correct: false };
}

/** The sentence row: the placed tiles' texts run together in slot order. */
export function sentenceOf(stem: WordOrderStem, slots: Slots): string {
  return pieces(stem, slots).join('');
}

/**
 * The slots a stored answer describes. Its closing character (end mark or ";") is dropped and the rest
 * split at ";": piece j goes to slot j, taking the first tile of that text not yet in a slot. Pieces
 * that name no free tile, and pieces beyond the last slot, leave nothing.
 */
export function restoreSlots(stem: WordOrderStem, memberAnswer: string | null | undefined): Slots {
  const slots: (number | null)[] = emptySlots(stem).slice();
  if (typeof memberAnswer !== 'string') return slots;
  const chars = Array.from(memberAnswer.replace(/^ +| +$/g, ''));
  const last = chars[chars.length - 1];
  if (last === stem.endMark || last === PIECE_SEPARATOR) chars.pop();
  if (chars.length === 0) return slots;
  const stored = chars.join('').split(PIECE_SEPARATOR);
  for (let j = 0; j < stored.length && j < slots.length; j++) {
    const piece = noSpace(stored[j]);
    if (piece === '') continue;
    const tile = stem.tiles.findIndex((t, i) => noSpace(t) === piece && !slots.includes(i));
    if (tile >= 0) slots[j] = tile;
  }
  return slots;
}

/** The letter of a tile ("A" for the first). */
export function tileLetter(tile: number): string {
  return PublicParameter.letters[tile] ?? '';
}

export type FinishVerdict = 'submit' | 'unanswered' | 'incomplete';

/**
 * Whether the set may be submitted: every question needs an entry, and none may be incomplete (a
 * sentence whose last slot is empty, or one changed by a take-back).
 */
export function finishVerdict(entries: readonly { correct: boolean }[], questionCount: number): FinishVerdict {
  if (entries.length !== questionCount) return 'unanswered';
  return entries.some((d) => d.correct === false) ? 'incomplete' : 'submit';
}
