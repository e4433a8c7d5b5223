// Every mounted selectable text, so that one selection at a time is shown and a page can end them all.

type Collapse = () => void;

const collapsers = new Map<number, Collapse>();
let nextId = 1;

export const SelectionRegistry = {
  /** Returns the id the text reports with, and its unregister. */
  register(collapse: Collapse): { id: number; unregister: () => void } {
    const id = nextId++;
    collapsers.set(id, collapse);
    return { id, unregister: () => collapsers.delete(id) };
  },

  /** A text began a selection: every other one ends its own. */
  becameActive(id: number): void {
    for (const [other, collapse] of [...collapsers]) if (other !== id) collapse();
  },

  /** Ends every selection, except that of `keep` when given. */
  collapseAll(keep?: number): void {
    for (const [id, collapse] of [...collapsers]) if (id !== keep) collapse();
  },

  get size(): number {
    return collapsers.size;
  },
};

/** Ends every shown selection (a page scrolled, a page closed). */
export function collapseAllSelections(): void {
  SelectionRegistry.collapseAll();
}
