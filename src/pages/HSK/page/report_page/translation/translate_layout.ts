import type { Point, Region, Size } from '../../../../../widgets/text_selection/selection_geometry';

export const PANEL_WIDTH = 287;
export const PANEL_MAX_HEIGHT = 344;
/** The panel keeps this far from every screen edge (or the safe-area inset, when larger). */
export const SCREEN_MARGIN = 20;

export interface Insets {
  readonly top: number;
  readonly bottom: number;
}

export interface TranslatePlacementInput {
  readonly screen: Size;
  /** The selected text's region on screen. */
  readonly region: Region;
  /** The anchor relative to the region: the top of the first selected line, over its middle. */
  readonly position: Point;
  /** The panel's laid-out size (notch and the space under it included). */
  readonly child: Size;
  readonly insets: Insets;
}

/**
 * The panel's top-left corner: its bottom rests on the anchor, centred over it, kept 20 (or the inset)
 * inside the screen. Near the top it is held at the top limit and may cover the selection; it is never
 * put below it.
 */
export function translatePanelPosition({ screen, region, position, child, insets }: TranslatePlacementInput): Point {
  const topLimit = Math.max(insets.top, SCREEN_MARGIN);
  const bottomLimit = Math.max(insets.bottom, SCREEN_MARGIN);
  const anchor = { x: region.left + position.x, y: region.top + position.y };
  let x = anchor.x - child.width / 2;
  if (x < SCREEN_MARGIN) x = SCREEN_MARGIN;
  else if (x + child.width > screen.width - SCREEN_MARGIN) x = screen.width - child.width - SCREEN_MARGIN;
  let y = anchor.y - child.height;
  if (y < topLimit) y = topLimit;
  else if (anchor.y > screen.height - bottomLimit) y = screen.height - child.height - bottomLimit;
  return { x, y };
}

/** Whether the placement must be worked out again. */
export function shouldRelayout(
  a: Pick<TranslatePlacementInput, 'screen' | 'region' | 'position'>,
  b: Pick<TranslatePlacementInput, 'screen' | 'region' | 'position'>,
): boolean {
  const same = (x: object, y: object) => Object.keys(x).every((k) => (x as Record<string, number>)[k] === (y as Record<string, number>)[k]);
  return !(same(a.screen, b.screen) && same(a.region, b.region) && same(a.position, b.position));
}
