/*
 * Checks band, written figure and verdict key together for each score, then the rounding on its
 * own.
 */
import { gradeBandOf, roundHalfAwayFromZero, scoreFigure, verdictKeyOf, type GradeBand } from './grade_band';

describe('grade badge bands', () => {
  it.each<[number | null, GradeBand, string, string | null]>([
    [0, 'bad', '0', 'report_bad'],
    [59.99, 'bad', '60', 'report_bad'],
    [-5, 'bad', '-5', 'report_bad'],
    [60, 'keep', '60', 'report_keep'],
    [79.4, 'keep', '79', 'report_keep'],
    [79.5, 'keep', '80', 'report_keep'],
    [80, 'good', '80', 'report_good'],
    [89.5, 'good', '90', 'report_good'],
    [90, 'nice', '90', 'report_nice'],
    [100, 'nice', '100', 'report_nice'],
    [100.5, 'none', '101', null],
    [250, 'none', '250', null],
    [Number.NaN, 'none', '--', null],
    [null, 'none', '--', null],
  ])('score %p: band %s, written %s', (score, band, figure, verdict) => {
    // The band comes from the unrounded score: 59.99 is written 60 yet stays bad, and 79.5 is
    // written 80 yet stays keep.
    expect(gradeBandOf(score)).toBe(band);
    expect(scoreFigure(score)).toBe(figure);
    expect(verdictKeyOf(band)).toBe(verdict);
  });

  it.each([
    [0.5, 1],
    [1.5, 2],
    [2.5, 3],
    [-0.5, -1],
    [-2.5, -3],
    [-0.4, 0],
    [2.4999, 2],
  ])('rounds %p to %p, halves away from zero', (x, r) => {
    // Object.is tells 0 from -0, so -0.4 must round to plain 0; an ordinary equality would accept
    // -0.
    expect(Object.is(roundHalfAwayFromZero(x), r)).toBe(true);
  });
});
