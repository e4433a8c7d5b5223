/*
 * Checks the sentence-ordering rules as plain functions, with no view involved. The first suite
 * feeds raw topics to the parser and expects either sentences or a SentenceTopicError. The second
 * replays lists of learner steps on three parsed sentences, handing the slots from one step to the
 * next, then compares slots, stored answer and paragraph together. Slots hold positions in the
 * parsed list, so the order in which the keys are parsed decides which number stands for which
 * sentence.
 */
import { HskTopic } from '../../../model/hsk_topic';
import {
  emptySentenceSlots,
  paragraphOf,
  parseSentences,
  placeSentence,
  restoreSentenceSlots,
  sentenceAnswerOf,
  sentenceLetter,
  SentenceTopicError,
  takeBackSentence,
  tapSentence,
  type SentenceSlots,
} from './sentence_order_rules';

/**
 * A string goes in as it stands, because an object literal can hold neither the same key twice nor
 * broken JSON; anything else is stringified first.
 */
const record = (topic: unknown) =>
  HskTopic.parseList([{ hskReadId: '4210101', topicNumber: '1', topic: typeof topic === 'string' ? topic : JSON.stringify(topic) }])[0];

describe('parseSentences', () => {
  it('keeps the object order and drops members with an empty name', () => {
    expect(parseSentences(record('{"C":"sC","":"hidden","A":"sA","B":"sB"}'))).toEqual([
      { key: 'C', text: 'sC' },
      { key: 'A', text: 'sA' },
      { key: 'B', text: 'sB' },
    ]);
  });

  // Each topic gets past the checks that come before the one it is meant for: { '': ... } is a
  // valid object, loses its only member, and so reaches the check for an empty list.
  it.each<[string, unknown, RegExp]>([
    ['a key of two characters', { A: 's1', BC: 's2' }, /"BC" is longer than one character/],
    ['a blank key, which would read as an empty slot', { A: 's1', ' ': 's2' }, /blank/],
    ['the same key twice', '{"A":"s1","A":"s2"}', /"A" is given twice/],
    ['a sentence that is not a text', { A: 's1', B: { x: 1 } }, /"B" is not a text/],
    ['not an object', '["s1","s2"]', /not a JSON object/],
    ['malformed JSON', '{"A":', /not a JSON object/],
    ['no sentences', { '': 'only hidden' }, /no sentences/],
  ])('refuses %s with a clear message', (_name, topic, message) => {
    expect(() => parseSentences(record(topic))).toThrow(SentenceTopicError);
    expect(() => parseSentences(record(topic))).toThrow(message);
  });

  // This key takes two UTF-16 units, so a test on key.length would refuse it; counting with
  // Array.from sees one character.
  it('takes a key outside the basic plane as one character', () => {
    expect(parseSentences(record({ '𠀋': 'x', A: 'y' })).map((s) => s.key)).toEqual(['𠀋', 'A']);
  });
});

// Keys A, B, C (sentences sA, sB, sC).
const SENTENCES = parseSentences(record({ A: 'sA', B: 'sB', C: 'sC' }));
/**
 * Works as a position only because SENTENCES was parsed in the order A, B, C.
 */
const pos = (letter: string) => 'ABC'.indexOf(letter);
const shown = (slots: SentenceSlots) => slots.map((s) => (s === null ? '_' : sentenceLetter(s))).join('');

type Step = { tap: string } | { drop: string; on: number } | { takeBack: number } | { restore: string };

/**
 * Replays the steps from empty slots. A rule answers null when it refuses a move: the slots then
 * stay as they were and the refusal is counted, so a row can prove that nothing changed.
 */
function run(steps: Step[]) {
  let slots: SentenceSlots = emptySentenceSlots(SENTENCES);
  let ignored = 0;
  for (const step of steps) {
    const next =
      'restore' in step
        ? restoreSentenceSlots(SENTENCES, step.restore)
        : 'tap' in step
          ? tapSentence(slots, pos(step.tap))
          : 'drop' in step
            ? placeSentence(slots, pos(step.drop), step.on)
            : takeBackSentence(slots, step.takeBack);
    if (next === null) ignored++;
    else slots = next;
  }
  return { slots: shown(slots), answer: sentenceAnswerOf(SENTENCES, slots), paragraph: paragraphOf(SENTENCES, slots), ignored };
}

