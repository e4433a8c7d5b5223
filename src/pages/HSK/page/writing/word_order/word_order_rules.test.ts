/*
 * Checks the word-ordering rules as plain function calls, with no view rendered. One stem, parsed
 * once, is shared by the step runner, which carries slots and the stored entry from step to step
 * and compares only the final state with the expected one. The other tables call the rules
 * directly: stems that parse or are refused, answer text written and read back, and the verdict on
 * a whole set. Each rule returns new slots instead of changing those it was given, so no case can
 * disturb the next.
 */
import {
  entryAfterPlacement,
  entryAfterTakeBack,
  emptySlots,
  finishVerdict,
  parseStem,
  placeTile,
  restoreSlots,
  sentenceOf,
  takeBack,
  tapTile,
  tileLetter,
  WordOrderStemError,
  type Slots,
  type WordOrderEntry,
} from './word_order_rules';

describe('parseStem', () => {
  // Each row holds a name, the stem, its tiles and its end mark. Plain spaces go before the last
  // character is taken, so the trailing one in " 我 ; 喜 欢;吃。 " does not become the end mark. That
  // character is cut by code point, which is why 𠀋, two UTF-16 units long, closes whole.
  it.each<[string, string, string[], string]>([
    ['the space after 喜欢 is removed', '我;喜欢 ;吃;苹果。', ['我', '喜欢', '吃', '苹果'], '。'],
    ['empty pieces are dropped', '我;;吃。', ['我', '吃'], '。'],
    ['any last character closes', '你;好吗？', ['你', '好吗'], '？'],
    ['plain spaces go wherever they stand', ' 我 ; 喜 欢;吃。 ', ['我', '喜欢', '吃'], '。'],
    // Only U+0020 is a space here: other blanks belong to the word, as the server keeps them.
    ['an ideographic space stays in its word', '我;喜欢\u3000;吃。', ['我', '喜欢\u3000', '吃'], '。'],
    ['a tab and a line feed stay in their words', '我;\t喜欢;吃\n;苹果。', ['我', '\t喜欢', '吃\n', '苹果'], '。'],
    ['an ideographic space can close the stem', '我;喜欢\u3000', ['我', '喜欢'], '\u3000'],
    ['a no-break space is no plain space', '我;\u00a0;吃。', ['我', '\u00a0', '吃'], '。'],
    ['one word', '好！', ['好'], '！'],
    ['equal words stay two tiles', '我;我;是。', ['我', '我', '是'], '。'],
    ['a character outside the basic plane closes as one', '我;爱𠀋', ['我', '爱'], '𠀋'],
  ])('%s', (_name, stem, tiles, endMark) => {
    expect(parseStem(stem)).toEqual({ tiles, endMark });
  });

  // The stem column is unknown so that null can stand beside the texts. Spaces alone count as
  // empty because they are removed first, while ";;。" has an end mark and fails only once its
  // empty pieces are dropped.
  it.each<[string, unknown, RegExp]>([
    ['no stem', null, /no stem/],
    ['only spaces', '   ', /empty/],
    ['only an end mark', '。', /no words/],
    ['only separators', ';;。', /no words/],
    ['closed by the separator', '我;喜欢;', /ends with ";"/],
    ['more words than letters', `${Array.from({ length: 27 }, (_, i) => `w${i}`).join(';')}。`, /27 words/],
  ])('%s is refused with a clear message', (_name, stem, message) => {
    // The error class and the message need a call each; the pattern ties a row to its own refusal,
    // since every refusal throws the same class.
    expect(() => parseStem(stem as string)).toThrow(WordOrderStemError);
    expect(() => parseStem(stem as string)).toThrow(message);
  });
});

// The question 我;喜欢 ;吃;苹果。: tiles A 我, B 喜欢, C 吃, D 苹果; four slots; end mark 。.
const STEM = parseStem('我;喜欢 ;吃;苹果。');
/**
 * A letter outside A to D gives -1, which placeTile refuses, so a mistyped step would count as
 * ignored and not throw.
 */
