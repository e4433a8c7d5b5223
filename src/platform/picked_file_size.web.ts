// Browsers: a picker's blob:/data: URI is measured by reading it; a stored name by the file store.
import { FileStore } from './file_store';

const BROWSER_URI = /^(blob|data):/;

export async function pickedFileSize(path: string): Promise<number | null> {
  if (!BROWSER_URI.test(path)) {
    const stat = await FileStore.stat(path).catch(() => null);
    return stat && !stat.isDirectory ? stat.size : null;
  }
  try {
    const reply = await fetch(path);
    return reply.ok ? (await reply.blob()).size : null;
  } catch {
    return null;
  }
}
