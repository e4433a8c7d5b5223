/*
 * Checks the two pieces of plain logic behind the word-bank page, with no view drawn. The first
 * group feeds bracket positions to the bubble's geometry on one fixed screen and compares tops,
 * sizes and scroll. The second group drives the placement machine: each step takes a shape, a
 * state and a touch, and returns the next state with an effect, and the next step must be given
 * that returned state. Both maps of a state, question to option and option to question, have to
 * agree after a step.
 */
import { bubblePlacement } from './bubble_placement';
import {
  EMPTY_WORD_BANK,
  bubbleClosesAfter,
  chooseLetter,
  restoreWordBank,
  tapBankRow,
  touchBracket,
  type WordBankShape,
  type WordBankState,
} from './word_bank_machine';

describe('bubble placement (390 x 844)', () => {
  // The bubble opens 35 below the bracket's top, so a bracket at 100 gives 135. Scrolling starts
  // when fewer than 65 remain below that point: 745 + 35 leaves 64, while 744 + 35 leaves exactly
  // 65.
  const at = (bracketY: number) => bubblePlacement({ bracketY, screenWidth: 390, screenHeight: 844 });
  it.each([
    // bracket top, bubble top, scroll
    [100, 135, 0],
    [0, 35, 0],
    // 65 left under the bubble's top: no scroll
    [744 - 1, 778, 0],
    // 64 left: the list moves up 65 and the bubble with it
    [745, 715, 65],
    // 69 left, but the bubble (71.76 high) would be cut: it sits on the bottom edge instead
    [740, 775, 0],
  ])('a bracket at %p: bubble top %p (kept whole above the bottom edge), scroll %p', (y, top, scroll) => {
    const p = at(y);
    expect(p.scrollBy).toBe(scroll);
    // The table holds tops before the clamp. For brackets at 743 and 740 the listed 778 and 775
    // both exceed 844 - 71.76 = 772.24, so 772.24 is expected.
    expect(p.top).toBeCloseTo(Math.min(top, 844 - 71.76), 9);
  });

  it('the bubble is 0.8 of the width, 0.23 of that high, 15 from the right edge; the hint band ends 80 below its top', () => {
    const p = at(200);
    expect(p.width).toBeCloseTo(312, 9);
    expect(p.height).toBeCloseTo(71.76, 9);
    expect(p.left + p.width).toBeCloseTo(375, 9);
    // guideBottom counts upwards from the screen's bottom edge: the bubble's top is 200 + 35 =
    // 235, which gives 844 - 235 - 80 = 529.
    expect(p.guideBottom).toBeCloseTo(844 - 235 - 80, 9);
  });

  it('a bracket less than 100 above the bottom edge scrolls the list 65 and opens 65 higher', () => {
    const p = at(844 - 99);
    expect(p.scrollBy).toBe(65);
    expect(p.top).toBeCloseTo(844 - 99 + 35 - 65, 9);
    expect(at(844 - 100).scrollBy).toBe(0);
  });

  it.each([
    ['measured far below the screen', 5000],
    ['measured above the screen', -300],
    ['not a number', Number.NaN],
  ])('a bracket %s still gets a bubble on screen', (_w, y) => {
    const p = at(y);
    // NaN fails both comparisons, so these two lines also prove that the top is a real number.
    expect(p.top).toBeGreaterThanOrEqual(0);
    expect(p.top + p.height).toBeLessThanOrEqual(844);
  });
});