const tile = (letter: string) => 'ABCD'.indexOf(letter);

/**
 * The key that is present tells the steps apart. Tap and drop name a tile by its letter, whereas
 * takeBack and on are slot numbers counted from 0.
 */
type Step =
  | { tap: string }
  | { drop: string; on: number }
  | { takeBack: number }
  | { restore: string };

interface Outcome {
  /** Letters in the slots, "_" for an empty one. */
  slots: string;
  /**
   * The placed texts without separators or end mark; an empty slot leaves no gap, so D_CB reads
   * 苹果吃喜欢.
   */
  sentence: string;
  /** The entry after the last step; null: the question has none. */
  entry: WordOrderEntry | null;
  /** What the finish action of a one-question set does with it. */
  finish: 'submit' | 'unanswered' | 'incomplete';
  /** Steps that changed nothing. */
  ignored?: number;
}

/** Runs the steps as the view does: each change rewrites (or removes) the question's entry. */
function run(steps: Step[]): Outcome {
  let slots: Slots = emptySlots(STEM);
  let entry: WordOrderEntry | null = null;
  let ignored = 0;
  for (const step of steps) {
    if ('restore' in step) {
      slots = restoreSlots(STEM, step.restore);
      // The stored text is kept as it came, not rebuilt from the slots: 我;喜欢; stays so, where a
      // placement with the same slots would write 我;喜欢;;;.
      entry = { memberAnswer: step.restore, correct: step.restore.endsWith(STEM.endMark) };
      continue;
    }
    const next = 'tap' in step ? tapTile(slots, tile(step.tap)) : 'drop' in step ? placeTile(slots, tile(step.drop), step.on) : takeBack(slots, step.takeBack);
    if (next === null) {
      // A refused step leaves both the slots and the entry of the step before.
      ignored++;
      continue;
    }
    slots = next;
    // The two ways of writing an entry are not interchangeable. After slot 1 of DACB is taken
    // back, the last slot still holds B, so the placement form would close with 。 and count as
    // complete; the take-back form ends with ";".
    entry = 'takeBack' in step ? entryAfterTakeBack(STEM, slots) : entryAfterPlacement(STEM, slots);
  }
  // The ignored key is left out at zero, because toEqual would otherwise find a key that most rows
  // do not list. Without an entry the verdict gets an empty list for one question, hence
  // "unanswered".
  return {
    slots: slots.map((t) => (t === null ? '_' : tileLetter(t))).join(''),
    sentence: sentenceOf(STEM, slots),
    entry,
    finish: finishVerdict(entry ? [entry] : [], 1),
    ...(ignored ? { ignored } : {}),
  };
}

