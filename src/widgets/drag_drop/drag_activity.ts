// Whether a chip is being dragged anywhere in the app. Scrolling containers (the question pager, a
// question's own scroll area) read it and hold still, so the finger moves the chip and nothing else.
import { useSyncExternalStore } from 'react';

type Listener = () => void;

const active = new Set<symbol>();
const listeners = new Set<Listener>();

function changed(): void {
  for (const l of [...listeners]) {
    try {
      l();
    } catch {
      // One failing listener must not keep the others from hearing that a drag ended.
    }
  }
}

export const DragActivity = {
  /** A drag started; the returned function ends it (calling it again does nothing). */
  begin(): () => void {
    const token = Symbol('drag');
    active.add(token);
    if (active.size === 1) changed();
    return () => {
      if (!active.delete(token)) return;
      if (active.size === 0) changed();
    };
  },

  get active(): boolean {
    return active.size > 0;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** For tests: no drag in progress. */
  resetForTest(): void {
    const was = active.size > 0;
    active.clear();
    if (was) changed();
  },
};

const read = () => DragActivity.active;

/** True while any chip is dragged; re-renders the caller when that changes. */
export function useDragActive(): boolean {
  return useSyncExternalStore(DragActivity.subscribe, read, read);
}
