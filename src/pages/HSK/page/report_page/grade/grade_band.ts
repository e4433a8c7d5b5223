// The grade badge's bands: which verdict and icon a score earns, and how the score is written.

/** none: above 100 or no score; no verdict and no icon. */
export type GradeBand = 'bad' | 'keep' | 'good' | 'nice' | 'none';

/** Bounds inclusive as written: [0, 60) bad, [60, 80) keep, [80, 90) good, [90, 100] nice. */
export function gradeBandOf(score: number | null | undefined): GradeBand {
  // A score that is no number fails every comparison.
  if (typeof score !== 'number' || Number.isNaN(score)) return 'none';
  if (score < 60) return 'bad';
  if (score < 80) return 'keep';
  if (score < 90) return 'good';
  if (score <= 100) return 'nice';
  return 'none';
}

/** Rounds to a whole number, halves away from zero (89.5 is 90, -2.5 is -3). */
export function roundHalfAwayFromZero(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

/** The score as the badge writes it; "--" when there is none. */
export function scoreFigure(score: number | null | undefined): string {
  if (typeof score !== 'number' || !Number.isFinite(score)) return '--';
  return String(roundHalfAwayFromZero(score));
}

/** The verdict key of a band (texts of S), or null for no verdict. */
export function verdictKeyOf(band: GradeBand): 'report_bad' | 'report_keep' | 'report_good' | 'report_nice' | null {
  switch (band) {
    case 'bad':
      return 'report_bad';
    case 'keep':
      return 'report_keep';
    case 'good':
      return 'report_good';
    case 'nice':
      return 'report_nice';
    default:
      return null;
  }
}
