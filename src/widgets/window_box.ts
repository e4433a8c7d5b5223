// The box of a laid-out view in window coordinates, as guides and the drag layer need it.
import type React from 'react';
import type { View } from 'react-native';

/** A laid-out box in window coordinates (logical pixels). */
export interface AnchorBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

const MEASURE_TIMEOUT_MS = 1000;

/** The window box of the view behind `ref`, or null when it is not laid out (or gone). */
export function measureAnchor(ref: React.RefObject<View | null>): Promise<AnchorBox | null> {
  const view = ref.current;
  if (!view || typeof view.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), MEASURE_TIMEOUT_MS);
    try {
      view.measureInWindow((x, y, w, h) => {
        clearTimeout(timer);
        const usable = [x, y, w, h].every(Number.isFinite) && (w > 0 || h > 0);
        resolve(usable ? { x, y, w, h } : null);
      });
    } catch {
      clearTimeout(timer);
      resolve(null);
    }
  });
}
