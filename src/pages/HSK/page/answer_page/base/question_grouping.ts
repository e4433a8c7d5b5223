// How the question pages arrange a set's records into pages, as pure functions: the reviewed record,
// groups by a key (records sharing a passage), and groups of five (word banks, number drags).
import type { HskTopic } from '../../../model/hsk_topic';
import type { HskSection } from '../../../model/report_model';

/** The position of the first record whose id (of the section's id member) is `id`; -1 when none is. */
export function reviewRecordIndex(topics: readonly HskTopic[], section: HskSection, id: number): number {
  if (!Number.isSafeInteger(id)) return -1;
  return topics.findIndex((t) => t.idFor(section) === id);
}

/** A start position as a page index in [0, count); 0 for anything unusable. */
export function clampPage(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}

const NO_GROUP = Symbol('no group');

/**
 * Records grouped by an integer member ("groups"), groups in order of first appearance, records in
 * their order. A group need not be adjacent in the list. Records without a whole-number value there
 * form one group of their own, placed where the first of them stands.
 */
export function groupsByKey(topics: readonly HskTopic[], key = 'groups'): HskTopic[][] {
  const byKey = new Map<number | typeof NO_GROUP, HskTopic[]>();
  for (const t of topics) {
    const k = t.int(key) ?? NO_GROUP;
    const list = byKey.get(k);
    if (list) list.push(t);
    else byKey.set(k, [t]);
  }
  return [...byKey.values()];
}

/** The group holding the record at that position; -1 when the position is not a record's. */
export function groupIndexOfRecord(groups: readonly (readonly HskTopic[])[], topics: readonly HskTopic[], position: number): number {
  if (!Number.isInteger(position) || position < 0 || position >= topics.length) return -1;
  const record = topics[position];
  return groups.findIndex((g) => g.includes(record));
}

export const GROUP_OF_FIVE = 5;

/** Records five to a page, in order, for a set of any size; the last page may hold fewer. */
export function groupsOfFive(topics: readonly HskTopic[]): HskTopic[][] {
  const out: HskTopic[][] = [];
  for (let i = 0; i < topics.length; i += GROUP_OF_FIVE) out.push(topics.slice(i, i + GROUP_OF_FIVE));
  return out;
}

/** The page of five holding the record at a start position (clamped to the pages there are). */
export function pageOfFive(position: number, recordCount: number): number {
  const pages = Math.ceil(Math.max(0, recordCount) / GROUP_OF_FIVE);
  return clampPage(Math.floor((Number.isFinite(position) ? position : 0) / GROUP_OF_FIVE), pages);
}

/** Topic numbers of records, the names the answer store keys answers by. */
export function topicNumbersOf(topics: readonly HskTopic[]): string[] {
  return topics.map((t) => t.topicNumber);
}
