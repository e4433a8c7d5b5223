import { HskPracticeType } from '../../bloc/hsk_practice_type';
import { changeBadgeOf, entryCountOf, percentOf, sectionsOf } from './practice_rules';

const { listen, read, write } = HskPracticeType;

describe('practice page rules', () => {
  it.each([
    [1, [5, 5]],
    [2, [5, 5]],
    [3, [5, 4, 3]],
    [4, [4, 4, 3]],
    [5, [3, 4, 3]],
    [6, [4, 5, 2]],
  ])('level %i lists %p entries per section (header included)', (level, counts) => {
    const sections = sectionsOf(level);
    expect(sections).toEqual(level >= 3 ? [listen, read, write] : [listen, read]);
    expect(sections.map((t) => entryCountOf(t, level))).toEqual(counts);
  });

  it('follows the rule beyond the six levels', () => {
    expect([entryCountOf(listen, 7), entryCountOf(read, 7), entryCountOf(write, 7)]).toEqual([0, 5, 2]);
    expect([entryCountOf(listen, 0), entryCountOf(read, 0), entryCountOf(write, 0)]).toEqual([5, 5, 3]);
  });

  it.each([
    [0.856, 86],
    [1, 100],
    [0.004, 0],
    [0, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('a rate of %p is %i %%', (rate, percent) => {
    expect(percentOf(rate)).toBe(percent);
  });

  // The change badge keeps its own edge: rises below 0.05 hide, falls below 0.05 still show.
  it.each([
    [0, null],
    [0.04, null],
    [-0.04, { up: false, value: 4 }],
    [0.12, { up: true, value: 12 }],
    [-0.12, { up: false, value: 12 }],
    [0.05, { up: true, value: 5 }],
    [null, null],
  ])('a change of %p shows the badge %p', (change, badge) => {
    expect(changeBadgeOf(change)).toEqual(badge);
  });
});
