// How the two collapsing headers of the catalogue pages look at a scroll position. Everything is a
// function of the offset made of straight segments, so the views turn the same functions into interpolations of
// one Animated value (no re-render per scroll frame) and the tests check the functions themselves.

/** Height of the header picture of both pages. */
export const HEADER_EXTENT = 200;
/** The title bar under the status bar. */
export const BAR_HEIGHT = 44;
/** The card title's scale at rest; it shrinks to 1 as the header collapses. */
export const TITLE_REST_SCALE = 1.2;
/** The card title never comes closer than this to the left edge. */
export const TITLE_MIN_LEFT = 20;
/** The text measured once to find how far the card title slides. */
export const SHIFT_PROBE_TEXT = 'CustomScrollWidget';

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

// ---- The scrolling header of the series page: the header scrolls away under a fixed bar. ----

export interface ScrollHeaderState {
  /** 0 at the top, 1 once collapsed, below 0 while pulled down past the top. */
  collapseProgress: number;
  titleShift: number;
  titleScale: number;
  /** The card title is hidden and the bar shows the title. */
  isCollapsed: boolean;
}

export const initialScrollHeaderState: ScrollHeaderState = Object.freeze({
  collapseProgress: 0,
  titleShift: 0,
  titleScale: TITLE_REST_SCALE,
  isCollapsed: false,
});

/** The offset at which the header's lower edge meets the lower edge of the bar. */
export function collapseOffsetOf(topPadding: number): number {
  return HEADER_EXTENT - BAR_HEIGHT - Math.max(0, topPadding);
}

/** How far the card title slides at full progress: it would end centred if it were as wide as the probe. */
export function maxTitleShiftOf(pageWidth: number, probeWidth: number): number {
  if (!Number.isFinite(pageWidth) || !Number.isFinite(probeWidth)) return 0;
  return (pageWidth - probeWidth) / 2;
}

/**
 * The header after a scroll to `offset`. Returns `state` itself when nothing changes. Past the collapse
 * offset only the progress and the flag change; the shift and scale keep their last values (the card
 * title is hidden then).
 */
export function scrollHeaderAfter(state: ScrollHeaderState, offset: number, collapseOffset: number, maxShift: number): ScrollHeaderState {
  if (!Number.isFinite(offset) || !(collapseOffset > 0)) return state;
  if (offset > collapseOffset) {
    // Landing exactly on the offset first gives progress 1 without the flag; moving past must still collapse.
    if (state.collapseProgress === 1 && state.isCollapsed) return state;
    return { ...state, collapseProgress: 1, isCollapsed: true };
  }
  const t = offset / collapseOffset;
  const next: ScrollHeaderState = {
    collapseProgress: t,
    titleShift: maxShift * t,
    titleScale: TITLE_REST_SCALE - (TITLE_REST_SCALE - 1) * clamp01(t),
    isCollapsed: false,
  };
  const same =
    next.collapseProgress === state.collapseProgress &&
    next.titleShift === state.titleShift &&
    next.titleScale === state.titleScale &&
    next.isCollapsed === state.isCollapsed;
  return same ? state : next;
}

/** The card title's left padding. */
export function cardTitleLeft(state: ScrollHeaderState): number {
  return Math.max(state.titleShift, TITLE_MIN_LEFT);
}

/** Opacity of the bar's white background (never below 0 while pulled down). */
export function barWhiteOpacity(state: ScrollHeaderState): number {
  return Math.max(0, Math.min(1, state.collapseProgress));
}

/** The back glyph: white and opaque until the page moves up, then dark fading in with the progress. */
export function backGlyph(state: ScrollHeaderState): { dark: boolean; opacity: number } {
  return state.collapseProgress > 0 ? { dark: true, opacity: Math.min(1, state.collapseProgress) } : { dark: false, opacity: 1 };
}

// ---- The pinned header of the course lists: it shrinks from 200 to the bar and stays. ----

export interface PinnedHeaderGeometry {
  /** Status bar + 44. */
  minExtent: number;
  /** The page width. */
  width: number;
}

