// Phones: a text field takes its own touches, so a press that reaches the page around it never began on it.
export function pressBeganInField(_event: unknown): boolean {
  return false;
}
