// The browser fetches the page stack's code in a bundle of its own: a start at the app's own address may draw
// the welcome page before it (an address of a page is the stack's to open).
export function drawsWelcomeEarly(): boolean {
  return typeof location !== 'undefined' && location.pathname === '/';
}
