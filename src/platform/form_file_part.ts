// Phones: a multipart file part is named by its URI and read by the platform's HTTP stack.
import { FileStore } from './file_store';

export async function formFilePart(path: string, name: string, type: string): Promise<unknown> {
  if (!(await FileStore.exists(path))) throw new Error('the recording file is gone');
  return { uri: path, name, type };
}
