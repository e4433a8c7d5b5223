// The browser's script engine compiles a function when it is first called, on the main thread, unless the file
// asks for all of its functions to be compiled up front: then that happens while the file streams in, off the
// main thread. Every web bundle runs most of what it holds as soon as it is loaded (the entry for the start, a
// split bundle for the page that fetched it), so each one asks. Its line must be the file's first; the source
// maps move down a line with it. The line is the same in every file, so a bundle's name still stands for its
// content.
const HINT = '//# allFunctionsCalledOnLoad\n';
const WEB_JS = /(^|\/)_expo\/static\/js\/web\/[^/]+\.js$/;

/** A source map's text with every mapping one line lower; null when it is no map this knows. */
function mapOneLineDown(text) {
  let map;
  try {
    map = JSON.parse(text);
  } catch {
    return null;
  }
  if (!map || typeof map !== 'object') return null;
  if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
  else if (Array.isArray(map.sections)) {
    for (const s of map.sections) {
      if (s?.offset && typeof s.offset.line === 'number') s.offset.line += 1;
    }
  } else return null;
  return JSON.stringify(map);
}

/**
 * The build's files with the hint at the top of each web bundle (once), and their maps moved to match. Phones'
 * bundles are not under the web folder and pass unchanged.
 */
function addCompileHints(output) {
  const assets = Array.isArray(output?.artifacts) ? output.artifacts : output;
  if (!Array.isArray(assets)) return output;
  for (const a of assets) {
    if (!a || a.type !== 'js' || typeof a.filename !== 'string' || !WEB_JS.test(a.filename)) continue;
    if (typeof a.source !== 'string' || a.source.startsWith(HINT)) continue;
    a.source = HINT + a.source;
    const map = assets.find((m) => m && m.type === 'map' && m.filename === `${a.filename}.map`);
    if (map && typeof map.source === 'string') {
      const moved = mapOneLineDown(map.source);
      if (moved !== null) map.source = moved;
    }
  }
  return output;
}

module.exports = { addCompileHints, HINT };
