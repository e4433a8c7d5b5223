// The drawings of the six bar icons (24 × 24). The app draws them with react-native-svg from these
// paths; assets/svgs/nav_*.svg are the same drawings as files, checked against these by a test.

import { svgFileText } from '../../widgets/svg_art';

export type IconInk = 'line' | 'idle' | 'brand' | 'none';

export interface IconPath {
  readonly d: string;
  readonly fill: IconInk;
  readonly stroke: IconInk;
}

export const NAV_ICON_VIEWBOX = 24;
export const NAV_ICON_STROKE_WIDTH = 1.8;

export const NavIconAsset = {
  homeNormal: 'assets/svgs/nav_home_normal.svg',
  homeSelected: 'assets/svgs/nav_home_selected.svg',
  hskNormal: 'assets/svgs/nav_hsk_normal.svg',
  hskSelected: 'assets/svgs/nav_hsk_selected.svg',
  meNormal: 'assets/svgs/nav_me_normal.svg',
  meSelected: 'assets/svgs/nav_me_selected.svg',
} as const;

export type NavIconAssetPath = (typeof NavIconAsset)[keyof typeof NavIconAsset];

const HOUSE = 'M3.5 10.2L12 3.5l8.5 6.7V19a1.5 1.5 0 0 1-1.5 1.5h-4.2v-6H9.2v6H5A1.5 1.5 0 0 1 3.5 19z';
const BOOK = 'M4.5 5.5a2 2 0 0 1 2-2h13v14h-13a2 2 0 0 0-2 2z';
const BOOK_FOOT = 'M4.5 19.5a2 2 0 0 0 2 2h13';
const BOOK_LINES = 'M8.5 8h7M8.5 11.5h4.5';
const HEAD = 'M12 11.5a4 4 0 1 0 0-8a4 4 0 1 0 0 8z';
const BODY = 'M4.5 20.5c.6-3.9 3.6-6 7.5-6s6.9 2.1 7.5 6z';

export const navIconArt: Readonly<Record<NavIconAssetPath, readonly IconPath[]>> = {
  [NavIconAsset.homeNormal]: [{ d: HOUSE, fill: 'none', stroke: 'idle' }],
  [NavIconAsset.homeSelected]: [{ d: HOUSE, fill: 'brand', stroke: 'line' }],
  [NavIconAsset.hskNormal]: [
    { d: BOOK, fill: 'none', stroke: 'idle' },
    { d: BOOK_FOOT, fill: 'none', stroke: 'idle' },
    { d: BOOK_LINES, fill: 'none', stroke: 'idle' },
  ],
  [NavIconAsset.hskSelected]: [
    { d: BOOK, fill: 'brand', stroke: 'line' },
    { d: BOOK_FOOT, fill: 'none', stroke: 'line' },
    { d: BOOK_LINES, fill: 'none', stroke: 'line' },
  ],
  [NavIconAsset.meNormal]: [
    { d: HEAD, fill: 'none', stroke: 'idle' },
    { d: BODY, fill: 'none', stroke: 'idle' },
  ],
  [NavIconAsset.meSelected]: [
    { d: HEAD, fill: 'brand', stroke: 'line' },
    { d: BODY, fill: 'brand', stroke: 'line' },
  ],
};

export type IconPalette = Readonly<Record<Exclude<IconInk, 'none'>, string>>;

/** The drawing as an SVG file's text. */
export function navIconSvg(paths: readonly IconPath[], palette: IconPalette): string {
  const ink = (i: IconInk) => (i === 'none' ? 'none' : palette[i]);
  return svgFileText(
    paths.map((p) => ({ d: p.d, fill: ink(p.fill), stroke: ink(p.stroke) })),
    NAV_ICON_VIEWBOX,
    NAV_ICON_STROKE_WIDTH,
    'stroke-linecap="round" stroke-linejoin="round"',
  );
}
