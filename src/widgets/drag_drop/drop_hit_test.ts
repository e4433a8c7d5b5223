// Which drop zone lies under a point. Everything here is in window coordinates (logical pixels), the
// space that both the finger's absolute position and a view's measureInWindow report in.

/** A laid-out box in window coordinates. */
export interface WindowRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface WindowPoint {
  x: number;
  y: number;
}

export interface MeasuredZone<K> {
  key: K;
  rect: WindowRect;
}

function usable(r: WindowRect): boolean {
  return [r.x, r.y, r.w, r.h].every(Number.isFinite) && r.w > 0 && r.h > 0;
}

/** The left and top edges belong to the box, the right and bottom ones to its neighbour. */
export function rectContains(r: WindowRect, p: WindowPoint): boolean {
  if (!usable(r) || !Number.isFinite(p.x) || !Number.isFinite(p.y)) return false;
  return p.x >= r.x && p.x < r.x + r.w && p.y >= r.y && p.y < r.y + r.h;
}

/**
 * The zone under the point, or null. Where zones overlap the smallest wins (a zone laid inside
 * another is the more precise target); between equal ones the one listed last (drawn on top).
 */
export function hitTest<K>(zones: readonly MeasuredZone<K>[], p: WindowPoint): K | null {
  let best: MeasuredZone<K> | null = null;
  for (const z of zones) {
    if (!rectContains(z.rect, p)) continue;
    if (best === null || z.rect.w * z.rect.h <= best.rect.w * best.rect.h) best = z;
  }
  return best ? best.key : null;
}
