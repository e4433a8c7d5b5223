// The drop zones of one drag scope, measured in window coordinates when a drag starts (scrolling and
// paging move them between drags, never during one: both hold still while a chip is dragged).
import { hitTest, type MeasuredZone, type WindowPoint, type WindowRect } from './drop_hit_test';

export type MeasureWindowRect = () => Promise<WindowRect | null>;

export interface DropZoneEntry<P> {
  /** Where the zone is now; null when it is not laid out. */
  measure: MeasureWindowRect;
  /** Whether the zone takes this payload at all (a zone for numbers ignores a word tile). */
  accepts: (payload: P) => boolean;
  /** The payload was let go over the zone. */
  onDrop: (payload: P) => void;
}

/** A measurement that never answers must not keep a drop waiting. */
export const MEASURE_TIMEOUT_MS = 1000;

function withTimeout<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

export class DropZoneRegistry<P = unknown> {
  private readonly zones = new Map<symbol, DropZoneEntry<P>>();
  private rects = new Map<symbol, WindowRect>();
  private pending: Promise<void> | null = null;
  private generation = 0;

  /** Adds a zone; returns its removal. A removed zone takes no drop, even one already measured. */
  register(entry: DropZoneEntry<P>): () => void {
    const key = Symbol('zone');
    this.zones.set(key, entry);
    return () => {
      this.zones.delete(key);
      this.rects.delete(key);
    };
  }

  get size(): number {
    return this.zones.size;
  }

  /** Measures every zone afresh; a measurement started later replaces one still running. */
  measureAll(): Promise<void> {
    const generation = ++this.generation;
    const entries = [...this.zones.entries()];
    const run = Promise.all(
      entries.map(async ([key, z]) => [key, await withTimeout(z.measure(), MEASURE_TIMEOUT_MS, null)] as const),
    ).then((measured) => {
      if (generation !== this.generation) return;
      const next = new Map<symbol, WindowRect>();
      for (const [key, rect] of measured) if (rect && this.zones.has(key)) next.set(key, rect);
      this.rects = next;
    });
    this.pending = run;
    return run;
  }

  /** Waits for the measurement in flight, if any. */
  async settled(): Promise<void> {
    while (this.pending) {
      const p = this.pending;
      await p;
      if (this.pending === p) this.pending = null;
    }
  }

  /** The zone under the point that takes the payload, from the last measurement. */
  zoneAt(point: WindowPoint, payload: P): DropZoneEntry<P> | null {
    const candidates: MeasuredZone<symbol>[] = [];
    for (const [key, rect] of this.rects) {
      const z = this.zones.get(key);
      if (!z) continue;
      let takes = false;
      try {
        takes = z.accepts(payload);
      } catch {
        takes = false;
      }
      if (takes) candidates.push({ key, rect });
    }
    const key = hitTest(candidates, point);
    return key === null ? null : (this.zones.get(key) ?? null);
  }

  /**
   * Lets the payload go at the point: once the measurement in flight is done, the zone under it gets
   * the drop. Resolves whether a zone took it.
   */
  async drop(point: WindowPoint, payload: P): Promise<boolean> {
    await this.settled();
    const zone = this.zoneAt(point, payload);
    if (!zone) return false;
    zone.onDrop(payload);
    return true;
  }

  /** The measured boxes, in registration order (for tests and diagnostics). */
  measuredRects(): WindowRect[] {
    return [...this.zones.keys()].map((k) => this.rects.get(k)).filter((r): r is WindowRect => r !== undefined);
  }
}
