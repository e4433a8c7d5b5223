/** How a mounted pager moves when its controller asks. */
export interface PagerMoves {
  jump(index: number): void;
  animate(index: number, durationMs: number): void;
}

function pageOf(index: number): number | null {
  return Number.isFinite(index) ? Math.max(0, Math.trunc(index)) : null;
}

/**
 * The page a pager shows and the way to move it. A controller made before its pager is shown opens
 * the pager at `initialPage`; a move asked for meanwhile is where it opens instead.
 */
export class PagingController {
  private _page: number;
  private _moves: PagerMoves | null = null;

  constructor(readonly initialPage = 0) {
    this._page = Number.isInteger(initialPage) && initialPage > 0 ? initialPage : 0;
  }

  /** The page shown (or to be shown), as the pager last reported it. */
  get page(): number {
    return this._page;
  }

  get attached(): boolean {
    return this._moves !== null;
  }

  /** Shows that page at once, without animation. */
  jumpToPage(index: number): void {
    const i = pageOf(index);
    if (i === null) return;
    if (this._moves) this._moves.jump(i);
    else this._page = i;
  }

  /** Slides to that page over `durationMs` (at once when not positive); the pager reports it when there. */
  animateToPage(index: number, durationMs: number): void {
    const i = pageOf(index);
    if (i === null) return;
    if (this._moves) this._moves.animate(i, Number.isFinite(durationMs) ? durationMs : 0);
    else this._page = i;
  }

  /** For the pager: it takes the controller over while it is mounted. */
  attach(moves: PagerMoves): () => void {
    this._moves = moves;
    return () => {
      if (this._moves === moves) this._moves = null;
    };
  }

  /** For the pager: the page it now shows. */
  settle(index: number): void {
    this._page = index;
  }
}
