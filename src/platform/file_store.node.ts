import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';
import type { FileStat, FileStoreApi } from './file_store';

export type { FileStat, FileStoreApi };

// Node tests: real files under a root directory that a test may choose.
let root = path.join(os.tmpdir(), `orvo-file-store-${process.pid}`);

/** Points the "device" at another root; temporary and documents directories live below it. */
export function setFileStoreRoot(dir: string): void {
  root = dir;
}

export function fileStoreRoot(): string {
  return root;
}

async function ensureDir(dir: string): Promise<string> {
  await fs.mkdir(dir, { recursive: true });
  return dir;
}

function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

export const FileStore: FileStoreApi = {
  temporaryDirectory() {
    return ensureDir(path.join(root, 'tmp'));
  },
  documentsDirectory() {
    return ensureDir(path.join(root, 'documents'));
  },
  join(dir, name) {
    return path.join(dir, name);
  },
  async exists(p) {
    try {
      await fs.lstat(p);
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  },
  async stat(p): Promise<FileStat | null> {
    try {
      // lstat: a link is reported as a link, never as what it points to.
      const s = await fs.lstat(p);
      if (s.isSymbolicLink()) return { isDirectory: false, isLink: true, size: 0 };
      if (s.isDirectory()) return { isDirectory: true, isLink: false, size: 0 };
      return { isDirectory: false, isLink: false, size: s.isFile() ? s.size : 0 };
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  },
  async list(dir) {
    if ((await fs.lstat(dir)).isSymbolicLink()) {
      throw Object.assign(new Error(`not listed, a link: ${dir}`), { code: 'ENOTDIR' });
    }
    const names = await fs.readdir(dir);
    return names.map((n) => path.join(dir, n));
  },
  async mkdirs(dir) {
    await fs.mkdir(dir, { recursive: true });
  },
  async writeBytes(p, bytes) {
    await fs.mkdir(path.dirname(p), { recursive: true });
    await fs.writeFile(p, bytes);
  },
  async readBytes(p) {
    return new Uint8Array(await fs.readFile(p));
  },
  async writeText(p, text) {
    await fs.mkdir(path.dirname(p), { recursive: true });
    await fs.writeFile(p, text, 'utf8');
  },
  readText(p) {
    return fs.readFile(p, 'utf8');
  },
  async delete(p) {
    // rm takes a link away as a link and does not follow links below a directory.
    await fs.rm(p, { recursive: true, force: true });
  },
  async rename(from, to) {
    await fs.rename(from, to);
  },
  displayUri(p) {
    return `file://${p}`;
  },
};
