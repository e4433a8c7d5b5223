// The browser build puts every module that two split bundles share into one bundle (__common), and the
// page loads it with the entry, before the first page shows, though the first page needs none of it.
// This keeps it out of the page: the entry learns its address and fetches it beside the first split
// bundle it loads (src/platform/shared_chunk.web.ts).
//
// Some split bundles run ahead of the shared one (AHEAD): the request layer's, which the start's first requests
// wait for, and the welcome page's gesture recognisers, which should not cost that page the whole shared bundle.
// The build would put most of what they need into the shared bundle; the modules each root needs beyond the
// entry's are moved (or, when two of them need one, copied: the runtime defines a module once, whichever bundle
// runs first) into the root's own bundle, which then needs nothing else, and every other split bundle waits for
// them as for the shared one. The move is made before the bundles' names are computed, so that a name still
// stands for the content.
const { createHash } = require('node:crypto');
const path = require('node:path');

/** Stands in the entry's code for the shared bundle's address until the build writes it in. */
const PLACEHOLDER = '__ORVO_SHARED_CHUNK_PATH__';
/** The roots of the bundles that run ahead of the shared one (from the project root), each with what stands for its address in the entry. */
const AHEAD = [
  { root: 'src/router/start_request_layer.ts', placeholder: '__ORVO_AHEAD_CHUNK_PATH__' },
  { root: 'src/widgets/orvo_words_gesture_detector_core.tsx', placeholder: '__ORVO_GESTURES_CHUNK_PATH__' },
];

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
 * Moves the modules the split bundles of `rootPaths` need from the shared bundle into them. A root any of whose
 * modules is in neither the entry, the shared bundle nor another of these bundles is left as it was (its bundle
 * waits for the shared one as every other does); the others go ahead all the same. Returns the chunks that now
 * hold all they need.
 */
function moveAheadOfShared(chunksByPath, rootPaths, warn = () => undefined) {
  const chunks = new Set(chunksByPath.values());
  const entry = [...chunks].find((c) => c.isEntry);
  if (!entry) return [];
  const shared = [...chunks].find((c) => /(^|\/)__common\.js$/.test(c.name) && !c.isAsync);
  const targets = new Map();
  for (const rootPath of rootPaths) {
    const target = chunksByPath.get(rootPath);
    if (target && target.isAsync && !target.sealed && !target.isEntry && target !== shared) targets.set(rootPath, target);
  }
  const plans = [];
  for (const [rootPath, target] of targets) {
    const needs = [];
    let missing = null;
    for (const p of staticClosure(target.graph, rootPath)) {
      const module = target.graph.dependencies.get(p);
      if (!module || entry.deps.has(module) || target.deps.has(module) || target.entries.has(module)) continue;
      const found = (shared && shared.deps.has(module)) || [...targets.values()].some((t) => t.deps.has(module));
      if (!found) {
        missing = p;
        break;
      }
      needs.push(module);
    }
    if (missing) warn(`${path.basename(rootPath)} will wait for the shared bundle: it needs ${missing}, held elsewhere`);
    else plans.push({ target, needs });
  }
  for (const { target, needs } of plans) {
    for (const module of needs) target.deps.add(module);
  }
  for (const { target, needs } of plans) {
    for (const module of needs) {
      shared?.deps.delete(module);
      if (chunksByPath.get(module.path) === shared) chunksByPath.set(module.path, target);
    }
  }
  return plans.map((p) => p.target);
}

/**
 * Makes Expo's chunk writer move the ahead bundles' modules first (once per build): as it computes the bundles'
 * names (it asks each chunk for the bundles it imports), or, where it names none, as it writes them.
 */
function withAheadChunk(projectRoot, Chunk) {
  const proto = Chunk.prototype;
  const targets = proto.getAsyncChunkTargets;
  const write = proto.serializeToAssetsAsync;
  if (typeof targets !== 'function' || typeof write !== 'function') throw new Error("Expo's chunk writer has changed");
  if (write.aheadOfShared) return;
  const rootPaths = AHEAD.map((a) => path.join(projectRoot, a.root));
  const moved = new WeakSet();
  const whole = new WeakSet();
  const moveOnce = (chunksByPath) => {
    if (!chunksByPath || moved.has(chunksByPath)) return;
    moved.add(chunksByPath);
    for (const chunk of moveAheadOfShared(chunksByPath, rootPaths, (m) => console.warn(m))) whole.add(chunk);
  };
  const patchedTargets = function (chunksByPath, ...rest) {
    moveOnce(chunksByPath);
    return targets.call(this, chunksByPath, ...rest);
  };
  const patchedWrite = function (serializerConfig, chunksByPath, filenamesByChunk, ...rest) {
    moveOnce(chunksByPath);
    const filename = filenamesByChunk?.get(this);
    if (filename && whole.has(this)) selfContained.add(filename);
    return write.call(this, serializerConfig, chunksByPath, filenamesByChunk, ...rest);
  };
  patchedWrite.aheadOfShared = true;
  proto.getAsyncChunkTargets = patchedTargets;
  proto.serializeToAssetsAsync = patchedWrite;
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
  for (const { root, placeholder } of AHEAD) {
    const ahead = assets.find((a) => isJs(a) && a.metadata?.isAsync && a.originFilename === root && selfContained.has(a.filename));
    if (ahead) entry.source = entry.source.split(placeholder).join(`/${ahead.filename}`);
  }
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

/** Wraps the configured serializer so that `transform` sees (and returns) the build's files, however it answers. */
function withSerializedOutput(config, transform) {
  const serialize = config.serializer.customSerializer;
  if (typeof serialize !== 'function') return config;
  const wrapped = async (...args) => {
    const out = await serialize(...args);
    if (typeof out === 'string' && /^[[{]/.test(out)) return JSON.stringify(transform(JSON.parse(out)));
    return transform(out);
  };
  config.serializer.customSerializer = Object.assign(wrapped, serialize);
  return config;
}

/** Phones' single bundles hold no placeholder and pass unchanged. */
function withDeferredSharedChunk(config) {
  return withSerializedOutput(config, deferSharedChunk);
}

module.exports = {
  withDeferredSharedChunk,
  withSerializedOutput,
  withAheadChunk,
  deferSharedChunk,
  moveAheadOfShared,
  selfContained,
  PLACEHOLDER,
  AHEAD,
};
