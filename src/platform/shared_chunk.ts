// Phones load one bundle: nothing is shared between split ones, nothing to fetch ahead.
export function preloadSharedChunk(): void {}
