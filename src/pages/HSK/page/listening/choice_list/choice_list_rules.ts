// What the choice list decides apart from any view: its variant, the options of a question, the letter a
// tap writes, what a stored answer selects, and where the pale submit button scrolls to.
import type { HskTopic, TopicValue } from '../../../model/hsk_topic';
import type { HskSection } from '../../../model/report_model';
import { PublicParameter } from '../../../util/public_parameter';

/**
 * The reading variant (no audio, the reading title) serves reading sets; everything else listens. The
 * section alone decides, as it decides the id key, so a reading set opened from the favourites at another
 * profile level still answers with its reading ids.
 */
export function isReadingVariant(section: HskSection): boolean {
  return section === 2;
}

export interface ChoiceOption {
  /** What the server wrote before the option ("A", "1", …), shown as it is. */
  label: string;
  /** The option's text, possibly in pinyin markup. */
  text: string;
  /** The letter the option answers: its position, not its label. */
  letter: string;
}

/** More options than letters cannot be answered; they are not shown. */
export const MAX_CHOICE_OPTIONS = PublicParameter.letters.length;

function optionText(v: TopicValue): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/**
 * The options of a question, in the order the server wrote them; members with an empty name are dropped
 * before counting, so letters follow the remaining positions. Null when `topic` is no JSON object.
 */
export function choiceOptionsOf(record: HskTopic): ChoiceOption[] | null {
  const object = record.object('topic');
  if (!object) return null;
  return object
    .entries()
    .filter(([name]) => name !== '')
    .slice(0, MAX_CHOICE_OPTIONS)
    .map(([label, v], i) => ({ label, text: optionText(v), letter: PublicParameter.letters[i] }));
}

/** The position a stored letter selects among `count` options; null for another text. */
export function selectedPositionOf(memberAnswer: string | null | undefined, count: number): number | null {
  if (memberAnswer == null) return null;
  const i = PublicParameter.letters.indexOf(memberAnswer);
  return i >= 0 && i < count ? i : null;
}

export type ChoiceTap = { kind: 'withdraw' } | { kind: 'write'; letter: string };

/** A tap on the selected option takes the answer back; any other writes that position's letter. */
export function choiceTap(selected: number | null, position: number): ChoiceTap {
  if (selected === position) return { kind: 'withdraw' };
  return { kind: 'write', letter: PublicParameter.letters[position] };
}

/** The index of the first record, in list order, without an answer; -1 when every one has one. */
export function firstUnansweredIndex(records: readonly Pick<HskTopic, 'topicNumber'>[], answered: Iterable<string>): number {
  const done = new Set(answered);
  return records.findIndex((r) => !done.has(r.topicNumber));
}


/** How long the pale submit button takes to bring the first unanswered question to the top. */
export const SCROLL_TO_QUESTION_MS = 200;

/** The offset that puts an item at the top of the list, as far as the list can scroll. */
export function scrollTargetOf(itemTop: number, contentHeight: number, viewportHeight: number): number {
  const max = Math.max(0, contentHeight - viewportHeight);
  if (!Number.isFinite(itemTop)) return 0;
  return Math.min(Math.max(0, itemTop), Number.isFinite(max) ? max : 0);
}
