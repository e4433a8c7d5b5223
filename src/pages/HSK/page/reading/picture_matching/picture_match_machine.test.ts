/*
 * Checks the picture matching rules without a screen: taps are fed one after another into
 * tapPicture, and the final matches and returned effects are compared with a table. Each step
 * returns a new state that the next tap must start from, which the run helper takes care of.
 * Restoring stored answers is checked separately, since it drops entries that tapping could not
 * have produced.
 */
import {
  EMPTY_MATCHES,
  gridOf,
  restoreMatches,
  sentenceHolding,
  tapPicture,
  type PictureMatchShape,
  type PictureMatchState,
} from './picture_match_machine';

const shape: PictureMatchShape = { sentences: 4, picturesPerGrid: [5], review: false };
/**
 * A Map lists its entries in insertion order, so they are sorted by sentence to make the expected
 * lists independent of tap order.
 */
const matches = (s: PictureMatchState) => [...s.pictureBySentence.entries()].sort((a, b) => a[0] - b[0]);
/** Taps as [current sentence, picture]. */
function run(taps: [number, number][], sh = shape, start = EMPTY_MATCHES) {
  let state = start;
  const effects = taps.map(([current, p]) => {
    const step = tapPicture(sh, state, current, p);
    state = step.state;
    return step.effect;
  });
  return { state, effects };
}

describe('picture matching taps', () => {
  // Matches are compared after the last tap, and only that tap's effect is checked.
  it.each<[string, [number, number][], [number, number][], object]>([
    ['a free picture matches the current sentence', [[0, 2]], [[0, 2]], { kind: 'write', sentence: 0, picture: 2 }],
    ['a free picture while the sentence holds one changes nothing', [[0, 2], [0, 3]], [[0, 2]], { kind: 'none' }],
    ['another sentence\'s picture shows that sentence, no match changes', [[1, 4], [0, 4]], [[1, 4]], { kind: 'jump', sentence: 1 }],
    ['the current sentence\'s own picture is taken back', [[2, 1], [2, 1]], [], { kind: 'withdraw', sentence: 2 }],
    ['after that another picture can be matched', [[2, 1], [2, 1], [2, 0]], [[2, 0]], { kind: 'write', sentence: 2, picture: 0 }],
    ['a picture outside the grid is ignored', [[0, 5]], [], { kind: 'none' }],
    ['a picture past "Z" is ignored', [[0, 30]], [], { kind: 'none' }],
    ['a sentence outside the set is ignored', [[9, 0]], [], { kind: 'none' }],
  ])('%s', (_w, taps, expected, lastEffect) => {
    const { state, effects } = run(taps);
    expect(matches(state)).toEqual(expected);
    expect(effects.at(-1)).toEqual(lastEffect);
  });

  it('review ignores every tap', () => {
    const review = { ...shape, review: true };
    // Sentence 0 holds picture 3, so outside review the first tap below would withdraw it.
    const s = restoreMatches(review, [3]);
    expect(tapPicture(review, s, 0, 3)).toEqual({ state: s, effect: { kind: 'none' } });
    expect(tapPicture(review, s, 0, 1)).toEqual({ state: s, effect: { kind: 'none' } });
  });

  it('every five sentences have a grid of their own: the same picture position is free in the next grid', () => {
    const big: PictureMatchShape = { sentences: 8, picturesPerGrid: [5, 4], review: false };
    // Sentences 5 and 6 both fall in grid 1 (floor(5 / 5) and floor(6 / 5)), so the third tap
    // finds picture 3 held by 5 and jumps there. Sentence 0 holds a picture 3 too, but in grid 0.
    const { state, effects } = run([[0, 3], [5, 3], [6, 3]], big);
    expect(matches(state)).toEqual([[0, 3], [5, 3]]);
    expect(effects).toEqual([
      { kind: 'write', sentence: 0, picture: 3 },
      { kind: 'write', sentence: 5, picture: 3 },
      { kind: 'jump', sentence: 5 },
    ]);
    expect([gridOf(4), gridOf(5)]).toEqual([0, 1]);
    // The second grid has four pictures.
    expect(tapPicture(big, state, 7, 4).effect.kind).toBe('none');
    expect(sentenceHolding(state, 1, 3, 8)).toBe(5);
  });

  // The index in the stored list is the sentence; the value is the picture.
  it.each<[string, (number | undefined)[], [number, number][]]>([
    ['stored answers are matched', [1, undefined, 0], [[0, 1], [2, 0]]],
    ['a picture outside the grid is not shown', [7, 2], [[1, 2]]],
    ['a picture stored twice in one grid shows for the first sentence only', [2, 2], [[0, 2]]],
    ['no letter (-1) is not shown', [-1], []],
  ])('restore: %s', (_w, stored, expected) => {
    expect(matches(restoreMatches(shape, stored))).toEqual(expected);
  });
});
