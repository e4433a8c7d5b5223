// index.html asks for the request layer's bundle before the entry has run, once, whatever ran before.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const PAGE = '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n    <title>t</title>\n  </head>\n  <body></body>\n</html>\n';
/**
 * The hex run after the dash is what the script's pattern needs to accept a bundle name.
 */
const LAYER = 'start_request_layer-0123456789abcdef0123456789abcdef.js';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'start-preload-'));
  writeFileSync(path.join(dir, 'index.html'), PAGE);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Empty files are enough, since the script reads the folder's names and not what the bundles hold.
 */
function bundles(names: string[]): void {
  const at = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(at, { recursive: true });
  for (const n of names) writeFileSync(path.join(at, n), '');
}

function addPreloads(): string {
  // The relative import resolves against `cwd`, and JSON.stringify quotes the folder's path as a
  // string literal. A rejected import ends the child with a non-zero code, which makes
  // execFileSync throw and the test fail.
  execFileSync(process.execPath, ['-e', `import('./scripts/start_preload.mjs').then((m) => m.addStartPreloads(${JSON.stringify(dir)}))`], { cwd: root });
  return readFileSync(path.join(dir, 'index.html'), 'utf8');
}

/**
 * Matches the attributes in the order startPreloadTags writes them: rel, as, href.
 */
const preloads = (html: string) => [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)].map((m) => m[1]);

test.each([
  ['the request layer beside other bundles', [LAYER, 'tabs-0123456789abcdef0123456789abcdef.js', 'start_request_layer.js.map'], [`/_expo/static/js/web/${LAYER}`]],
  ['no request layer of its own', ['index-0123456789abcdef0123456789abcdef.js'], []],
])('a build with %s', (_, names, want) => {
  bundles(names);
  const html = addPreloads();
  expect(preloads(html)).toEqual(want);
  // Before any script, after the charset (which must stay in the page's first bytes).
  if (want.length) expect(html.indexOf('<link rel="preload"')).toBeGreaterThan(html.indexOf('<meta charset'));
  // With no tags addStartPreloads returns before it writes, so the page stays the same to the
  // byte.
  if (!want.length) expect(html).toBe(PAGE);
});

test('a build written twice asks once, for its own bundle', () => {
  bundles([LAYER]);
  addPreloads();
  // Were the old bundle left, both names would match and only the first one listed would get a
  // tag.
  rmSync(path.join(dir, '_expo'), { recursive: true });
  const next = 'start_request_layer-fedcba9876543210fedcba9876543210.js';
  bundles([next]);
  expect(preloads(addPreloads())).toEqual([`/_expo/static/js/web/${next}`]);
});

// Reading the absent folder throws; startPreloadTags catches that and gives no tags.
test('a build without a bundle folder is left as it is', () => {
  expect(addPreloads()).toBe(PAGE);
});
