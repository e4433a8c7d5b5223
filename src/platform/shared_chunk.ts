// Phones load one bundle: nothing is shared between split ones, and nothing waits for it.
export const sharedChunkRan: Promise<void> = Promise.resolve();
