import { NavIconAsset, type NavIconAssetPath } from './nav_icon_art';

/** Where the circle sits in an item's box; only right and bottom place it. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One item of the home tabs' bar. */
export class BottomNavigationBarModel {
  constructor(
    readonly normalIcon: NavIconAssetPath,
    readonly selectedIcon: NavIconAssetPath,
    readonly circleInsets: EdgeInsets,
  ) {}
}

/** The bar's items in tab order: study, HSK, me. */
export const barModels: readonly BottomNavigationBarModel[] = Object.freeze([
  new BottomNavigationBarModel(NavIconAsset.homeNormal, NavIconAsset.homeSelected, { left: 8, top: 0, right: 8, bottom: 3.5 }),
  new BottomNavigationBarModel(NavIconAsset.hskNormal, NavIconAsset.hskSelected, { left: 8, top: 0, right: 8, bottom: 4.5 }),
  new BottomNavigationBarModel(NavIconAsset.meNormal, NavIconAsset.meSelected, { left: 8, top: 0, right: 8, bottom: 4.5 }),
]);
