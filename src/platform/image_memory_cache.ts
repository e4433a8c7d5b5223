import { Image } from 'expo-image';

/** Drops the decoded pictures that the image views keep in memory. */
export async function clearImageMemoryCache(): Promise<void> {
  await Image.clearMemoryCache();
}
