// How far a pull stretches the me tab's head: three tenths of the finger's travel since the gesture's first
// move. The head never gets lower than its own height, so pushing up past the start adds nothing.
import { MeTabSizes } from '../user_theme';

export class HeadStretch {
  private lastY: number | null = null;
  private _extra = 0;

  /** The height added to the head now. */
  get extra(): number {
    return this._extra;
  }

  /** A move of the pressed pointer to `y`; the first of a gesture only records where it is. */
  move(y: number): number {
    if (!Number.isFinite(y)) return this._extra;
    if (this.lastY !== null) this._extra = Math.max(0, this._extra + (y - this.lastY) * MeTabSizes.stretchShare);
    this.lastY = y;
    return this._extra;
  }

  /** The pointer is let go: the gesture ends; returns the height to spring back from. */
  release(): number {
    this.lastY = null;
    const from = this._extra;
    this._extra = 0;
    return from;
  }
}
