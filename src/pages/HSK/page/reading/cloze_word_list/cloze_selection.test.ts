/*
 * Checks the selection rules of the word-list cloze as plain state steps, without a view. Each tap
 * takes the current state and returns the next one together with an effect, which says whether the
 * answer list must write, withdraw or do nothing. run() feeds a list of taps through these steps,
 * passing each state on to the next, and the cases compare the final selection, the placed words
 * and the effects.
 */
import { startSelection, tapBlank, tapWord, type ClozeSelectionState, type ClozeShape, type ClozeStep } from './cloze_selection';

/**
 * Words are indexed 0 to 4, so "w5" is the first one past the list.
 */
const shape: ClozeShape = { questions: ['1', '2', '3'], words: 5, review: false };
/**
 * Sorted because a Map keeps the order of insertion, which here follows the taps and not the
 * blanks.
 */
const placed = (s: ClozeSelectionState) => [...s.wordByBlank.entries()].sort();
/**
 * The two maps must be exact inverses. Comparing sizes catches a word left behind in blankByWord
 * after its blank was emptied, which the entry check alone would miss.
 */
const mirrored = (s: ClozeSelectionState) =>
  s.wordByBlank.size === s.blankByWord.size && [...s.wordByBlank].every(([b, w]) => s.blankByWord.get(w) === b);

/** Runs taps from a fresh start: "b2" a blank, "w0" a word. */
function run(taps: string[], start = startSelection(shape, new Map())): { state: ClozeSelectionState; effects: ClozeStep['effect'][] } {
  let state = start;
  const effects: ClozeStep['effect'][] = [];
  for (const t of taps) {
    // The rest of the tap after its first character is the target, so "w-1" becomes word -1 and
    // tests the lower bound.
    const step = t[0] === 'b' ? tapBlank(shape, state, t.slice(1)) : tapWord(shape, state, Number(t.slice(1)));
    state = step.state;
    effects.push(step.effect);
  }
  return { state, effects };
}

describe('word-list cloze selection', () => {
  it('without answers the first question\'s blank is selected', () => {
    expect(startSelection(shape, new Map()).selected).toBe('1');
  });

  it.each<[string, string[], string, [string, number][]]>([
    ['a word fills the selected blank and the selection moves on', ['w2'], '2', [['1', 2]]],
    ['the selection goes to the first empty blank, which may lie before the one just filled', ['b3', 'w0'], '1', [['3', 0]]],
    ['with every blank filled the selection stays on the one filled last', ['w0', 'w1', 'w2'], '3', [['1', 0], ['2', 1], ['3', 2]]],
    ['a free word then replaces the last blank\'s word, which is free again', ['w0', 'w1', 'w2', 'w4', 'b1', 'w2'], '1', [['1', 2], ['2', 1], ['3', 4]]],
    ['a used word changes nothing', ['w0', 'w0'], '2', [['1', 0]]],
    ['a filled blank tapped is emptied and selected', ['w0', 'w1', 'b1'], '1', [['2', 1]]],
    ['a second tap on it only keeps it selected', ['w0', 'b1', 'b1'], '1', []],
    ['a word past the list is ignored', ['w5', 'w26', 'w-1'], '1', []],
    ['a blank that belongs to no question cannot be selected', ['b7', 'w0'], '2', [['1', 0]]],
  ])('%s', (_w, taps, selected, expected) => {
    // In the longest case w0, w1 and w2 fill blanks 1 to 3 and the selection stays on 3; w4
    // replaces word 2 there; b1 empties blank 1, and word 2, free again, goes into it.
    const { state } = run(taps);
    expect(state.selected).toBe(selected);
    expect(placed(state)).toEqual(expected);
    expect(mirrored(state)).toBe(true);
  });

  it('says what the answer list must do: write on a placed word, withdraw on an emptied blank, nothing otherwise', () => {
    // w3 fills blank 1; the second w3 is already used; b9 is no question; b1 empties blank 1; b2
    // only moves the selection to an empty blank.
    const { effects } = run(['w3', 'w3', 'b9', 'b1', 'b2']);
    expect(effects).toEqual([
      { kind: 'write', blank: '1', word: 3 },
      { kind: 'none' },
      { kind: 'none' },
      { kind: 'withdraw', blank: '1' },
      { kind: 'none' },
    ]);
  });

  it.each<[string, [string, number][], string, [string, number][]]>([
    ['restored words stand in their blanks; the selection is on the first empty one', [['1', 0], ['3', 2]], '2', [['1', 0], ['3', 2]]],
    ['all filled: the first question\'s blank', [['1', 0], ['2', 1], ['3', 2]], '1', [['1', 0], ['2', 1], ['3', 2]]],
    ['a letter past the list still shows in its blank', [['2', 20]], '1', [['2', 20]]],
    ['a word stored for two blanks shows in the first only', [['1', 4], ['2', 4]], '2', [['1', 4]]],
    ['answers of other passages are left alone', [['8', 0]], '1', []],
  ])('start: %s', (_w, stored, selected, expected) => {
    // Restoring is more lenient than tapping: word 20 is kept in its blank though the list has 5
    // words, while tapWord ignores any index past the list.
    const s = startSelection(shape, new Map(stored));
    expect(s.selected).toBe(selected);
    expect(placed(s)).toEqual(expected);
  });

  it('review selects nothing and ignores every tap', () => {
    const review = { ...shape, review: true };
    const s = startSelection(review, new Map([['2', 1]]));
    expect(s.selected).toBe('');
    expect(placed(s)).toEqual([['2', 1]]);
    for (const step of [tapBlank(review, s, '2'), tapBlank(review, s, '1'), tapWord(review, s, 0)]) {
      // Even the tap on blank 2, which is filled and would be emptied while answering, must give
      // back an equal state and no effect.
      expect(step).toEqual({ state: s, effect: { kind: 'none' } });
    }
  });

  it('a passage without questions has no selection and takes no word', () => {
    const empty: ClozeShape = { questions: [], words: 3, review: false };
    const s = startSelection(empty, new Map());
    expect(s.selected).toBe('');
    // With no blank selected a valid word has nowhere to go, so nothing may be written.
    expect(tapWord(empty, s, 0).effect.kind).toBe('none');
  });
});
