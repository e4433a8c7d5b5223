// The browser build puts every module that two split bundles share into one bundle (__common), and the
// page loads it with the entry, before the first page shows, though the first page needs none of it.
// This keeps it out of the page: the entry learns its address and fetches it beside the first split
// bundle it loads (src/platform/shared_chunk.web.ts).
//
// One split bundle runs ahead of the shared one: the request layer's (src/router/start_request_layer.ts), which
// the start's first requests wait for. Every page uses that layer, so the build would put all of it into the
// shared bundle; the modules that bundle's root needs beyond the entry's move into the root's own bundle,
// which then needs nothing else, and every other split bundle waits for it as for the shared one.
const { createHash } = require('node:crypto');
const path = require('node:path');

/** Stands in the entry's code for the shared bundle's address until the build writes it in. */
const PLACEHOLDER = '__ORVO_SHARED_CHUNK_PATH__';
/** Stands in the entry's code for the address of the split bundle that runs ahead of the shared one. */
const AHEAD_PLACEHOLDER = '__ORVO_AHEAD_CHUNK_PATH__';
/** The root of that bundle, from the project root. */
const AHEAD_ROOT = 'src/router/start_request_layer.ts';

/** The files of the bundles that hold every module their root needs beyond the entry's. */
const selfContained = new Set();

/** The modules a module loads with it (not through import()), itself included, by path. */
function staticClosure(graph, rootPath) {
  const seen = new Set([rootPath]);
  const queue = [rootPath];
  while (queue.length > 0) {
    const module = graph.dependencies.get(queue.pop());
    if (!module) continue;
    for (const dep of module.dependencies.values()) {
      if (dep.data?.data?.asyncType || typeof dep.absolutePath !== 'string' || seen.has(dep.absolutePath)) continue;
      seen.add(dep.absolutePath);
      queue.push(dep.absolutePath);
    }
  }
  return seen;
}

/**
 * Moves the modules the split bundle of `rootPath` needs from the shared bundle into it, before any bundle is
 * written. Leaves all as it was unless every module it needs is then in it or in the entry.
 */
function moveAheadOfShared(chunksByPath, filenamesByChunk, rootPath) {
  const target = chunksByPath.get(rootPath);
  if (!target || !target.isAsync || target.sealed || target.isEntry) return;
  const chunks = new Set(chunksByPath.values());
  const entry = [...chunks].find((c) => c.isEntry);
  const shared = [...chunks].find((c) => c !== target && /(^|\/)__common\.js$/.test(c.name));
  if (!entry) return;
  const moving = [];
  for (const p of staticClosure(target.graph, rootPath)) {
    const module = target.graph.dependencies.get(p);
    if (!module || entry.deps.has(module) || target.deps.has(module) || target.entries.has(module)) continue;
    if (!shared || !shared.deps.has(module)) return;
    moving.push(module);
  }
  for (const module of moving) {
    shared.deps.delete(module);
    target.deps.add(module);
    chunksByPath.set(module.path, target);
  }
  const filename = filenamesByChunk.get(target);
  if (filename) selfContained.add(filename);
}

/** Makes Expo's chunk writer move the ahead bundle's modules first (once per build). */
function withAheadChunk(projectRoot, Chunk) {
  const write = Chunk.prototype.serializeToAssetsAsync;
  if (write.aheadOfShared) return;
  const rootPath = path.join(projectRoot, AHEAD_ROOT);
  const moved = new WeakSet();
  const patched = function (serializerConfig, chunksByPath, filenamesByChunk, ...rest) {
    if (chunksByPath && !moved.has(chunksByPath)) {
      moved.add(chunksByPath);
      moveAheadOfShared(chunksByPath, filenamesByChunk, rootPath);
    }
    return write.call(this, serializerConfig, chunksByPath, filenamesByChunk, ...rest);
  };
  patched.aheadOfShared = true;
  Chunk.prototype.serializeToAssetsAsync = patched;
}

const isJs = (a) => a && a.type === 'js' && typeof a.filename === 'string';
const isShared = (a) => isJs(a) && /(^|\/)__common-[0-9a-f]+\.js$/.test(a.filename);

/** The build's files with the shared bundle made a split one and its address in the entry. */
function deferSharedChunk(output) {
  const assets = Array.isArray(output?.artifacts) ? output.artifacts : output;
  if (!Array.isArray(assets)) return output;
  const shared = assets.find(isShared);
  const entry = assets.find((a) => isJs(a) && !a.metadata?.isAsync && a.source.includes(PLACEHOLDER));
  if (!shared || !entry) return output;
  shared.metadata = { ...shared.metadata, isAsync: true };
  entry.source = entry.source.split(PLACEHOLDER).join(`/${shared.filename}`);
  const ahead = assets.find((a) => isJs(a) && a.metadata?.isAsync && a.originFilename === AHEAD_ROOT && selfContained.has(a.filename));
  if (ahead) entry.source = entry.source.split(AHEAD_PLACEHOLDER).join(`/${ahead.filename}`);
  // The entry's name says what it holds: it now names the shared bundle too.
  const oldName = entry.filename;
  const hash = createHash('md5').update(entry.source).digest('hex');
  const newName = oldName.replace(/-[0-9a-f]+\.js$/, `-${hash}.js`);
  if (newName === oldName) return output;
  const base = (f) => f.split('/').pop();
  entry.source = entry.source.split(`${base(oldName)}.map`).join(`${base(newName)}.map`);
  entry.filename = newName;
  for (const a of assets) {
    if (a.type === 'map' && a.filename === `${oldName}.map`) a.filename = `${newName}.map`;
  }
  return output;
}

/** Wraps the configured serializer; phones' single bundles hold no placeholder and pass unchanged. */
function withDeferredSharedChunk(config) {
  const serialize = config.serializer.customSerializer;
  if (typeof serialize !== 'function') return config;
  const wrapped = async (...args) => {
    const out = await serialize(...args);
    if (typeof out === 'string' && /^[[{]/.test(out)) return JSON.stringify(deferSharedChunk(JSON.parse(out)));
    return deferSharedChunk(out);
  };
  config.serializer.customSerializer = Object.assign(wrapped, serialize);
  return config;
}

module.exports = {
  withDeferredSharedChunk,
  withAheadChunk,
  deferSharedChunk,
  moveAheadOfShared,
  selfContained,
  PLACEHOLDER,
  AHEAD_PLACEHOLDER,
  AHEAD_ROOT,
};
