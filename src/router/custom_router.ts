import type React from 'react';

/** How a `CustomRouter` page enters; popping plays the same transition backwards. */
export enum AnimatedType {
  /** Opacity 0 to 1, ease-in. */
  fade = 'fade',
  /** The visible height grows from 0 around the vertical middle, ease. */
  size = 'size',
  /** Up from one page height below, ease. */
  slide = 'slide',
}

export const DEFAULT_TRANSITION_MS = 250;

/**
 * A page object pushed with a transition of its own. Without a name it is anonymous: popping back to a
 * named route passes over it.
 */
export class CustomRouter {
  readonly name: string | null;
  readonly time: number;

  constructor(
    readonly type: AnimatedType,
    readonly page: React.ReactElement,
    opts?: { name?: string | null; time?: number },
  ) {
    this.name = typeof opts?.name === 'string' ? opts.name : null;
    const time = opts?.time;
    // A time that cannot run (negative, not a number) falls back to the default.
    this.time = typeof time === 'number' && Number.isFinite(time) && time >= 0 ? time : DEFAULT_TRANSITION_MS;
  }
}
