// The rules of the sentence practice that need no view: which group page opens, which sentence of a
// group is current, what a tap on a finished row does, and what Next does at the end of a group.
import { isLineDone } from '../../model/speaking_step_model';

/**
 * The page the practice opens on: the last group whose number is the start group. A start group that
 * names no group opens the first page, so the learner always has a page to work on.
 */
export function startPageOf(groupNumbers: readonly (number | null)[], startGroupNumber: number | null): number {
  let page = 0;
  groupNumbers.forEach((n, i) => {
    if (n !== null && n === startGroupNumber) page = i;
  });
  return page;
}

/** The current sentence of a group when its list opens: the last one with the start id, else the first. */
export function startSentenceOf(ids: readonly (string | null)[], startContentId: string | null): number {
  let at = 0;
  ids.forEach((id, i) => {
    if (id !== null && id === startContentId) at = i;
  });
  return at;
}

/** A finished row may become current again when it was recorded, or when it is the furthest one reached. */
export function canReopen(line: { id: string | null; voiceRecognizeText: string | null }, frontier: string | null): boolean {
  return isLineDone(line) || (line.id !== null && line.id === frontier);
}

/** What the end of a group does to the pager. */
export type GroupEnd = { kind: 'none' } | { kind: 'unlock'; to: number } | { kind: 'move'; to: number };

/**
 * The group on page `page` reached its end (`reachedEnd`) or moved on inside itself. The last group's
 * end is the finish button's business; the furthest unlocked page unlocks the next; an earlier page
 * (a group done again) moves on without unlocking anything.
 */
export function groupEndOf(page: number, reachedEnd: boolean, groupCount: number, pageCount: number): GroupEnd {
  if (page >= groupCount - 1 || !reachedEnd) return { kind: 'none' };
  if (page === pageCount - 1) return { kind: 'unlock', to: page + 1 };
  return { kind: 'move', to: page + 1 };
}
