import { courseLevelContent, litStars } from './course_level_logic';

describe('course level badge', () => {
  it.each([
    // level text, star level, what shows
    [undefined, undefined, { kind: 'hidden' }],
    [null, 0, { kind: 'hidden' }],
    ['', 0, { kind: 'hidden' }],
    ['string', undefined, { kind: 'hidden' }],
    ['string', 0, { kind: 'hidden' }],
    ['', 2, { kind: 'stars', lit: [true, true, false] }],
    [null, 3, { kind: 'stars', lit: [true, true, true] }],
    [undefined, 7, { kind: 'stars', lit: [true, true, true] }],
    ['', -1, { kind: 'stars', lit: [false, false, false] }],
    // "string" is the server's "no value", but with stars it is shown as it came.
    ['string', 3, { kind: 'badge', text: 'string' }],
    ['HSK1', 0, { kind: 'badge', text: 'HSK1' }],
    ['HSK1-2', undefined, { kind: 'badge', text: 'HSK1-2' }],
    ['  hsk 3 ', 2, { kind: 'badge', text: '  hsk 3 ' }],
  ])('text %p and stars %p', (text, stars, expected) => {
    expect(courseLevelContent(text, stars)).toEqual(expected);
  });

  it.each([
    [undefined, [true, false, false]],
    [null, [true, false, false]],
    [0, [false, false, false]],
    [1, [true, false, false]],
    [3, [true, true, true]],
    [4, [true, true, true]],
    [Number.NaN, [true, false, false]],
  ])('star level %p lights %p', (level, lit) => {
    expect(litStars(level)).toEqual(lit);
  });
});
