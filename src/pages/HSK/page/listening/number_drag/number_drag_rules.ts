// Number-to-picture dragging as pure rules: the groups of five records, the group's pictures, and which
// record's number lies on which picture. Placements are keyed by the record's index in its group, so
// two records that happen to share a number never take each other's place.
import type { Detail } from '../../../model/detail';
import type { HskTopic } from '../../../model/hsk_topic';
import { PublicParameter } from '../../../util/public_parameter';
import { GROUP_OF_FIVE, groupsOfFive } from '../../answer_page/base/question_grouping';

/** The page serves two groups of five at most. */
export const MAX_DRAG_RECORDS = 2 * GROUP_OF_FIVE;

/** A set the page cannot arrange. */
export class NumberDragSetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NumberDragSetError';
  }
}

/** Records 1–5 and 6–10; a set of more than ten is refused with a message. */
export function dragGroups(topics: readonly HskTopic[]): HskTopic[][] {
  if (topics.length > MAX_DRAG_RECORDS) {
    throw new NumberDragSetError(`${topics.length} questions in a number-drag set, at most ${MAX_DRAG_RECORDS} can be shown`);
  }
  return groupsOfFive(topics);
}

/**
 * The group's pictures: the values of its first record's "topic" object, in order ("A" first). A value
 * that is not a text is an empty picture in its place; the letters bound how many there can be.
 */
export function groupPictures(group: readonly HskTopic[]): string[] {
  const topic = group[0]?.object('topic');
  if (!topic) return [];
  return topic
    .values()
    .slice(0, PublicParameter.letters.length)
    .map((v) => (typeof v === 'string' ? v : ''));
}

/** Record index in the group ↔ picture index, kept inverse of each other. */
export interface Placements {
  readonly byRecord: ReadonlyMap<number, number>;
  readonly byPicture: ReadonlyMap<number, number>;
}

export const NO_PLACEMENTS: Placements = { byRecord: new Map(), byPicture: new Map() };

/** The record's number laid on the picture; null (nothing changes) when either is taken or unknown. */
export function placeNumber(p: Placements, record: number, picture: number, recordCount: number, pictureCount: number): Placements | null {
  if (!Number.isInteger(record) || record < 0 || record >= recordCount) return null;
  if (!Number.isInteger(picture) || picture < 0 || picture >= pictureCount) return null;
  if (p.byRecord.has(record) || p.byPicture.has(picture)) return null;
  const byRecord = new Map(p.byRecord).set(record, picture);
  const byPicture = new Map(p.byPicture).set(picture, record);
  return { byRecord, byPicture };
}

/** A tap on a picture holding a number frees both; null when the picture holds none. */
export function takeBackPicture(p: Placements, picture: number): { next: Placements; record: number } | null {
  const record = p.byPicture.get(picture);
  if (record === undefined) return null;
  const byRecord = new Map(p.byRecord);
  const byPicture = new Map(p.byPicture);
  byRecord.delete(record);
  byPicture.delete(picture);
  return { next: { byRecord, byPicture }, record };
}

/**
 * The placements the answer list describes for the group: every entry, in list order, whose question
 * number is a record's of the group puts that record on the picture of its letter. Letters past the
 * pictures and pictures already taken are skipped.
 */
export function restorePlacements(group: readonly HskTopic[], pictureCount: number, answers: readonly Detail[]): Placements {
  let p = NO_PLACEMENTS;
  for (const d of answers) {
    const record = group.findIndex((t) => t.topicNumber === d.hskNumber);
    if (record < 0) continue;
    p = placeNumber(p, record, PublicParameter.getSelectIndex(d.memberAnswer), group.length, pictureCount) ?? p;
  }
  return p;
}

/** A review shows the one reviewed record on the picture of its stored letter. */
export function reviewPlacements(record: number, answer: string, recordCount: number, pictureCount: number): Placements {
  return placeNumber(NO_PLACEMENTS, record, PublicParameter.getSelectIndex(answer.trim()), recordCount, pictureCount) ?? NO_PLACEMENTS;
}

/** The letter stored for a picture ("A" for the first). */
export function pictureLetter(picture: number): string {
  return PublicParameter.letters[picture] ?? '';
}

/** The question page (group) holding the first unanswered record; the record index is the set's. */
export function groupOfRecord(recordIndex: number): number {
  return Math.max(0, Math.floor(recordIndex / GROUP_OF_FIVE));
}
