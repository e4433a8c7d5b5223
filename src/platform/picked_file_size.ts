// Phones: a picked file's size from the file system; null when it cannot be told.
import { FileStore } from './file_store';

export async function pickedFileSize(path: string): Promise<number | null> {
  const stat = await FileStore.stat(path).catch(() => null);
  return stat && !stat.isDirectory ? stat.size : null;
}
