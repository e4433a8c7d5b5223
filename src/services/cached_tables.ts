// The tables that cache server data, registered by the features that own them. Kept apart from the cache
// manager so that a feature's registration at start brings none of the cache code along.

/** Empties one table that caches server data. */
export type CachedTableClear = () => Promise<unknown>;

const cachedTables: CachedTableClear[] = [];

/** Cleared first when the learner clears the caches, in the order registered; returns its removal. */
export function registerCachedTable(clear: CachedTableClear): () => void {
  cachedTables.push(clear);
  return () => {
    const at = cachedTables.indexOf(clear);
    if (at >= 0) cachedTables.splice(at, 1);
  };
}

/** The registered clears, in their order. */
export function cachedTableClears(): readonly CachedTableClear[] {
  return [...cachedTables];
}
