/** Phones have no browser history for a sideways swipe to step through. */
export function keepSidewaysSwipesInPage(): void {}
