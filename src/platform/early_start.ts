// Phones read their one bundle at launch: the page stack is there as soon as the first page, nothing to draw ahead of it.
export function drawsWelcomeEarly(): boolean {
  return false;
}
