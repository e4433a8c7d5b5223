// Node tests have no image views; the counter lets a test see that clearing was asked for.
export const testImageMemoryCache = { clears: 0 };

export async function clearImageMemoryCache(): Promise<void> {
  testImageMemoryCache.clears += 1;
}
