// The browser twin keeps files in memory; Node has the Blob and URL pieces it needs.
import { FileStore } from './file_store.web';

describe('FileStore (browser)', () => {
  it('writes, lists, measures and reads files below its directories', async () => {
    const tmp = await FileStore.temporaryDirectory();
    const dir = FileStore.join(tmp, 'orvo_media/store');
    await FileStore.writeBytes(FileStore.join(dir, 'a.png'), new Uint8Array([1, 2, 3]));
    await FileStore.writeText(FileStore.join(dir, 'index.json'), '{"k":"值"}');
    await FileStore.mkdirs(FileStore.join(dir, 'sub'));

    expect((await FileStore.list(dir)).sort()).toEqual([`${dir}/a.png`, `${dir}/index.json`, `${dir}/sub`]);
    expect(await FileStore.list(FileStore.join(tmp, 'orvo_media'))).toEqual([dir]);
    expect(await FileStore.stat(`${dir}/a.png`)).toEqual({ isDirectory: false, isLink: false, size: 3 });
    expect(await FileStore.stat(dir)).toEqual({ isDirectory: true, isLink: false, size: 0 });
    expect(await FileStore.stat(`${dir}/none`)).toBeNull();
    expect(await FileStore.readText(`${dir}/index.json`)).toBe('{"k":"值"}');
    expect(FileStore.join(tmp, '../x/./y')).toBe('/x/y');
  });

  it('shows a file through one blob: URL until it changes or goes', async () => {
    const p = '/tmp/show/p.png';
    await FileStore.writeBytes(p, new Uint8Array([9]));
    const first = FileStore.displayUri(p);
    expect(first).toMatch(/^blob:/);
    expect(FileStore.displayUri(p)).toBe(first);
    await FileStore.writeBytes(p, new Uint8Array([8]));
    expect(FileStore.displayUri(p)).not.toBe(first);
    await FileStore.delete('/tmp/show');
    expect(await FileStore.exists(p)).toBe(false);
    expect(await FileStore.exists('/tmp/show')).toBe(false);
    expect(FileStore.displayUri(p)).toBe('');
  });

  it('keeps its base directories when they are deleted', async () => {
    await FileStore.writeBytes('/documents/imagecache/x.jpg', new Uint8Array([1]));
    await FileStore.delete('/documents');
    expect(await FileStore.exists('/documents')).toBe(true);
    expect(await FileStore.list('/documents')).toEqual([]);
  });
});
