// A finger's sideways swipe past the end of a pager would turn, in a phone's browser, into a step back
// through the history, closing the page under it (a set in progress). The pages take sideways swipes.
export function keepSidewaysSwipesInPage(): void {
  for (const el of [document.documentElement, document.body]) el.style.setProperty('overscroll-behavior-x', 'none');
}
