// The bundle of modules that split bundles share is no part of the page's start (see
// scripts/metro_shared_chunk.js): it is fetched with the first split bundle, and every split bundle waits for it.
export type LoadBundle = (path: string) => Promise<void>;

// Written in by the build; a build that made no shared bundle leaves it as it is.
const SHARED_CHUNK_PATH: string = '__ORVO_SHARED_CHUNK_PATH__';

/**
 * Makes `host.__loadBundleAsync` fetch the shared bundle beside every split bundle (once, again after a
 * failure). The loader is installed when the first split bundle is asked for, so it is wrapped as it is set.
 */
export function loadSharedChunkWith(host: { __loadBundleAsync?: LoadBundle }, sharedPath: string): void {
  let inner = host.__loadBundleAsync;
  let shared: Promise<void> | null = null;
  const withShared: LoadBundle = (path) => {
    const load = inner;
    if (typeof load !== 'function') return Promise.reject(new Error('no bundle loader'));
    shared ??= load(sharedPath).catch((e: unknown) => {
      shared = null;
      throw e;
    });
    return Promise.all([shared, load(path)]).then(() => undefined);
  };
  Object.defineProperty(host, '__loadBundleAsync', {
    configurable: true,
    get: () => (typeof inner === 'function' ? withShared : inner),
    set: (v: LoadBundle | undefined) => {
      inner = v;
    },
  });
}

if (SHARED_CHUNK_PATH.startsWith('/')) loadSharedChunkWith(globalThis as { __loadBundleAsync?: LoadBundle }, SHARED_CHUNK_PATH);
