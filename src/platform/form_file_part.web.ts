// Browsers: the part is a Blob of the stored bytes, or of the blob:/data: URI a picker or the compressor gave.
import { FileStore } from './file_store';

const BROWSER_URI = /^(blob|data):/;

export async function formFilePart(path: string, _name: string, type: string): Promise<unknown> {
  if (BROWSER_URI.test(path)) {
    const reply = await fetch(path);
    if (!reply.ok) throw new Error(`unreadable picture (${reply.status})`);
    return new Blob([await reply.arrayBuffer()], { type });
  }
  const bytes = await FileStore.readBytes(path);
  return new Blob([bytes.slice().buffer], { type });
}
