// The three drawings of the favourite toggle (24 × 24). The app draws them with react-native-svg from these
// paths; assets/svgs/favorite_*.svg are the same drawings as files, checked against these by a test.

import { svgFileText } from './svg_art';

export type FavoriteInk = 'line' | 'fill' | 'stars' | 'none';

export interface FavoritePath {
  readonly d: string;
  readonly fill: FavoriteInk;
  readonly stroke: FavoriteInk;
}

export const FAVORITE_VIEWBOX = 24;
export const FAVORITE_STROKE_WIDTH = 1.6;

export const FavoriteAsset = {
  stars: 'assets/svgs/favorite_stars.svg',
  selected: 'assets/svgs/favorite_selected.svg',
  normal: 'assets/svgs/favorite_normal.svg',
} as const;

export type FavoriteAssetPath = (typeof FavoriteAsset)[keyof typeof FavoriteAsset];

const STAR =
  'M12 3.4L14.47 9.2L20.75 9.76L15.99 13.9L17.41 20.04L12 16.8L6.59 20.04L8.01 13.9L3.25 9.76L9.53 9.2z';
const SPARKLES =
  'M17.88 2.21Q17.88 3.91 19.58 3.91Q17.88 3.91 17.88 5.61Q17.88 3.91 16.18 3.91Q17.88 3.91 17.88 2.21z ' +
  'M21.51 13.39Q21.51 15.09 23.21 15.09Q21.51 15.09 21.51 16.79Q21.51 15.09 19.81 15.09Q21.51 15.09 21.51 13.39z ' +
  'M12 20.3Q12 22 13.7 22Q12 22 12 23.7Q12 22 10.3 22Q12 22 12 20.3z ' +
  'M2.49 13.39Q2.49 15.09 4.19 15.09Q2.49 15.09 2.49 16.79Q2.49 15.09 0.79 15.09Q2.49 15.09 2.49 13.39z ' +
  'M6.12 2.21Q6.12 3.91 7.82 3.91Q6.12 3.91 6.12 5.61Q6.12 3.91 4.42 3.91Q6.12 3.91 6.12 2.21z';

export const favoriteArt: Readonly<Record<FavoriteAssetPath, readonly FavoritePath[]>> = {
  [FavoriteAsset.stars]: [{ d: SPARKLES, fill: 'stars', stroke: 'none' }],
  [FavoriteAsset.selected]: [{ d: STAR, fill: 'fill', stroke: 'fill' }],
  [FavoriteAsset.normal]: [{ d: STAR, fill: 'none', stroke: 'line' }],
};

export type FavoritePalette = Readonly<Record<Exclude<FavoriteInk, 'none'>, string>>;

/** The drawing as an SVG file's text. */
export function favoriteSvg(paths: readonly FavoritePath[], palette: FavoritePalette): string {
  const ink = (i: FavoriteInk) => (i === 'none' ? 'none' : palette[i]);
  return svgFileText(
    paths.map((p) => ({ d: p.d, fill: ink(p.fill), stroke: ink(p.stroke) })),
    FAVORITE_VIEWBOX,
    FAVORITE_STROKE_WIDTH,
    'stroke-linejoin="round"',
  );
}
