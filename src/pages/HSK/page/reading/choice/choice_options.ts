// A choice question's options, read from its record's "topic" member: a JSON object whose members, in
// their order, are the options (name = the label shown, value = the option text). The answer letter
// of an option is its position among the options shown, from the shared letter list.
import { HskTopic, topicValueToJsonText, type TopicValue } from '../../../model/hsk_topic';
import { PublicParameter } from '../../../util/public_parameter';

export interface ChoiceOption {
  /** Position among the options shown. */
  index: number;
  /** The member's name, shown in front of the text. */
  label: string;
  text: string;
  /** The answer letter; null past the last letter of the list (such an option takes no answer). */
  letter: string | null;
}

export type ChoiceOptionsResult =
  | { ok: true; options: ChoiceOption[] }
  /** missing: no "topic" member (or an empty one); malformed: not the JSON text of an object. */
  | { ok: false; error: 'missing' | 'malformed' };

/** An option value as the text shown: "#" stands for two spaces. */
export function optionText(value: TopicValue): string {
  let text: string;
  if (value === null) text = '';
  else if (typeof value === 'string') text = value;
  else if (typeof value === 'number' || typeof value === 'boolean') text = String(value);
  else text = topicValueToJsonText(value);
  return text.split('#').join('  ');
}

/** The options of a record, members with an empty name left out before the letters are counted. */
export function choiceOptionsOf(record: HskTopic, member = 'topic'): ChoiceOptionsResult {
  const raw = record.get(member);
  if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) return { ok: false, error: 'missing' };
  const object = record.object(member);
  if (!(object instanceof HskTopic)) return { ok: false, error: 'malformed' };
  const options: ChoiceOption[] = [];
  for (const [name, value] of object.entries()) {
    if (name === '') continue;
    const index = options.length;
    options.push({ index, label: name, text: optionText(value), letter: PublicParameter.letters[index] ?? null });
  }
  return { ok: true, options };
}

/** The option a stored letter names; -1 when it names none of them. */
export function selectedOptionOf(memberAnswer: string | null | undefined, optionCount: number): number {
  const i = PublicParameter.getSelectIndex(memberAnswer);
  return i >= 0 && i < optionCount ? i : -1;
}

/** What a tap on an option does to the question's answer. */
export type OptionTap =
  /** Nothing: a review, or an option without a letter. */
  | { kind: 'ignore' }
  /** The chosen option again: the answer is taken back. */
  | { kind: 'withdraw' }
  /** Another option: its letter is the answer now (replacing any earlier one in place). */
  | { kind: 'write'; letter: string };

export function tapOption(options: readonly ChoiceOption[], selected: number, tapped: number, reviewing: boolean): OptionTap {
  if (reviewing) return { kind: 'ignore' };
  const option = options[tapped];
  if (!option || option.letter === null) return { kind: 'ignore' };
  if (tapped === selected) return { kind: 'withdraw' };
  return { kind: 'write', letter: option.letter };
}