describe('word ordering: taps, drops, take-back, restore and the finish check', () => {
  // Completeness follows the last slot alone after a placement: C dropped on slot 3 gives ;;;吃。
  // and "submit" with three slots empty, while A and B in slots 0 and 1 stay "incomplete".
  // Refilling slot 1 after a take-back is a placement again, so the end mark returns.
  it.each<[string, Step[], Outcome]>([
    [
      'tapping D, A, C, B fills the slots in turn: the full answer in its usual form, complete',
      [{ tap: 'D' }, { tap: 'A' }, { tap: 'C' }, { tap: 'B' }],
      { slots: 'DACB', sentence: '苹果我吃喜欢', entry: { memberAnswer: '苹果;我;吃;喜欢。', correct: true }, finish: 'submit' },
    ],
    [
      'tapping A and B: one piece per slot, the empty ones too, not complete',
      [{ tap: 'A' }, { tap: 'B' }],
      { slots: 'AB__', sentence: '我喜欢', entry: { memberAnswer: '我;喜欢;;;', correct: false }, finish: 'incomplete' },
    ],
    [
      'dragging C onto the last slot alone closes the sentence with the end mark',
      [{ drop: 'C', on: 3 }],
      { slots: '___C', sentence: '吃', entry: { memberAnswer: ';;;吃。', correct: true }, finish: 'submit' },
    ],
    [
      'a drop onto a filled slot changes nothing',
      [{ drop: 'C', on: 3 }, { drop: 'A', on: 3 }],
      { slots: '___C', sentence: '吃', entry: { memberAnswer: ';;;吃。', correct: true }, finish: 'submit', ignored: 1 },
    ],
    [
      'a tap on a placed tile, and a tap on an empty slot, change nothing',
      [{ tap: 'B' }, { tap: 'B' }, { takeBack: 2 }],
      { slots: 'B___', sentence: '喜欢', entry: { memberAnswer: '喜欢;;;;', correct: false }, finish: 'incomplete', ignored: 2 },
    ],
    [
      'a tap after a drop takes the lowest free slot',
      [{ drop: 'D', on: 0 }, { drop: 'B', on: 2 }, { tap: 'A' }],
      { slots: 'DAB_', sentence: '苹果我喜欢', entry: { memberAnswer: '苹果;我;喜欢;;', correct: false }, finish: 'incomplete' },
    ],
    [
      'taking back slot 1 of the full answer: A is free again and the entry is no longer complete',
      [{ tap: 'D' }, { tap: 'A' }, { tap: 'C' }, { tap: 'B' }, { takeBack: 1 }],
      { slots: 'D_CB', sentence: '苹果吃喜欢', entry: { memberAnswer: '苹果;;吃;喜欢;', correct: false }, finish: 'incomplete' },
    ],
    [
      'a tap after a take-back refills the freed slot',
      [{ tap: 'D' }, { tap: 'A' }, { tap: 'C' }, { tap: 'B' }, { takeBack: 1 }, { tap: 'A' }],
      { slots: 'DACB', sentence: '苹果我吃喜欢', entry: { memberAnswer: '苹果;我;吃;喜欢。', correct: true }, finish: 'submit' },
    ],
    [
      'taking back the only placed tile removes the entry',
      [{ tap: 'C' }, { takeBack: 0 }],
      { slots: '____', sentence: '', entry: null, finish: 'unanswered' },
    ],
    [
      'coming back to 苹果;;吃;喜欢; puts D, C and B back in slots 0, 2 and 3, A free',
      [{ restore: '苹果;;吃;喜欢;' }],
      { slots: 'D_CB', sentence: '苹果吃喜欢', entry: { memberAnswer: '苹果;;吃;喜欢;', correct: false }, finish: 'incomplete' },
    ],
    [
      'coming back to a partial answer keeps every tile in its own slot',
      [{ restore: ';;;吃。' }],
      { slots: '___C', sentence: '吃', entry: { memberAnswer: ';;;吃。', correct: true }, finish: 'submit' },
    ],
    [
      'a restored answer goes on as before: a tap fills the lowest free slot',
      [{ restore: '我;;吃;;' }, { tap: 'D' }],
      { slots: 'ADC_', sentence: '我苹果吃', entry: { memberAnswer: '我;苹果;吃;;', correct: false }, finish: 'incomplete' },
    ],
    [
      'an answer stored by another client without the empty pieces fills the first slots',
      [{ restore: '我;喜欢;' }],
      { slots: 'AB__', sentence: '我喜欢', entry: { memberAnswer: '我;喜欢;', correct: false }, finish: 'incomplete' },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});

describe('the answer posted for a stem with blanks other than spaces', () => {
  // The numbers are tile indexes in tapping order. Taps fill slots from the lowest up, so the same
  // list is also the slots expected at the end.
  it.each<[string, string, number[], string]>([
    ['an ideographic space is posted as the stem has it', '我;喜欢\u3000;吃;苹果。', [0, 1, 2, 3], '我;喜欢\u3000;吃;苹果。'],
    ['a plain space is not', '我;喜欢 ;吃;苹果。', [0, 1, 2, 3], '我;喜欢;吃;苹果。'],
    ['a tab is posted too', '我;\t喜欢;吃。', [1, 0, 2], '\t喜欢;我;吃。'],
  ])('%s', (_name, stem, order, memberAnswer) => {
    const s = parseStem(stem);
    // The assertion holds because each order names every tile of its stem exactly once, so no tap
    // is refused.
    const slots = order.reduce<Slots>((acc, t) => tapTile(acc, t)!, emptySlots(s));
    expect(entryAfterPlacement(s, slots)).toEqual({ memberAnswer, correct: true });
    // Reading the posted text back must give the same slots, which fails if writing and restoring
    // treat blanks differently.
    expect(restoreSlots(s, memberAnswer)).toEqual(order);
  });
});

describe('restoreSlots with stored answers the view did not write', () => {
  // A piece's position decides its slot, so the unknown 香蕉 empties slot 1 without shifting 吃 and
  // 苹果. For equal tiles the lowest one not yet used is taken: 我;是;我。 gives tiles 0, 2, 1, that is
  // ACB.
  it.each<[string, string, string | null, string]>([
    ['empty', '我;喜欢;吃;苹果。', '', '____'],
    ['no closing character: nothing is cut off', '我;喜欢;吃;苹果。', '我;喜欢', 'AB__'],
    ['more pieces than slots: the extra ones are left out', '我;喜欢。', '我;喜欢;吃;苹果。', 'AB'],
    ['a piece that names no tile leaves its slot empty', '我;喜欢;吃;苹果。', '我;香蕉;吃;苹果。', 'A_CD'],
    ['spaces around pieces are ignored', '我;喜欢;吃;苹果。', ' 苹果 ; 我;吃;喜欢 。', 'DACB'],
    ['equal tiles each take a slot of their own', '我;我;是。', '我;是;我。', 'ACB'],
    ['a word with an ideographic space is not the word without it', '喜欢;喜欢\u3000;吃。', '喜欢\u3000;吃;喜欢。', 'BCA'],
    ['only plain spaces are trimmed: the closing ideographic space goes, the word keeps its own', '我;吃\u3000\u3000', '我;吃\u3000\u3000', 'AB'],
    ['equal tiles: a third equal piece finds no tile left', '我;我;是。', '我;我;我。', 'AB_'],
    ['not a text', '我;喜欢。', null, '__'],
  ])('%s', (_name, stem, answer, slots) => {
    const s = parseStem(stem);
    expect(restoreSlots(s, answer).map((t) => (t === null ? '_' : tileLetter(t))).join('')).toBe(slots);
  });

  it('equal tiles are taken back one at a time, by slot', () => {
    const s = parseStem('我;我;是。');
    const full = restoreSlots(s, '我;是;我。');
    // The slots are [0, 2, 1] here, so emptying slot 2 frees tile 1, the second 我, and tile 0
    // stays placed.
    const after = takeBack(full, 2)!;
    expect(after).toEqual([0, 2, null]);
    expect(entryAfterTakeBack(s, after)).toEqual({ memberAnswer: '我;是;;', correct: false });
    // The closing ";" is dropped and the rest splits into 我, 是 and an empty piece, which keeps
    // slot 2 free.
    expect(restoreSlots(s, '我;是;;')).toEqual([0, 2, null]);
  });
});

describe('finishVerdict', () => {
  const e = (correct: boolean) => ({ correct });
  // The counts are compared before any flag is read, so a surplus entry also gives "unanswered",
  // even when all are complete.
  it.each<[string, { correct: boolean }[], number, string]>([
    ['every question answered in full', [e(true), e(true)], 2, 'submit'],
    ['a question without an entry', [e(true)], 2, 'unanswered'],
    ['every question has an entry, one is not complete', [e(true), e(false)], 2, 'incomplete'],
    ['more entries than questions', [e(true), e(true), e(true)], 2, 'unanswered'],
  ])('%s', (_name, entries, count, verdict) => {
    expect(finishVerdict(entries, count)).toBe(verdict);
  });
});
