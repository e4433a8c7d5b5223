// The option texts a record carries in its "topic" object, and the answers the reading views write.
// Options are taken by position: the n-th option carries the n-th letter, whatever its member name.
import { Detail } from '../../../model/detail';
import { HskTopic, type TopicValue } from '../../../model/hsk_topic';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { PublicParameter } from '../../../util/public_parameter';

/** There are no letters past "Z": later options are never offered. */
export const MAX_OPTIONS = PublicParameter.letters.length;

function asText(v: TopicValue | undefined): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

export interface OptionEntry {
  /** The member name as the server wrote it (shown nowhere; kept for logs). */
  readonly name: string;
  readonly text: string;
}

/**
 * The options of a record's object member (the "topic"), in order, at most 26. A member whose value is
 * not a text shows as empty but keeps its place, so the letters of the others stay right. With
 * `dropEmptyNames` a member named "" is not an option. Not an object: no options.
 */
export function topicOptions(record: HskTopic | undefined, member = 'topic', dropEmptyNames = false): OptionEntry[] {
  const o = record?.object(member);
  if (!o) return [];
  const out: OptionEntry[] = [];
  for (const [name, value] of o.entries()) {
    if (dropEmptyNames && name === '') continue;
    out.push({ name, text: asText(value) });
    if (out.length === MAX_OPTIONS) break;
  }
  return out;
}

/** The letter of option i, or null past "Z" (or for a bad index). */
export function letterAt(i: number): string | null {
  return Number.isInteger(i) && i >= 0 && i < MAX_OPTIONS ? PublicParameter.letters[i] : null;
}

/** The option index of a stored letter, or -1 when it is not one of "A" to "Z". */
export function indexOfLetter(letter: string | null | undefined): number {
  return PublicParameter.getSelectIndex(letter);
}

/** Writes a reading answer (choice kind): replaced in place when the question has one, else appended. */
export function writeReadingAnswer(record: HskTopic, letter: string): void {
  HskAnswerRecords.writeAnswer(
    new Detail({ answerType: 2, correct: true, hskId: record.idFor(2), hskNumber: record.topicNumber, memberAnswer: letter }),
  );
}