export interface PinnedHeaderLook {
  /** The header's height now. */
  extent: number;
  /** 0 expanded, 1 collapsed. */
  t: number;
  /** The box the back button sits at the top of: 56 while there is room, down to 44. */
  backBoxHeight: number;
  /** The white icon until the list moves, then the dark one fading in. */
  backDark: boolean;
  backOpacity: number;
  pictureOpacity: number;
  /** Top of the 200-high background relative to the header's top. */
  pictureTop: number;
  titleScale: number;
  /** Once scrolled beyond full collapse the title is centred in the bar. */
  titleCentred: boolean;
  titleLeft: number;
  titleBottom: number;
}

/** The header at shrink offset `s` (0 expanded; the page hands 0..200). */
export function pinnedHeaderAt(shrink: number, g: PinnedHeaderGeometry): PinnedHeaderLook {
  const E = HEADER_EXTENT;
  const m = Math.min(E, Math.max(0, g.minExtent));
  const range = E - m;
  const s = Math.min(E, Math.max(0, Number.isFinite(shrink) ? shrink : 0));
  const r = E - s - m;
  const extent = Math.max(m, E - s);
  const t = range > 0 ? clamp01(1 - (extent - m) / range) : 1;
  const fadeStart = range > 0 ? Math.max(0, 1 - BAR_HEIGHT / range) : 0;
  const faded = t <= fadeStart ? 0 : t >= 1 ? 1 : (t - fadeStart) / (1 - fadeStart);
  const centred = E - s < m;
  return {
    extent,
    t,
    backBoxHeight: BAR_HEIGHT + Math.min(12, Math.max(0, r)),
    backDark: s > 0,
    backOpacity: s > 0 ? (range > 0 ? Math.min(1, s / range) : 1) : 1,
    pictureOpacity: 1 - faded,
    pictureTop: -(E - extent),
    titleScale: TITLE_REST_SCALE - (TITLE_REST_SCALE - 1) * t,
    titleCentred: centred,
    titleLeft: centred ? 0 : TITLE_MIN_LEFT + (g.width / 2 - 72) * (s / E),
    titleBottom: centred ? 8 : 0,
  };
}

/**
 * The offsets at which the pinned header's look bends or jumps, in order: the views interpolate between
 * them. A jump is given as two offsets a hair apart.
 */
export function pinnedHeaderBreakpoints(g: PinnedHeaderGeometry): number[] {
  const E = HEADER_EXTENT;
  const m = Math.min(E, Math.max(0, g.minExtent));
  const range = E - m;
  // The picture fades over the last 44 of the collapse.
  const fadeAt = Math.max(0, range - BAR_HEIGHT);
  const points = [0, HAIR, fadeAt, range - 12, range, range + HAIR, E];
  return [...new Set(points.filter((p) => p >= 0 && p <= E))].sort((a, b) => a - b);
}

/** The width of a jump in the interpolations. */
export const HAIR = 0.001;

/** The offsets at which the scrolling header's look bends or jumps. */
export function scrollHeaderBreakpoints(collapseOffset: number, maxShift: number): number[] {
  const c = collapseOffset;
  const points = [-1, 0, HAIR, c, c + HAIR];
  // The card title leaves its minimum left where the shift passes it.
  if (maxShift > TITLE_MIN_LEFT) points.push((TITLE_MIN_LEFT / maxShift) * c);
  return [...new Set(points.filter((p) => p >= -1 && p <= c + HAIR))].sort((a, b) => a - b);
}

/** The scrolling header as a pure function of the offset, for interpolation (shift and scale clamp past c). */
export function scrollHeaderAt(offset: number, collapseOffset: number, maxShift: number): ScrollHeaderState {
  const c = collapseOffset;
  if (offset > c) return { collapseProgress: 1, titleShift: maxShift, titleScale: 1, isCollapsed: true };
  return scrollHeaderAfter(initialScrollHeaderState, offset, c, maxShift);
}
