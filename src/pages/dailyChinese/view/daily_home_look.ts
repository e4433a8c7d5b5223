// How the month lists' top bar and rows look, as plain functions the views and their tests share.
import { DailyHomeSizes as Z } from '../daily_chinese_theme';

/** How far the lists scroll before the cover bar is collapsed. */
export const COLLAPSE_RANGE = Z.expanded - Z.collapsed;

export interface TopBarLook {
  /** The bar's height above the tabs: 230 expanded down to 56. */
  extent: number;
  /** 1 over the expanded bar, 0 once collapsed. */
  coverOpacity: number;
  /** The lists have scrolled under the bar: it casts its line. */
  elevated: boolean;
}

export function topBarLookAt(offset: number): TopBarLook {
  const s = Math.min(COLLAPSE_RANGE, Math.max(0, Number.isFinite(offset) ? offset : 0));
  return { extent: Z.expanded - s, coverOpacity: 1 - s / COLLAPSE_RANGE, elevated: offset > 0 };
}

/** Words sit apart only in a title of several words ("/" between them). */
export const rowWordSpacingOf = (title: string | null | undefined): number => (title != null && title.includes('/') ? Z.wordSpacing : 0);