describe('word-bank placements', () => {
  const shape: WordBankShape = { questions: 5, options: 5, review: false };
  // A Map iterates in insertion order, so the pairs are sorted by question before they are
  // compared.
  const pairs = (s: WordBankState) => [...s.optionByQuestion.entries()].sort((a, b) => a[0] - b[0]);
  // The equal sizes matter: the lookup alone would miss an option that still points to a question
  // already emptied.
  const mirrored = (s: WordBankState) =>
    [...s.optionByQuestion].every(([q, o]) => s.questionByOption.get(o) === q) && s.optionByQuestion.size === s.questionByOption.size;

  it('an empty bracket opens the bubble; a letter fills it and closes the bubble', () => {
    const open = touchBracket(shape, EMPTY_WORD_BANK, 2);
    expect(open.effect).toEqual({ kind: 'open', question: 2 });
    const step = chooseLetter(shape, open.state, 2, 1);
    expect(step.effect).toEqual({ kind: 'write', question: 2, option: 1 });
    expect(bubbleClosesAfter(step)).toBe(true);
    expect(pairs(step.state)).toEqual([[2, 1]]);
  });

  it.each<[string, (s: WordBankState) => ReturnType<typeof chooseLetter>]>([
    ['a letter that stands in another bracket', (s) => chooseLetter(shape, s, 0, 1)],
    ['a letter past the last bank entry (the bank has five: "F")', (s) => chooseLetter(shape, s, 0, 5)],
    ['a letter far past "Z"', (s) => chooseLetter(shape, s, 0, 40)],
    ['a question that is not in the group', (s) => chooseLetter(shape, s, 7, 0)],
    ['a tap on a free bank row', (s) => tapBankRow(shape, s, 3)],
  ])('%s changes nothing and keeps the bubble open', (_w, act) => {
    const start = chooseLetter(shape, EMPTY_WORD_BANK, 2, 1).state;
    const step = act(start);
    expect(step.effect).toEqual({ kind: 'none' });
    // The very same object must come back, not an equal copy.
    expect(step.state).toBe(start);
    expect(bubbleClosesAfter(step)).toBe(false);
  });

  it('a filled bracket is emptied by a touch, and its entry is free again', () => {
    const filled = chooseLetter(shape, EMPTY_WORD_BANK, 2, 1).state;
    const step = touchBracket(shape, filled, 2);
    expect(step.effect).toEqual({ kind: 'withdraw', question: 2 });
    expect(step.state.optionByQuestion.size).toBe(0);
    // A letter held elsewhere is refused, so a write here proves that the withdrawal cleared the
    // option's side too.
    expect(chooseLetter(shape, step.state, 0, 1).effect.kind).toBe('write');
  });

  it('a highlighted bank row empties the bracket that holds it', () => {
    const filled = chooseLetter(shape, EMPTY_WORD_BANK, 4, 0).state;
    const step = tapBankRow(shape, filled, 0);
    expect(step.effect).toEqual({ kind: 'withdraw', question: 4 });
    expect(mirrored(step.state) && step.state.questionByOption.size === 0).toBe(true);
  });

  it('review ignores every touch', () => {
    const review = { ...shape, review: true };
    const s = restoreWordBank(review, [undefined, 2]);
    for (const step of [touchBracket(review, s, 1), touchBracket(review, s, 0), chooseLetter(review, s, 0, 0), tapBankRow(review, s, 2)]) {
      expect(step.effect.kind).toBe('none');
      expect(step.state).toBe(s);
    }
  });

  it.each<[string, (number | undefined)[], [number, number][]]>([
    ['stored answers show in their brackets', [0, undefined, 4], [[0, 0], [2, 4]]],
    ['a letter outside the bank is not shown', [9, 1], [[1, 1]]],
    ['no letter (-1) is not shown', [-1, 2], [[1, 2]]],
    ['a letter stored twice shows in the first bracket only', [3, 3], [[0, 3]]],
  ])('restore: %s', (_w, stored, expected) => {
    const s = restoreWordBank(shape, stored);
    expect(pairs(s)).toEqual(expected);
    expect(mirrored(s)).toBe(true);
  });

  it('keeps the two maps mirrored through any sequence of touches', () => {
    let s = EMPTY_WORD_BANK;
    let seed = 7;
    // A fixed seed makes the run repeatable. Seed 7 becomes 1282168116, and % 3 gives 0, so the
    // first step touches a bracket.
    const rnd = (n: number) => (seed = (seed * 1103515245 + 12345) % 2147483648) % n;
    for (let i = 0; i < 2000; i++) {
      const k = rnd(3);
      // The ranges run past the shape on purpose: question 5 and options 5 and 6 do not exist in
      // it.
      s = (k === 0 ? touchBracket(shape, s, rnd(6)) : k === 1 ? chooseLetter(shape, s, rnd(6), rnd(7)) : tapBankRow(shape, s, rnd(7))).state;
      expect(mirrored(s)).toBe(true);
    }
  });
});
