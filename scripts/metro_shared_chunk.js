// The browser build puts every module that two split bundles share into one bundle (__common), and the
// page loads it with the entry, before the first page shows, though the first page needs none of it.
// This keeps it out of the page: the entry learns its address and fetches it beside the first split
// bundle it loads (src/platform/shared_chunk.web.ts).
const { createHash } = require('node:crypto');

/** Stands in the entry's code for the shared bundle's address until the build writes it in. */
const PLACEHOLDER = '__ORVO_SHARED_CHUNK_PATH__';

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

module.exports = { withDeferredSharedChunk, deferSharedChunk, PLACEHOLDER };
