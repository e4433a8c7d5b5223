import type React from 'react';

export const SLIDE_PAGE_DURATION_MS = 300;

/**
 * A page that enters with the platform's transition and, when popped, slides out to the left. It has
 * no route name and no arguments.
 */
export class SlidePageRoute {
  readonly name = null;
  readonly transitionDuration = SLIDE_PAGE_DURATION_MS;

  constructor(readonly builder: (context?: unknown) => React.ReactElement) {}
}
