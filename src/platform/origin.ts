// Phones have no page origin.
export function currentOrigin(): string | undefined {
  return undefined;
}
