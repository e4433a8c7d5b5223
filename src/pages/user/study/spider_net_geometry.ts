// The three-axis radar of the study record: every point, anchor and label text, worked out from the
// box size and the three accuracies, with nothing drawn. Axes in fixed directions (y grows downwards):
// reading straight up, writing down to the right, listening down to the left.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type Triangle = readonly [Point, Point, Point];

/** Where a text box goes: its left edge and top, and the width it is laid out in. */
export interface TextAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

export interface ValueLabel {
  /** "" for a value of 0, else whole percent ("62%"). */
  readonly text: string;
  readonly left: number;
  readonly top: number;
}

export interface SpiderNetGeometry {
  readonly centre: Point;
  readonly radius: number;
  /** Five nested triangles, innermost first; corners in the order reading, writing, listening. */
  readonly web: readonly Triangle[];
  /** Axis names, laid out at the outer corners. */
  readonly names: { readonly read: TextAnchor; readonly write: TextAnchor; readonly listen: TextAnchor };
  /** One per axis, in the order reading, writing, listening. */
  readonly labels: readonly [ValueLabel, ValueLabel, ValueLabel];
  /** The filled shape of the values; a value above 1 lies outside the web (nothing is clamped). */
  readonly values: Triangle;
}

export const WEB_RINGS = 5;
export const NAME_MIN_WIDTH = 20;
export const NAME_MAX_WIDTH = 110;
export const LABEL_MIN_WIDTH = 20;
export const LABEL_MAX_WIDTH = 50;
const COS30 = Math.cos(Math.PI / 6);
const SIN30 = 0.5;

/** The point at distance d on an axis (0 reading, 1 writing, 2 listening). */
function onAxis(c: Point, axis: 0 | 1 | 2, d: number): Point {
  if (axis === 0) return { x: c.x, y: c.y - d };
  return { x: c.x + (axis === 1 ? d : -d) * COS30, y: c.y + d * SIN30 };
}

function triangle(c: Point, d: readonly [number, number, number]): Triangle {
  return [onAxis(c, 0, d[0]), onAxis(c, 1, d[1]), onAxis(c, 2, d[2])];
}

/** A value not a finite number counts as 0: the chart never draws a point it cannot place. */
const finite = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The width a name takes: its one-line width, kept within 20 to 110 (longer names wrap) and rounded up. */
export function nameBoxWidth(textWidth: number): number {
  const w = Number.isFinite(textWidth) ? textWidth : NAME_MAX_WIDTH;
  return Math.ceil(Math.min(NAME_MAX_WIDTH, Math.max(NAME_MIN_WIDTH, w)));
}

export function valueLabelText(value: number): string {
  return value === 0 ? '' : `${Math.round(value * 100)}%`;
}

/**
 * The chart in a box of width × height, for the values (reading, writing, listening; fractions of 1)
 * and the one-line widths of the three names (reading, writing, listening).
 */
export function spiderNetGeometry(
  width: number,
  height: number,
  values: readonly [number, number, number],
  nameWidths: readonly [number, number, number] = [NAME_MIN_WIDTH, NAME_MIN_WIDTH, NAME_MIN_WIDTH],
): SpiderNetGeometry {
  const w = Math.max(0, finite(width));
  const h = Math.max(0, finite(height));
  const centre = { x: w / 2, y: h / 2 };
  const radius = Math.min(w / 2, h / 2);
  const web: Triangle[] = [];
  for (let k = 1; k <= WEB_RINGS; k++) {
    const r = (radius * k) / WEB_RINGS;
    web.push(triangle(centre, [r, r, r]));
  }
  const [readCorner, writeCorner, listenCorner] = web[WEB_RINGS - 1]!;
  const [readW, writeW, listenW] = nameWidths.map(nameBoxWidth) as [number, number, number];
  const v = values.map(finite) as [number, number, number];
  const points = triangle(centre, [radius * v[0], radius * v[1], radius * v[2]]);
  return {
    centre,
    radius,
    web,
    names: {
      // The writing name ends at its corner, the listening name starts at its corner, reading is centred above.
      write: { left: writeCorner.x - writeW, top: writeCorner.y + 10, width: writeW },
      listen: { left: listenCorner.x, top: listenCorner.y + 10, width: listenW },
      read: { left: centre.x - readW / 2, top: readCorner.y - 25, width: readW },
    },
    labels: [
      { text: valueLabelText(v[0]), left: points[0].x + 8, top: points[0].y },
      { text: valueLabelText(v[1]), left: points[1].x - 20, top: points[1].y + 3 },
      { text: valueLabelText(v[2]), left: points[2].x - 20, top: points[2].y - 20 },
    ],
    values: points,
  };
}

/** An SVG path of a closed triangle. */
export function trianglePath(t: Triangle): string {
  const f = (n: number) => String(Math.round(n * 1000) / 1000);
  return `M${f(t[0].x)} ${f(t[0].y)} L${f(t[1].x)} ${f(t[1].y)} L${f(t[2].x)} ${f(t[2].y)} Z`;
}
