/** At least this long between two accepted word-study taps. */
export const WORDS_TAP_GAP_MS = 300;

/**
 * One touch at a time across the word-study screens: a tap counts only when it was the only touch down and
 * the last accepted tap is at least 300 ms old. Shared by every word-study option, so a tap on a second
 * option while the first one's answer is being taken does nothing.
 */
export class WordsTapGuard {
  private touches = 0;
  private lastAccepted: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** A new word study starts with no touch and no earlier tap. */
  reset(): void {
    this.touches = 0;
    this.lastAccepted = null;
  }

  down(): void {
    if (this.touches === 0) this.touches = 1;
  }

  cancel(): void {
    this.touches = 0;
  }

  /** The finger lifted: true when this tap is accepted (and it becomes the last accepted one). */
  up(): boolean {
    const wasOnly = this.touches === 1;
    this.touches = 0;
    if (!wasOnly) return false;
    const now = this.now();
    const since = this.lastAccepted === null ? Infinity : now - this.lastAccepted;
    // A clock set back makes the gap negative: that is not a tap 300 ms ago.
    if (since >= 0 && since < WORDS_TAP_GAP_MS) return false;
    this.lastAccepted = now;
    return true;
  }
}

/** The guard of the current word study. */
export const wordsTapGuard = new WordsTapGuard(() => Date.now());
