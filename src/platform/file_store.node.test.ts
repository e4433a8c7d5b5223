import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { FileStore } from './file_store.node';

let root: string;
let outside: string;

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'orvo-fs-'));
  outside = path.join(root, 'outside');
  mkdirSync(path.join(outside, 'sub'), { recursive: true });
  writeFileSync(path.join(outside, 'a.bin'), 'aaaa');
  writeFileSync(path.join(outside, 'sub', 'b.bin'), 'bb');
  mkdirSync(path.join(root, 'cache'));
  symlinkSync(outside, path.join(root, 'cache', 'to-dir'), 'dir');
  symlinkSync(path.join(outside, 'a.bin'), path.join(root, 'cache', 'to-file'));
  symlinkSync(path.join(root, 'missing'), path.join(root, 'cache', 'dangling'));
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('FileStore (Node) and links', () => {
  it.each(['to-dir', 'to-file', 'dangling'])('reports the link %s as a link of no size', async (name) => {
    const p = path.join(root, 'cache', name);
    expect(await FileStore.stat(p)).toEqual({ isDirectory: false, isLink: true, size: 0 });
    expect(await FileStore.exists(p)).toBe(true);
  });

  it('does not list through a link to a folder', async () => {
    await expect(FileStore.list(path.join(root, 'cache', 'to-dir'))).rejects.toThrow('a link');
    expect((await FileStore.list(path.join(root, 'cache'))).map((p) => path.basename(p)).sort()).toEqual([
      'dangling',
      'to-dir',
      'to-file',
    ]);
  });

  it('deletes links as links and a folder holding links without following them', async () => {
    await FileStore.delete(path.join(root, 'cache', 'to-file'));
    await FileStore.delete(path.join(root, 'cache', 'to-dir'));
    expect(existsSync(path.join(root, 'cache', 'to-dir'))).toBe(false);
    symlinkSync(outside, path.join(root, 'cache', 'again'), 'dir');
    await FileStore.delete(path.join(root, 'cache'));
    expect(existsSync(path.join(root, 'cache'))).toBe(false);
    expect(readFileSync(path.join(outside, 'a.bin'), 'utf8')).toBe('aaaa');
    expect(readFileSync(path.join(outside, 'sub', 'b.bin'), 'utf8')).toBe('bb');
  });
});
