// Whether every one of some titles fits one line of a card: the rows of small cards are lower when all do.
import { useEffect, useMemo, useState } from 'react';
import { measureTextHeight, measureTextHeightNow } from '../../../platform/text_measure';
import { AppFonts } from '../../../theme/theme';

/** A title taller than this (rounded up) needs a second line. */
export const ONE_LINE_HEIGHT = 20;
export const CARD_TITLE_SIZE = 12;

const TITLE_STYLE = { fontSize: CARD_TITLE_SIZE, fontFamily: AppFonts.body };

/** True when no title is taller than one line at `maxWidth`; true for none. */
export async function allFitOneLine(texts: readonly (string | null | undefined)[], maxWidth: number): Promise<boolean> {
  for (const t of texts) {
    const h = await measureTextHeight(t ?? '', TITLE_STYLE, maxWidth);
    if (Math.ceil(h) > ONE_LINE_HEIGHT) return false;
  }
  return true;
}

/** `allFitOneLine` at once where the platform measures while drawing; null where it answers later. */
export function allFitOneLineNow(texts: readonly (string | null | undefined)[], maxWidth: number): boolean | null {
  for (const t of texts) {
    const h = measureTextHeightNow(t ?? '', TITLE_STYLE, maxWidth);
    if (h === null) return null;
    if (Math.ceil(h) > ONE_LINE_HEIGHT) return false;
  }
  return true;
}

/** `allFitOneLine` for a view: true until the measurement is in, then its answer. */
export function useAllFitOneLine(texts: readonly (string | null | undefined)[], maxWidth: number): boolean {
  const key = JSON.stringify([texts, maxWidth]);
  // Measured as the view draws where that can be done: the rows are drawn once, at their height.
  const now = useMemo(() => {
    const [list, width] = JSON.parse(key) as [string[], number];
    return allFitOneLineNow(list, width);
  }, [key]);
  const [answer, setAnswer] = useState<{ key: string; fits: boolean } | null>(null);
  useEffect(() => {
    if (now !== null) return;
    let live = true;
    const [list, width] = JSON.parse(key) as [string[], number];
    void allFitOneLine(list, width).then((fits) => {
      // The same answer as shown until now draws nothing again.
      if (live) setAnswer((old) => ((old?.key === key ? old.fits : true) === fits ? old : { key, fits }));
    });
    return () => {
      live = false;
    };
  }, [key, now]);
  if (now !== null) return now;
  return answer?.key === key ? answer.fits : true;
}
