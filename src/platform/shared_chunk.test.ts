import { loadSharedChunkWith, type LoadBundle } from './shared_chunk.web';

function host() {
  const fetched: string[] = [];
  const failing = new Set<string>();
  const loader: LoadBundle = (path) => {
    fetched.push(path);
    if (failing.has(path)) {
      failing.delete(path);
      return Promise.reject(new Error(`${path} failed`));
    }
    return Promise.resolve();
  };
  return { fetched, failing, loader, target: {} as { __loadBundleAsync?: LoadBundle } };
}

describe('loadSharedChunkWith', () => {
  it('wraps a loader installed later and fetches the shared bundle once, beside the first split bundle', async () => {
    const h = host();
    loadSharedChunkWith(h.target, '/shared.js');
    expect(h.target.__loadBundleAsync).toBeUndefined();
    h.target.__loadBundleAsync = h.loader;
    await h.target.__loadBundleAsync!('/a.js');
    await h.target.__loadBundleAsync!('/b.js');
    expect(h.fetched).toEqual(['/shared.js', '/a.js', '/b.js']);
  });

  it('a failed fetch of the shared bundle fails that split bundle and is tried again by the next', async () => {
    const h = host();
    h.target.__loadBundleAsync = h.loader;
    loadSharedChunkWith(h.target, '/shared.js');
    h.failing.add('/shared.js');
    await expect(h.target.__loadBundleAsync!('/a.js')).rejects.toThrow('/shared.js failed');
    await h.target.__loadBundleAsync!('/a.js');
    expect(h.fetched).toEqual(['/shared.js', '/a.js', '/shared.js', '/a.js']);
  });
});
