// Where the selection toolbar and handles stand, and which buttons it offers. Pure, so that the browser
// and phone surfaces place them by the same rules.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle in screen coordinates. */
export interface Region {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Toolbar height used before the real one is measured (a button row of 36 plus arrow and gap). */
export const TOOLBAR_ESTIMATED_HEIGHT = 55;
/** Room a toolbar needs above the selection, below the status bar, to stand there. */
export const TOOLBAR_ROOM_ABOVE = 52;
export const TOOLBAR_EDGE_MARGIN = 8;
export const TOOLBAR_GAP_ABOVE = 8;
export const TOOLBAR_GAP_BELOW = 20;

/** The handle's hit size, whatever the line height. */
export const HANDLE_SIZE: Size = { width: 20, height: 30 };

/**
 * The point the toolbar is anchored to, relative to the text's region: over the middle of the region
 * when the ends lie on different lines, else over the middle between them; vertically the top of the
 * first selected line. `endpoints` sit at the bottom of their lines.
 */
export function toolbarPosition(region: Region, endpoints: readonly Point[], lineHeight: number): Point {
  const start = endpoints[0] ?? { x: 0, y: lineHeight };
  const end = endpoints[endpoints.length - 1] ?? start;
  const multiLine = Math.abs(end.y - start.y) > lineHeight / 2;
  const x = multiLine ? region.width / 2 : (start.x + end.x) / 2;
  return { x, y: start.y - lineHeight };
}

export interface ToolbarPlacementInput {
  /** The selectable text's rectangle on screen. */
  readonly region: Region;
  readonly lineHeight: number;
  /** The anchor point relative to `region` (see `toolbarPosition`). */
  readonly position: Point;
  /** One or two selection end points relative to `region`, each at the bottom of its line. */
  readonly endpoints: readonly Point[];
  /** The status bar's height. */
  readonly topPadding: number;
  readonly toolbar: Size;
}

export interface ToolbarPlacement {
  /** Top-left corner of the toolbar in screen coordinates. */
  readonly left: number;
  readonly top: number;
  readonly fitsAbove: boolean;
  readonly anchor: Point;
}

/**
 * Above the first selected line when there are 52 points below the status bar for it, else 20 under
 * the last end point. The horizontal clamp measures the right edge against the region's width from the
 * screen's left edge (not against the region's own right edge): that keeps a toolbar inside the screen
 * for texts that span the page, which the report texts all do.
 */
export function placeToolbar(input: ToolbarPlacementInput): ToolbarPlacement {
  const { region, lineHeight, position, endpoints, topPadding, toolbar } = input;
  const start = endpoints[0] ?? { x: position.x, y: position.y + lineHeight };
  const end = endpoints.length > 1 ? endpoints[1]! : start;
  const selectionTop = region.top + start.y - lineHeight;
  const fitsAbove = selectionTop - topPadding >= TOOLBAR_ROOM_ABOVE;
  const anchor: Point = {
    x: region.left + position.x,
    y: fitsAbove ? selectionTop - TOOLBAR_GAP_ABOVE : region.top + end.y + TOOLBAR_GAP_BELOW,
  };
  const boxWidth = region.width;
  let left = anchor.x - toolbar.width / 2;
  if (left < TOOLBAR_EDGE_MARGIN) left = TOOLBAR_EDGE_MARGIN;
  else if (anchor.x + toolbar.width / 2 > boxWidth - TOOLBAR_EDGE_MARGIN) left = boxWidth - TOOLBAR_EDGE_MARGIN - toolbar.width;
  const top = fitsAbove ? Math.max(topPadding + TOOLBAR_EDGE_MARGIN, anchor.y - toolbar.height) : anchor.y;
  return { left, top, fitsAbove, anchor };
}

export interface TextSelectionRange {
  /** Offsets into the text; start <= end. */
  readonly start: number;
  readonly end: number;
}

export type ToolbarAction = 'copy' | 'selectAll' | 'translate';

/** Copy for a selection that is not collapsed, Select all unless all is selected already, Translate always. */
export function toolbarActions(
  textLength: number,
  selection: TextSelectionRange,
  options: { copyEnabled?: boolean; selectAllEnabled?: boolean } = {},
): ToolbarAction[] {
  const { copyEnabled = true, selectAllEnabled = true } = options;
  const actions: ToolbarAction[] = [];
  if (copyEnabled && selection.start !== selection.end) actions.push('copy');
  const everything = Math.min(selection.start, selection.end) <= 0 && Math.max(selection.start, selection.end) >= textLength;
  if (selectAllEnabled && textLength > 0 && !everything) actions.push('selectAll');
  actions.push('translate');
  return actions;
}

export type HandleType = 'start' | 'end' | 'collapsed';

/** The point of a handle view, from its top-left corner, that sits on the selection's end point. */
export function handleAnchor(type: HandleType): Point {
  switch (type) {
    case 'start':
      return { x: 22, y: 0 };
    case 'end':
      return { x: 0, y: 0 };
    default:
      return { x: 11, y: -4 };
  }
}

export interface HandleBox {
  /** The painted box: 36 wide, a line and 36 high. */
  readonly width: number;
  readonly height: number;
  /** Where the box's top-left lies relative to the handle view's top-left, before any turn. */
  readonly offset: Point;
  /** Half a turn about the handle view's top-left corner: the start handle's knob goes on top. */
  readonly turned: boolean;
  /** The knob's centre and the bar's ends in the box's own coordinates. */
  readonly knob: Point;
  readonly knobRadius: number;
  readonly barFrom: Point;
  readonly barTo: Point;
}

/** The painted handle: a knob under a bar as tall as the line; none for a collapsed selection. */
export function handleBox(type: HandleType, lineHeight: number): HandleBox | null {
  if (type === 'collapsed') return null;
  const height = lineHeight + 36;
  const origin: Point = { x: 18, y: lineHeight + 18 };
  const common = {
    width: 36,
    height,
    knob: { x: origin.x, y: origin.y + 4 },
    knobRadius: 5.5,
    barFrom: origin,
    barTo: { x: origin.x, y: origin.y - (height - 36) },
  };
  return type === 'end'
    ? { ...common, offset: { x: -18, y: -(lineHeight + 18) }, turned: false }
    : { ...common, offset: { x: -18, y: -18 }, turned: true };
}

/**
 * Where a handle's box point lands on screen, relative to the selection end point it belongs to
 * (the handle view's top-left corner sits on the end point less its anchor).
 */
export function handleBoxPointOnScreen(type: 'start' | 'end', lineHeight: number, boxPoint: Point): Point {
  const box = handleBox(type, lineHeight)!;
  const local = { x: boxPoint.x + box.offset.x, y: boxPoint.y + box.offset.y };
  return box.turned ? { x: 0 - local.x || 0, y: 0 - local.y || 0 } : local;
}

/** Screen rectangle of a handle's painted box, and whether it is drawn turned by half a turn. */
export interface HandleFrame {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly turned: boolean;
}

/**
 * Where a handle's box is drawn, given the selection end point it belongs to (screen coordinates) and
 * the handle anchor: the handle view's top-left corner sits on the end point less the anchor.
 */
export function handleFrame(type: HandleType, lineHeight: number, endPoint: Point, anchor: Point): HandleFrame | null {
  const box = handleBox(type, lineHeight);
  if (!box) return null;
  const corner = { x: endPoint.x - anchor.x, y: endPoint.y - anchor.y };
  if (!box.turned) {
    return { left: corner.x + box.offset.x, top: corner.y + box.offset.y, width: box.width, height: box.height, turned: false };
  }
  // Half a turn about the corner: the box's far corner lands at corner - offset - size.
  return {
    left: corner.x - box.offset.x - box.width,
    top: corner.y - box.offset.y - box.height,
    width: box.width,
    height: box.height,
    turned: true,
  };
}
