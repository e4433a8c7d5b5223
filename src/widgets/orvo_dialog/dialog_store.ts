// The stack of dialogs shown above the navigator. Pure data, so that code without views
// (the HTTP layer) can open dialogs; DialogHost renders it.

export type DialogContent =
  | { kind: 'loading' }
  | {
      kind: 'general';
      message: string;
      topTitle: string;
      onTop: () => void;
      bottomTitle: string;
      onBottom: () => void;
    }
  | { kind: 'progress'; stream: ProgressStream }
  | { kind: 'custom'; render: (dialog: DialogScope) => unknown };

/** What a dialog's own view gets: a way to close itself. */
export interface DialogScope {
  readonly id: number;
  pop(): void;
}

/**
 * How a dialog comes and goes. Without one it fades in and goes at once. `fade`: in and out along a
 * straight line; `fadeScale`: fades in along the ease curve while the card shows at 110 % and settles
 * to 100 %, out the same way back; `hold`: shows in full at once and, when closed, stays without
 * taking touches for its transition time, then goes.
 */
export type DialogTransition = 'fade' | 'fadeScale' | 'hold';

/** Progress values from 0 to 1, pushed to whoever subscribes. */
export interface ProgressStream {
  subscribe(onValue: (value: number) => void, onError?: (error: unknown) => void): () => void;
}

export interface DialogOptions {
  content: DialogContent;
  barrierColor: string;
  barrierDismissible: boolean;
  transitionMs: number;
  transition?: DialogTransition;
  /** In full from its first frame (it takes the place of a copy already on screen); it still goes with its transition. */
  shownAtOnce?: boolean;
  /** The back key while this dialog is on top; true means it was handled. */
  onBack?: () => boolean;
  /**
   * Whether the Escape key closes it, as a tap outside it does; `barrierDismissible` when absent. A sheet
   * whose own dimmed area closes it says true.
   */
  closesOnEscape?: boolean;
}

export interface DialogEntry extends DialogOptions {
  readonly id: number;
  /** The page it was opened over; a page pushed later covers it, as a page covers the one below. */
  readonly pageKey: string | undefined;
}

export interface DialogHandle {
  readonly id: number;
  /** Removes this dialog (and only this one). */
  pop(): void;
  /** Resolves when the dialog has been removed. */
  readonly closed: Promise<void>;
}

type Listener = () => void;

let nextId = 1;
let entries: readonly DialogEntry[] = [];
let visible: readonly DialogEntry[] = [];
let currentPage: string | undefined;
const listeners = new Set<Listener>();
const closers = new Map<number, () => void>();

function emit(): void {
  visible = entries.filter((e) => e.pageKey === undefined || currentPage === undefined || e.pageKey === currentPage);
  for (const l of [...listeners]) l();
}

export const DialogStore = {
  push(options: DialogOptions): DialogHandle {
    const id = nextId++;
    let resolve!: () => void;
    const closed = new Promise<void>((r) => (resolve = r));
    closers.set(id, resolve);
    entries = [...entries, { ...options, id, pageKey: currentPage }];
    emit();
    return { id, pop: () => DialogStore.remove(id), closed };
  },

  remove(id: number): void {
    if (!entries.some((e) => e.id === id)) return;
    entries = entries.filter((e) => e.id !== id);
    const done = closers.get(id);
    closers.delete(id);
    emit();
    done?.();
  },

  /** Removes every dialog (a new stack of pages replaces everything). */
  clear(): void {
    for (const e of [...entries]) DialogStore.remove(e.id);
  },

  entries(): readonly DialogEntry[] {
    return entries;
  },

  /** The dialogs of the page on top, bottom first. */
  visibleEntries(): readonly DialogEntry[] {
    return visible;
  },

  top(): DialogEntry | undefined {
    return visible[visible.length - 1];
  },

  /**
   * The root view reports the page on top whenever the page stack changes. Dialogs of pages that are
   * gone go with them, as a dialog would when the pages below it are replaced.
   */
  setCurrentPage(key: string | undefined, livePages?: readonly string[]): void {
    if (livePages) {
      for (const e of [...entries]) if (e.pageKey !== undefined && !livePages.includes(e.pageKey)) DialogStore.remove(e.id);
    }
    if (key === currentPage) return;
    currentPage = key;
    emit();
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** The Escape key: closes the top dialog when a tap outside it would; true when one closed. */
  handleEscape(): boolean {
    const top = DialogStore.top();
    if (!top || !(top.closesOnEscape ?? top.barrierDismissible)) return false;
    DialogStore.remove(top.id);
    return true;
  },

  /** The back key: the top dialog decides; with none, false. */
  handleBack(): boolean {
    const top = DialogStore.top();
    if (!top) return false;
    if (top.onBack) return top.onBack();
    if (top.barrierDismissible) DialogStore.remove(top.id);
    return true;
  },
};
