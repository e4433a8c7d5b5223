// Node tests: as in browsers, a Blob of the file's bytes.
import { FileStore } from './file_store';

export async function formFilePart(path: string, _name: string, type: string): Promise<unknown> {
  const bytes = await FileStore.readBytes(path);
  return new Blob([bytes.slice().buffer], { type });
}