describe('sentence ordering: placing, taking back, restoring and the paragraph', () => {
  // Answers keep their spaces, trailing ones too. Taking back slot 1 of CAB turns [2, 0, 1] into
  // [2, null, 1], stored as "C B"; with a gap the paragraph ends in a comma although the last slot
  // is filled.
  it.each<[string, Step[], { slots: string; answer: string | null; paragraph: string; ignored: number }]>([
    ['tapping C, A, B: the paragraph ends with 。', [{ tap: 'C' }, { tap: 'A' }, { tap: 'B' }], { slots: 'CAB', answer: 'CAB', paragraph: 'sC,sA,sB。', ignored: 0 }],
    ['dropping B onto slot 1 of an empty question', [{ drop: 'B', on: 1 }], { slots: '_B_', answer: ' B ', paragraph: 'sB,', ignored: 0 }],
    [
      'filling the last slot first: 。 follows whatever sentence the last slot holds, once all are filled',
      [{ drop: 'A', on: 2 }, { tap: 'B' }, { tap: 'C' }],
      { slots: 'BCA', answer: 'BCA', paragraph: 'sB,sC,sA。', ignored: 0 },
    ],
    [
      'taking back slot 1 of CAB',
      [{ tap: 'C' }, { tap: 'A' }, { tap: 'B' }, { takeBack: 1 }],
      { slots: 'C_B', answer: 'C B', paragraph: 'sC,sB,', ignored: 0 },
    ],
    ['taking back the last placed sentence leaves no answer', [{ tap: 'A' }, { takeBack: 0 }], { slots: '___', answer: null, paragraph: '', ignored: 0 }],
    [
      'a drop onto a filled slot, a tap on a placed card and a tap on an empty slot change nothing',
      [{ tap: 'A' }, { drop: 'B', on: 0 }, { tap: 'A' }, { takeBack: 2 }],
      { slots: 'A__', answer: 'A  ', paragraph: 'sA,', ignored: 3 },
    ],
    ['coming back to CAB', [{ restore: 'CAB' }], { slots: 'CAB', answer: 'CAB', paragraph: 'sC,sA,sB。', ignored: 0 }],
    ['coming back to a partial answer keeps the gaps', [{ restore: ' B ' }], { slots: '_B_', answer: ' B ', paragraph: 'sB,', ignored: 0 }],
    ['a stored answer longer than the slots: the rest is left out', [{ restore: 'BCAA' }], { slots: 'BCA', answer: 'BCA', paragraph: 'sB,sC,sA。', ignored: 0 }],
    ['a key twice in a stored answer: the second finds no sentence left', [{ restore: 'AAB' }], { slots: 'A_B', answer: 'A B', paragraph: 'sA,sB,', ignored: 0 }],
    ['unknown keys leave their slots empty', [{ restore: 'XYC' }], { slots: '__C', answer: '  C', paragraph: 'sC,', ignored: 0 }],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('a sentence with commas of its own still gets 。 when all slots are filled', () => {
    const s = parseSentences(record({ A: '首先,我们', B: '然后', C: '最后,好' }));
    expect(paragraphOf(s, [0, 1, 2])).toBe('首先,我们,然后,最后,好。');
    expect(paragraphOf(s, [0, null, 2])).toBe('首先,我们,最后,好,');
  });

  // The key "3" comes last here, while a plain JavaScript object would list it first. The
  // positions are B 0, A 1 and "3" 2, so [2, 0, 1] is stored as "3BA" yet labelled C, A, B: labels
  // follow the position, the answer follows the key.
  it('keys that are not letters in order are stored as themselves and read back', () => {
    const s = parseSentences(record('{"B":"sB","A":"sA","3":"s3"}'));
    const slots = [2, 0, 1];
    expect(sentenceAnswerOf(s, slots)).toBe('3BA');
    expect(restoreSentenceSlots(s, '3BA')).toEqual(slots);
    expect(slots.map(sentenceLetter)).toEqual(['C', 'A', 'B']);
  });
});
