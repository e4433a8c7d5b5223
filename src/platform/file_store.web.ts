import type { FileStat, FileStoreApi } from './file_store';

export type { FileStat, FileStoreApi };

// Browsers have no file system for the app: files are byte blobs held in memory for the session
// (the browser's own HTTP cache keeps them across visits), shown through blob: URLs.
const TEMP = '/tmp';
const DOCUMENTS = '/documents';

const files = new Map<string, Uint8Array>();
const dirs = new Set<string>(['/', TEMP, DOCUMENTS]);
const blobUrls = new Map<string, string>();

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  bmp: 'image/bmp',
  ico: 'image/vnd.microsoft.icon',
};

function normalize(p: string): string {
  const parts: string[] = [];
  for (const part of p.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

function parentOf(p: string): string {
  const i = p.lastIndexOf('/');
  return i <= 0 ? '/' : p.substring(0, i);
}

function addDirs(dir: string): void {
  for (let d = dir; !dirs.has(d); d = parentOf(d)) dirs.add(d);
}

function dropBlobUrl(p: string): void {
  const url = blobUrls.get(p);
  if (url !== undefined) {
    URL.revokeObjectURL(url);
    blobUrls.delete(p);
  }
}

function isBelow(p: string, dir: string): boolean {
  return p === dir || p.startsWith(dir === '/' ? '/' : `${dir}/`);
}

const decoder = new TextDecoder();
const encoder = new TextEncoder();

export const FileStore: FileStoreApi = {
  async temporaryDirectory() {
    return TEMP;
  },
  async documentsDirectory() {
    return DOCUMENTS;
  },
  join(dir, name) {
    return normalize(`${dir}/${name}`);
  },
  async exists(p) {
    const n = normalize(p);
    return files.has(n) || dirs.has(n);
  },
  async stat(p): Promise<FileStat | null> {
    const n = normalize(p);
    if (dirs.has(n)) return { isDirectory: true, isLink: false, size: 0 };
    const bytes = files.get(n);
    return bytes ? { isDirectory: false, isLink: false, size: bytes.byteLength } : null;
  },
  async list(dir) {
    const d = normalize(dir);
    if (!dirs.has(d)) throw new Error(`no such directory: ${d}`);
    const out: string[] = [];
    for (const p of [...dirs, ...files.keys()]) {
      if (p !== d && parentOf(p) === d) out.push(p);
    }
    return out;
  },
  async mkdirs(dir) {
    addDirs(normalize(dir));
  },
  async writeBytes(p, bytes) {
    const n = normalize(p);
    if (dirs.has(n)) throw new Error(`is a directory: ${n}`);
    addDirs(parentOf(n));
    dropBlobUrl(n);
    files.set(n, bytes.slice());
  },
  async readBytes(p) {
    const bytes = files.get(normalize(p));
    if (!bytes) throw new Error(`no such file: ${p}`);
    return bytes.slice();
  },
  async writeText(p, text) {
    await FileStore.writeBytes(p, encoder.encode(text));
  },
  async readText(p) {
    return decoder.decode(await FileStore.readBytes(p));
  },
  async delete(p) {
    const n = normalize(p);
    for (const f of [...files.keys()]) {
      if (isBelow(f, n)) {
        dropBlobUrl(f);
        files.delete(f);
      }
    }
    for (const d of [...dirs]) {
      if (isBelow(d, n) && d !== '/' && d !== TEMP && d !== DOCUMENTS) dirs.delete(d);
    }
  },
  async rename(from, to) {
    const source = normalize(from);
    const bytes = files.get(source);
    if (bytes === undefined) throw new Error(`no file at ${from}`);
    const target = normalize(to);
    dropBlobUrl(source);
    dropBlobUrl(target);
    files.delete(source);
    addDirs(parentOf(target));
    files.set(target, bytes);
  },
  displayUri(p) {
    const n = normalize(p);
    const known = blobUrls.get(n);
    if (known !== undefined) return known;
    const bytes = files.get(n);
    if (!bytes) return '';
    const ext = n.substring(n.lastIndexOf('.') + 1).toLowerCase();
    const blob = new Blob([bytes as BlobPart], IMAGE_TYPES[ext] ? { type: IMAGE_TYPES[ext] } : undefined);
    const url = URL.createObjectURL(blob);
    blobUrls.set(n, url);
    return url;
  },
};
