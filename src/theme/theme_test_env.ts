// What the theme's tests read: the colours of a theme module, by name.

/** "Group.name" (and ".index" inside arrays) → value, for every group named …Colors or …Gradients. */
export function themeColours(groups: Record<string, unknown>): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (path: string, value: unknown): void => {
    if (typeof value === 'string') found.set(path, value);
    else if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) walk(`${path}.${key}`, inner);
    } else throw new Error(`${path} is not a colour: ${String(value)}`);
  };
  for (const [name, value] of Object.entries(groups)) if (/(Colors|Gradients)$/.test(name)) walk(name, value);
  return found;
}
