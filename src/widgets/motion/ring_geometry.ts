// Geometry and colour arithmetic of the progress rings. Angles are in radians, 0 at 3 o'clock, growing
// clockwise on screen (y points down).

export const TWO_PI = Math.PI * 2;

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0..1 */
  a: number;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** "#RGB", "#RRGGBB", "#RRGGBBAA", "rgb(…)", "rgba(…)" or "transparent"; null for anything else. */
export function parseColor(color: string): Rgba | null {
  const c = color.trim();
  if (c.toLowerCase() === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = HEX.exec(c);
  if (hex) {
    let h = hex[1]!;
    if (h.length === 3) h = h.replace(/./g, (d) => d + d);
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) / 255 : 1 };
  }
  const rgb = RGB.exec(c);
  if (rgb) {
    const ch = (s: string) => Math.min(255, Math.max(0, Number(s)));
    return { r: ch(rgb[1]!), g: ch(rgb[2]!), b: ch(rgb[3]!), a: rgb[4] === undefined ? 1 : Math.min(1, Math.max(0, Number(rgb[4]))) };
  }
  return null;
}

export function isFullyTransparent(color: string): boolean {
  return parseColor(color)?.a === 0;
}

export function formatColor({ r, g, b, a }: Rgba): string {
  const round = (x: number) => Math.round(x);
  return `rgba(${round(r)},${round(g)},${round(b)},${Math.round(a * 1000) / 1000})`;
}

/**
 * The colour at fraction `f` (0..1) of a gradient whose colours stand evenly spaced from 0 to 1. Colours
 * that cannot be read count as transparent black.
 */
export function gradientAt(colors: readonly string[], f: number): string {
  if (colors.length === 0) return 'transparent';
  if (colors.length === 1) return colors[0]!;
  const parsed = colors.map((c) => parseColor(c) ?? { r: 0, g: 0, b: 0, a: 0 });
  const x = Math.min(1, Math.max(0, f)) * (parsed.length - 1);
  const i = Math.min(parsed.length - 2, Math.floor(x));
  const t = x - i;
  const p = parsed[i]!;
  const q = parsed[i + 1]!;
  return formatColor({ r: p.r + (q.r - p.r) * t, g: p.g + (q.g - p.g) * t, b: p.b + (q.b - p.b) * t, a: p.a + (q.a - p.a) * t });
}

export interface Ellipse {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
}

/** The ellipse inscribed in a rectangle. */
export function ellipseIn(left: number, top: number, width: number, height: number): Ellipse {
  return { cx: left + width / 2, cy: top + height / 2, rx: Math.max(0, width / 2), ry: Math.max(0, height / 2) };
}

export function pointAt(e: Ellipse, angle: number): { x: number; y: number } {
  return { x: e.cx + e.rx * Math.cos(angle), y: e.cy + e.ry * Math.sin(angle) };
}

const fmt = (x: number) => String(Math.round(x * 1e4) / 1e4);

/**
 * An SVG path along the ellipse from `start` over `sweep` (clockwise when positive). Empty when there is
 * nothing to draw. Long sweeps are split in pieces of at most half a turn, so a nearly closed ring stays a ring.
 */
export function arcPath(e: Ellipse, start: number, sweep: number): string {
  if (!(Math.abs(sweep) > 0) || !Number.isFinite(sweep) || !Number.isFinite(start)) return '';
  const total = Math.min(Math.abs(sweep), TWO_PI);
  const dir = sweep > 0 ? 1 : -1;
  const pieces = Math.ceil(total / Math.PI);
  const p0 = pointAt(e, start);
  let d = `M${fmt(p0.x)} ${fmt(p0.y)}`;
  for (let i = 1; i <= pieces; i++) {
    const p = pointAt(e, start + dir * (total * i) / pieces);
    d += ` A${fmt(e.rx)} ${fmt(e.ry)} 0 0 ${dir > 0 ? 1 : 0} ${fmt(p.x)} ${fmt(p.y)}`;
  }
  return d;
}

export interface ArcSegment {
  start: number;
  sweep: number;
  color: string;
}

/**
 * A sweep gradient along an arc from angle 0 over `sweep`, as short arcs each in the gradient's colour at its
 * middle. One arc when all colours are alike.
 */
export function sweepGradientSegments(sweep: number, colors: readonly string[], maxStep = Math.PI / 90): ArcSegment[] {
  if (!(sweep > 0)) return [];
  const uniform = colors.every((c) => c === colors[0]);
  if (uniform) return [{ start: 0, sweep, color: colors[0] ?? 'transparent' }];
  const n = Math.max(1, Math.ceil(sweep / maxStep));
  const step = sweep / n;
  const out: ArcSegment[] = [];
  for (let i = 0; i < n; i++) {
    // A hair of overlap hides the seams that anti-aliasing leaves between butt ends.
    const overlap = i < n - 1 ? Math.min(step * 0.25, 0.004) : 0;
    out.push({ start: i * step, sweep: step + overlap, color: gradientAt(colors, (i + 0.5) / n) });
  }
  return out;
}

/** Where a change from `from` to `to` overshoots: 0.1 further in its direction, within 0..1. */
export function overshootPoint(from: number, to: number): number {
  const dir = Math.sign(to - from);
  // No direction (0 to 0, for a ring that had no value): no overshoot.
  return Math.min(1, Math.max(0, to + 0.1 * dir));
}

/** The ring's value at run fraction `t`: 75 % of the way out to the overshoot point, the rest back to `to`. */
export function overshootValue(from: number, to: number, t: number, ease: (t: number) => number): number {
  const over = overshootPoint(from, to);
  if (t <= 0) return from;
  if (t >= 1) return to;
  if (t < 0.75) return from + (over - from) * ease(t / 0.75);
  return over + (to - over) * ease((t - 0.75) / 0.25);
}

/** The spinning arc of a ring without a value, at the 5-second controller's value `t`. */
export function spinnerArc(t: number, curve: (t: number) => number): { start: number; sweep: number } {
  const turns = 5 * t;
  const step = Math.floor(turns);
  const s = turns - step;
  const head = curve(Math.min(1, 2 * s));
  const tail = curve(Math.max(0, 2 * s - 1));
  const rotation = s;
  const threeHalves = (3 * Math.PI) / 2;
  return {
    start: tail * threeHalves + rotation * 1.7 * Math.PI - step * 0.8 * Math.PI,
    sweep: Math.max(head * threeHalves - tail * threeHalves, 0.001),
  };
}
