// Values the HSK question views, the set cards and the favourites lists share.

/** A row whose swipe actions are open: how to shut them. */
export type SwipeCloser = () => void;

/** One open swipe row at a time across the set cards and the favourites lists. */
export class SwipeController {
  private _close: SwipeCloser | null = null;

  /** A row opened: the one open before it shuts. */
  open(close: SwipeCloser): void {
    const previous = this._close;
    this._close = close;
    if (previous && previous !== close) previous();
  }

  /** A row shut by itself: forget it, unless another row opened since. */
  closed(close: SwipeCloser): void {
    if (this._close === close) this._close = null;
  }

  /** Shuts the open row, if any (a tap elsewhere, a page leaving). */
  closeAll(): void {
    const previous = this._close;
    this._close = null;
    previous?.();
  }

  get hasOpen(): boolean {
    return this._close !== null;
  }
}

const LETTERS: readonly string[] = Object.freeze(Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)));

export class PublicParameter {
  /** The option letters "A" to "Z". */
  static readonly letters: readonly string[] = LETTERS;

  /** The one swipe-row controller of the set cards and the favourites lists. */
  static readonly slidableController = new SwipeController();

  /** Position of the letter in `letters` (case-sensitive), or -1. */
  static getSelectIndex(letter: string | null | undefined): number {
    let found = -1;
    for (let i = 0; i < LETTERS.length; i++) if (LETTERS[i] === letter) found = i;
    return found;
  }
}
