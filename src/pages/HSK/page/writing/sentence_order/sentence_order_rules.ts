// Sentence ordering as pure rules: the sentences of a question, the slots (each holds a sentence by its
// position), the answer (one key character per slot, a space for an empty one) and the paragraph.
import type { HskTopic, TopicValue } from '../../../model/hsk_topic';
import { PublicParameter } from '../../../util/public_parameter';

/** What an empty slot stores in the answer. */
export const EMPTY_SLOT_KEY = ' ';
export const SENTENCE_JOINER = ',';
export const PARAGRAPH_END = '。';

/** A question whose sentences cannot be shown or stored. */
export class SentenceTopicError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SentenceTopicError';
  }
}

export interface Sentence {
  /** The one character the answer stores for it. */
  key: string;
  text: string;
}

/** Slot i holds the position of its sentence, or null. */
export type SentenceSlots = readonly (number | null)[];

function textOf(v: TopicValue): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * The sentences of the record's "topic" object, in its order; members with an empty name are dropped.
 * A stored answer is read back one character per slot, so every key must be a single character, other
 * than the space that marks an empty slot, and no two alike; anything else is refused with a message.
 */
export function parseSentences(record: HskTopic): Sentence[] {
  const topic = record.object('topic');
  if (!topic) throw new SentenceTopicError(`question ${record.topicNumber}: its sentences are not a JSON object`);
  const out: Sentence[] = [];
  const seen = new Set<string>();
  for (const [key, value] of topic.entries()) {
    if (key === '') continue;
    if (Array.from(key).length !== 1) {
      throw new SentenceTopicError(`question ${record.topicNumber}: sentence key "${key}" is longer than one character`);
    }
    if (key.trim() === '') throw new SentenceTopicError(`question ${record.topicNumber}: a sentence key is blank`);
    if (seen.has(key)) throw new SentenceTopicError(`question ${record.topicNumber}: sentence key "${key}" is given twice`);
    const text = textOf(value);
    if (text === null) throw new SentenceTopicError(`question ${record.topicNumber}: sentence "${key}" is not a text`);
    seen.add(key);
    out.push({ key, text });
  }
  if (out.length === 0) throw new SentenceTopicError(`question ${record.topicNumber}: no sentences to order`);
  if (out.length > PublicParameter.letters.length) {
    throw new SentenceTopicError(`question ${record.topicNumber}: ${out.length} sentences, more than the letters to label them`);
  }
  return out;
}

export function emptySentenceSlots(sentences: readonly Sentence[]): SentenceSlots {
  return sentences.map(() => null);
}

/** The sentence put into the slot; null (nothing changes) when the slot is taken or the sentence placed. */
export function placeSentence(slots: SentenceSlots, sentence: number, slot: number): SentenceSlots | null {
  if (!Number.isInteger(slot) || slot < 0 || slot >= slots.length) return null;
  if (!Number.isInteger(sentence) || sentence < 0 || sentence >= slots.length) return null;
  if (slots[slot] !== null || slots.includes(sentence)) return null;
  return slots.map((s, i) => (i === slot ? sentence : s));
}

/** A tap on a free card: into the lowest free slot. */
export function tapSentence(slots: SentenceSlots, sentence: number): SentenceSlots | null {
  return placeSentence(slots, sentence, slots.indexOf(null));
}

/** A tap on a filled slot gives its sentence back; null for an empty slot. */
export function takeBackSentence(slots: SentenceSlots, slot: number): SentenceSlots | null {
  if (!Number.isInteger(slot) || slot < 0 || slot >= slots.length || slots[slot] === null) return null;
  return slots.map((s, i) => (i === slot ? null : s));
}

/** The stored answer: one key per slot, a space for an empty slot; null when every slot is empty. */
export function sentenceAnswerOf(sentences: readonly Sentence[], slots: SentenceSlots): string | null {
  if (slots.every((s) => s === null)) return null;
  return slots.map((s) => (s === null ? EMPTY_SLOT_KEY : (sentences[s]?.key ?? EMPTY_SLOT_KEY))).join('');
}

/**
 * The sentences of the filled slots in slot order, each followed by ",", except that once every slot
 * is filled the sentence in the last slot is followed by "。".
 */
export function paragraphOf(sentences: readonly Sentence[], slots: SentenceSlots): string {
  const full = slots.length > 0 && slots.every((s) => s !== null);
  let out = '';
  slots.forEach((s, i) => {
    if (s === null) return;
    out += (sentences[s]?.text ?? '') + (full && i === slots.length - 1 ? PARAGRAPH_END : SENTENCE_JOINER);
  });
  return out;
}

/** The slots a stored answer describes: character j names the sentence in slot j. */
export function restoreSentenceSlots(sentences: readonly Sentence[], answer: string | null | undefined): SentenceSlots {
  const slots: (number | null)[] = emptySentenceSlots(sentences).slice();
  if (typeof answer !== 'string') return slots;
  const chars = Array.from(answer);
  for (let j = 0; j < chars.length && j < slots.length; j++) {
    const position = sentences.findIndex((s, i) => s.key === chars[j] && !slots.includes(i));
    if (position >= 0) slots[j] = position;
  }
  return slots;
}

export function sentenceLetter(position: number): string {
  return PublicParameter.letters[position] ?? '';
}
