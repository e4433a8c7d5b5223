// The bundle of modules that split bundles share is no part of the page's start (see
// scripts/metro_shared_chunk.js): it is fetched with the first split bundle, and every split bundle waits for it.
export type LoadBundle = (path: string) => Promise<void>;

/** The split bundles of one language's texts (src/generated/texts/by_language): plain data that imports nothing. */
const TEXTS_BUNDLE = /\/texts_(en|zh|ko|ja|ru|th)-[0-9a-f]+\.js$/;

// Written in by the build; a build that made no shared bundle leaves it as it is.
const SHARED_CHUNK_PATH: string = '__ORVO_SHARED_CHUNK_PATH__';
// The bundles that hold all they need beyond the entry (the request layer's, the gesture recognisers'): each
// written in by the build when it is so.
const AHEAD_CHUNK_PATH: string = '__ORVO_AHEAD_CHUNK_PATH__';
const GESTURES_CHUNK_PATH: string = '__ORVO_GESTURES_CHUNK_PATH__';

/**
 * Makes `host.__loadBundleAsync` run the shared bundle before every split bundle (once, again after a
 * failure). A split bundle must not run first: the runtime imports a module as soon as its bundle has
 * run, and a module whose shared imports are missing stays failed for good. `prefetch` lets the split
 * bundle download meanwhile. The loader is installed when the first split bundle is asked for, so it
 * is wrapped as it is set. Each of `aheadPaths`, bundles that need nothing shared, runs without waiting
 * (once, again after a failure), and every other split bundle waits for them too, since the shared
 * one's modules import their modules.
 */
let sharedChunkHasRun: () => void = () => undefined;
/** Settles once the shared bundle has run: some split bundle has needed it. */
export const sharedChunkRan = new Promise<void>((resolve) => {
  sharedChunkHasRun = resolve;
});

/** Runs `run` once, and again after a failure. */
function once(run: () => Promise<void>): { get: () => Promise<void>; ran: () => boolean } {
  let pending: Promise<void> | null = null;
  let done = false;
  return {
    get: () =>
      (pending ??= run().then(
        () => {
          done = true;
        },
        (e: unknown) => {
          pending = null;
          throw e;
        },
      )),
    ran: () => done,
  };
}

export function loadSharedChunkWith(
  host: { __loadBundleAsync?: LoadBundle },
  sharedPath: string,
  prefetch: (path: string) => void = () => undefined,
  aheadPaths: readonly string[] = [],
): void {
  let inner = host.__loadBundleAsync;
  const load: LoadBundle = (path) => (typeof inner === 'function' ? inner(path) : Promise.reject(new Error('no bundle loader')));
  const shared = once(() => load(sharedPath).then(() => sharedChunkHasRun()));
  const ahead = new Map(aheadPaths.map((p) => [p, once(() => load(p))]));
  const before = [shared, ...ahead.values()];
  const withShared: LoadBundle = (path) => {
    // The start language's texts come before the first page and need nothing shared: they never wait for it.
    if (TEXTS_BUNDLE.test(path)) return load(path);
    const own = ahead.get(path);
    if (own) return own.get();
    if (before.every((b) => b.ran())) return load(path);
    prefetch(path);
    return Promise.all(before.map((b) => b.get())).then(() => load(path));
  };
  Object.defineProperty(host, '__loadBundleAsync', {
    configurable: true,
    get: () => (typeof inner === 'function' ? withShared : inner),
    set: (v: LoadBundle | undefined) => {
      inner = v;
    },
  });
}

/** Starts the download of a script the page runs later, so that waiting for the shared bundle costs no extra trip. */
function preloadScript(path: string): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

// Every page's requests wait for the request layer: its download starts as the entry starts to run, well before
// the first request, which waits for the stored sign-in.
if (AHEAD_CHUNK_PATH.startsWith('/')) preloadScript(AHEAD_CHUNK_PATH);

if (SHARED_CHUNK_PATH.startsWith('/')) {
  loadSharedChunkWith(
    globalThis as { __loadBundleAsync?: LoadBundle },
    SHARED_CHUNK_PATH,
    preloadScript,
    [AHEAD_CHUNK_PATH, GESTURES_CHUNK_PATH].filter((p) => p.startsWith('/')),
  );
}
