import { dragValue, releaseDecision, slotItems, slotValue, slotValues } from './custom_swiper_layout';

const W = 400;

describe('drag to deck value', () => {
  it.each([
    ['a middle card follows a drag left', 0.5, -100, 1, 3, 0.625],
    ['half the box to the left reaches 0.75', 0.5, -200, 1, 3, 0.75],
    ['half the box to the right reaches 0.25', 0.5, 200, 1, 3, 0.25],
    ['the first card is pinned', 0.5, -300, 0, 3, 0.5],
    ['the last card is pinned', 0.5, 300, 2, 3, 0.5],
    ['a single card is pinned', 0.5, -300, 0, 1, 0.5],
    ['no box yet', 0.5, -300, 1, 3, 0.5],
  ])('%s', (_what, start, dx, index, count, want) => {
    const box = _what === 'no box yet' ? 0 : W;
    expect(dragValue(start, dx, box, index, count)).toBeCloseTo(want);
  });
});

describe('release', () => {
  it.each([
    // v, vx, index, count
    [0.5, 0, 1, 3, 'rest'],
    [0.75, 0, 1, 3, 'next'],
    [0.25, 0, 1, 3, 'rest'],
    [0.2, 0, 1, 3, 'previous'],
    [0.5, -501, 0, 3, 'next'],
    [0.5, 501, 0, 3, 'first'],
    [0.5, -500, 0, 3, 'rest'],
    [0.5, -501, 2, 3, 'last'],
    [0.5, 501, 2, 3, 'previous'],
    [0.5, 501, 0, 1, 'first'],
    [0.5, -501, 0, 1, 'last'],
    // Both apply: previous wins.
    [0.8, 600, 1, 3, 'previous'],
  ])('v %f vx %f on card %i of %i: %s', (v, vx, index, count, want) => {
    expect(releaseDecision(v, vx, index, count).kind).toBe(want);
  });
});

describe('slots', () => {
  it.each([
    [0, 3, [1, 1, 1, 0, 2]],
    [1, 3, [2, 2, 2, 1, 0]],
    [0, 1, [0, 0, 0, 0, 0]],
  ])('card %i of %i', (index, count, want) => {
    expect(slotItems(index, count)).toEqual(want);
  });

  it('interpolates x between neighbours and leaves the ends alone', () => {
    const { x } = slotValues(W);
    expect(slotValue(x, 3, 0.5)).toBe(0);
    expect(slotValue(x, 3, 1)).toBe(10 - W); // the front card leaves to the left
    expect(slotValue(x, 2, 1)).toBe(0); // the next card comes to the front
    expect(slotValue(x, 4, 0)).toBe(0); // the previous card comes in from the left
    expect(slotValue(x, 4, 1)).toBe(10 - W);
    expect(slotValue(x, 0, 0)).toBe(10);
  });
});
