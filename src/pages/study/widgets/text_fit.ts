// Whether every one of some titles fits one line of a card: the rows of small cards are lower when all do.
import { useEffect, useState } from 'react';
import { measureTextHeight } from '../../../platform/text_measure';
import { AppFonts } from '../../../theme/theme';

/** A title taller than this (rounded up) needs a second line. */
export const ONE_LINE_HEIGHT = 20;
export const CARD_TITLE_SIZE = 12;

/** True when no title is taller than one line at `maxWidth`; true for none. */
export async function allFitOneLine(texts: readonly (string | null | undefined)[], maxWidth: number): Promise<boolean> {
  for (const t of texts) {
    const h = await measureTextHeight(t ?? '', { fontSize: CARD_TITLE_SIZE, fontFamily: AppFonts.body }, maxWidth);
    if (Math.ceil(h) > ONE_LINE_HEIGHT) return false;
  }
  return true;
}

/** `allFitOneLine` for a view: true until the measurement is in, then its answer. */
export function useAllFitOneLine(texts: readonly (string | null | undefined)[], maxWidth: number): boolean {
  const key = JSON.stringify([texts, maxWidth]);
  const [answer, setAnswer] = useState<{ key: string; fits: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    const [list, width] = JSON.parse(key) as [string[], number];
    void allFitOneLine(list, width).then((fits) => {
      if (live) setAnswer({ key, fits });
    });
    return () => {
      live = false;
    };
  }, [key]);
  return answer?.key === key ? answer.fits : true;
}
