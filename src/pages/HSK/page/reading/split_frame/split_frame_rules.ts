// The split frame's decisions, apart from any view: where the divider may go, and when the submit
// button shows, is enabled and where a tap on the pale button jumps. Questions are named by their
// topic numbers, the key of their answers in the answer store.

/** Where the lower pane starts when a question page opens. */
export const DIVIDER_START = 116;
/** The word-list cloze starts lower: its passage needs the room. */
export const DIVIDER_START_WORD_LIST = 200;
/** The lower pane's top never comes closer than this to the frame's top… */
export const DIVIDER_MIN = 50;
/** …nor closer than this to the screen's bottom. */
export const DIVIDER_BOTTOM_ROOM = 300;

/**
 * The divider after a drag step: moved by the step, kept above the bottom room, then kept below the
 * top margin (which wins on a screen too low for both).
 */
export function clampDivider(offset: number, delta: number, screenHeight: number): number {
  const base = Number.isFinite(offset) ? offset : DIVIDER_START;
  let next = base + (Number.isFinite(delta) ? delta : 0);
  if (Number.isFinite(screenHeight) && next > screenHeight - DIVIDER_BOTTOM_ROOM) next = screenHeight - DIVIDER_BOTTOM_ROOM;
  if (next < DIVIDER_MIN) next = DIVIDER_MIN;
  return next;
}

/**
 * What a question page shows of the set, for the submit button:
 * - one: a page of one question (true/false, choice); `record` is it, `records` the set;
 * - groupPage: a page of one group (cloze, shared-passage choice); `page` its questions, `groups` every page's;
 * - wordChoice: a word-bank page; `page` its questions, `groups` both pages', `count` the set's size;
 * - ownPager: a frame that pages by itself (picture matching); `records` the set.
 */
export type SubmitRule =
  | { kind: 'one'; record: string; records: readonly string[] }
  | { kind: 'groupPage'; page: readonly string[]; records: readonly string[]; groups: readonly (readonly string[])[] }
  | { kind: 'wordChoice'; page: readonly string[]; groups: readonly (readonly string[])[]; count: number }
  | { kind: 'ownPager'; records: readonly string[] };

export interface LastPageFlags {
  /** The learner has reached the set's last page since it opened. */
  reachLastPage: boolean;
  /** The own pager shows its last page. */
  isLastPage: boolean;
}

const last = <T>(list: readonly T[]): T | undefined => (list.length > 0 ? list[list.length - 1] : undefined);

/** The button shows on the set's last page, or anywhere once that page has been reached. */
export function submitVisible(rule: SubmitRule, flags: LastPageFlags): boolean {
  if (flags.reachLastPage) return true;
  switch (rule.kind) {
    case 'one':
      return rule.records.length > 0 && rule.record === last(rule.records);
    case 'groupPage': {
      // The last page of the pager: with groups that are not adjacent in the list, the set's last
      // record may stand on an earlier page.
      const lastGroup = last(rule.groups);
      return rule.page.length > 0 && lastGroup !== undefined && last(rule.page) === last(lastGroup);
    }
    case 'wordChoice': {
      const first = rule.groups[0]?.[0];
      // Hidden only on the first group's page.
      return !(first !== undefined && rule.page[0] === first);
    }
    case 'ownPager':
      return flags.isLastPage;
  }
}

/** How many answers make the set complete. */
export function submitCount(rule: SubmitRule): number {
  switch (rule.kind) {
    case 'one':
    case 'groupPage':
    case 'ownPager':
      return rule.records.length;
    case 'wordChoice':
      return rule.count;
  }
}

/** Enabled when the store holds exactly one answer per question of the set. */
export function submitEnabled(rule: SubmitRule, answered: number): boolean {
  return answered === submitCount(rule);
}

/**
 * The page a tap on the pale button opens: the first question without an answer, or for grouped pages
 * the first group holding one; null when every question has an answer (nothing to jump to).
 */
export function jumpTarget(rule: SubmitRule, isAnswered: (topicNumber: string) => boolean): number | null {
  switch (rule.kind) {
    case 'one':
    case 'ownPager': {
      const i = rule.records.findIndex((r) => !isAnswered(r));
      return i < 0 ? null : i;
    }
    case 'groupPage':
    case 'wordChoice': {
      const i = rule.groups.findIndex((g) => g.some((r) => !isAnswered(r)));
      return i < 0 ? null : i;
    }
  }
}
