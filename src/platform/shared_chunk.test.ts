/*
 * Checks the order in which split bundles, the shared bundle and "ahead" bundles are loaded once
 * loadSharedChunkWith has wrapped a page's bundle loader. Each test builds its own host, installs
 * the wrapper on the host's target and requests bundles through it. The host's logs then show what
 * was asked for and what actually ran.
 */
import { loadSharedChunkWith, type LoadBundle } from './shared_chunk.web';

/**
 * Makes a fake page: fetched lists requests as they start, ran lists bundles that completed, and a
 * path put in failing makes its next load throw.
 */
function host() {
  const fetched: string[] = [];
  const failing = new Set<string>();
  const ran: string[] = [];
  const loader: LoadBundle = async (path) => {
    // The shared bundle takes longest (5 ms against 0), so it can come first in ran only if the
    // others really waited for it.
    fetched.push(path);
    // A script runs a moment after it was asked for, in the order the requests complete.
    await new Promise((r) => setTimeout(r, path === '/shared.js' ? 5 : 0));
    if (failing.has(path)) {
      // Removed as it fails, so a second request for the same path succeeds.
      failing.delete(path);
      throw new Error(`${path} failed`);
    }
    ran.push(path);
  };
  return { fetched, ran, failing, loader, target: {} as { __loadBundleAsync?: LoadBundle } };
}

describe('loadSharedChunkWith', () => {
  it('wraps a loader installed later and fetches the shared bundle once, beside the first split bundle', async () => {
    const h = host();
    loadSharedChunkWith(h.target, '/shared.js');
    // Installing the wrapper must not make a loader appear; the one assigned on the next line
    // still has to end up wrapped.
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
    // The first /a.js is missing from the list: its request failed on the shared bundle before its
    // own fetch began.
    expect(h.fetched).toEqual(['/shared.js', '/shared.js', '/a.js']);
  });

  it("a language's texts run at once, without the shared bundle", async () => {
    const h = host();
    h.target.__loadBundleAsync = h.loader;
    loadSharedChunkWith(h.target, '/shared.js');
    // The two names differ only after "texts_": the language bundle skips the shared one, while
    // texts_of_report brings it in like any split bundle.
    await h.target.__loadBundleAsync!('/_expo/static/js/web/texts_th-0123abcd.js');
    await h.target.__loadBundleAsync!('/_expo/static/js/web/texts_of_report-0123abcd.js');
    expect(h.fetched).toEqual(['/_expo/static/js/web/texts_th-0123abcd.js', '/shared.js', '/_expo/static/js/web/texts_of_report-0123abcd.js']);
  });

  it('a split bundle asked for twice at once runs after the shared one, downloading meanwhile', async () => {
    const h = host();
    const prefetched: string[] = [];
    h.target.__loadBundleAsync = h.loader;
    // The third argument receives paths to download early while the shared bundle is still
    // pending.
    loadSharedChunkWith(h.target, '/shared.js', (p) => prefetched.push(p));
    await Promise.all([h.target.__loadBundleAsync!('/tabs.js'), h.target.__loadBundleAsync!('/tabs.js')]);
    expect(h.ran[0]).toBe('/shared.js');
    expect(prefetched).toEqual(['/tabs.js', '/tabs.js']);
    await h.target.__loadBundleAsync!('/other.js');
    // Once the shared bundle has run there is nothing to wait for, so /other.js is not prefetched.
    expect(prefetched).toEqual(['/tabs.js', '/tabs.js']);
  });

  it('the ahead bundle runs without the shared one, and every other split bundle waits for both', async () => {
    const h = host();
    h.target.__loadBundleAsync = h.loader;
    loadSharedChunkWith(h.target, '/shared.js', () => undefined, ['/layer.js']);
    await Promise.all([h.target.__loadBundleAsync!('/layer.js'), h.target.__loadBundleAsync!('/layer.js')]);
    // Two simultaneous requests led to a single fetch, and the shared bundle was not touched.
    expect(h.fetched).toEqual(['/layer.js']);
    await h.target.__loadBundleAsync!('/tabs.js');
    expect(h.fetched).toEqual(['/layer.js', '/shared.js', '/tabs.js']);
  });

  it('a split bundle asked for first brings the ahead one; a failed ahead one is tried again by the next', async () => {
    const h = host();
    h.target.__loadBundleAsync = h.loader;
    loadSharedChunkWith(h.target, '/shared.js', () => undefined, ['/layer.js']);
    h.failing.add('/layer.js');
    await expect(h.target.__loadBundleAsync!('/tabs.js')).rejects.toThrow('/layer.js failed');
    // The failed ahead bundle kept the page's bundle from running at all.
    expect(h.ran).not.toContain('/tabs.js');
    await h.target.__loadBundleAsync!('/tabs.js');
    // This one already ran for /tabs.js, so asking again must not add a second entry to ran.
    await h.target.__loadBundleAsync!('/layer.js');
    // Both ran (in either order) before the page's bundle; the shared one was fetched once.
    expect([...h.ran].sort()).toEqual(['/layer.js', '/shared.js', '/tabs.js']);
    expect(h.ran[2]).toBe('/tabs.js');
    expect(h.fetched.filter((p) => p === '/shared.js')).toHaveLength(1);
  });
  it('several ahead bundles run on their own, each once, and a split bundle waits for every one', async () => {
    const h = host();
    h.target.__loadBundleAsync = h.loader;
    loadSharedChunkWith(h.target, '/shared.js', () => undefined, ['/layer.js', '/gestures.js']);
    // The failure stays armed until /layer.js is really fetched, which first happens with the
    // request for /tabs.js.
    h.failing.add('/layer.js');
    // The welcome page's recognisers come in though the request layer's bundle failed, and fetch nothing else.
    await h.target.__loadBundleAsync!('/gestures.js');
    await h.target.__loadBundleAsync!('/gestures.js');
    expect(h.fetched).toEqual(['/gestures.js']);
    await expect(h.target.__loadBundleAsync!('/tabs.js')).rejects.toThrow('/layer.js failed');
    expect(h.ran).not.toContain('/tabs.js');
    await h.target.__loadBundleAsync!('/tabs.js');
    expect(h.ran.at(-1)).toBe('/tabs.js');
    expect([...h.ran].sort()).toEqual(['/gestures.js', '/layer.js', '/shared.js', '/tabs.js']);
    // The failure of /layer.js does not make the retry load /gestures.js again.
    expect(h.fetched.filter((p) => p === '/gestures.js')).toHaveLength(1);
  });
});

it('tells when the shared bundle has run, which the first split bundle brings', async () => {
  let fresh: typeof import('./shared_chunk.web') | undefined;
  // The promise belongs to the module, so a fresh copy is loaded; shared bundles run by the tests
  // above cannot have settled this one.
  jest.isolateModules(() => {
    fresh = require('./shared_chunk.web') as typeof import('./shared_chunk.web');
  });
  const { sharedChunkRan, loadSharedChunkWith: install } = fresh!;
  let ran = false;
  void sharedChunkRan.then(() => (ran = true));
  const h = host();
  install(h.target, '/shared.js');
  h.target.__loadBundleAsync = h.loader;
  // Gives the then callback a turn, so a promise that had already resolved would show up as ran
  // being true.
  await Promise.resolve();
  expect(ran).toBe(false);
  await h.target.__loadBundleAsync!('/a.js');
  await Promise.resolve();
  expect(ran).toBe(true);
});
