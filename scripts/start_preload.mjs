// The web build's index.html asks for the request layer's bundle beside the entry. Every start's first request
// waits for it, and the entry would only ask once its own code has run (src/platform/shared_chunk.web.ts), by
// then some hundreds of milliseconds after the page began; it needs nothing shared, so it may come early.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const BUNDLES = 'static/js/web';
/** The split bundles every start runs, by the name the build gives their files. */
const EVERY_START = [/^start_request_layer-[0-9a-f]+\.js$/];
const MARK = 'data-start-preload';

/** The tags index.html gets for the build in `dir`: one preload per bundle every start runs. */
export function startPreloadTags(dir) {
  let names;
  try {
    names = readdirSync(path.join(dir, '_expo', BUNDLES));
  } catch {
    return [];
  }
  return EVERY_START.flatMap((pattern) => names.filter((n) => pattern.test(n)).slice(0, 1)).map(
    (name) => `<link rel="preload" as="script" href="/_expo/${BUNDLES}/${name}" ${MARK}>`,
  );
}

/** Writes the preloads into index.html after its charset (else <head>), so that they go out first; once, whatever was there. */
export function addStartPreloads(dir) {
  const file = path.join(dir, 'index.html');
  const html = readFileSync(file, 'utf8').replace(new RegExp(`<link [^>]*${MARK}>`, 'g'), '');
  const tags = startPreloadTags(dir);
  const head = html.match(/<meta charset[^>]*>/i) ?? html.match(/<head[^>]*>/i);
  if (!head || tags.length === 0) return [];
  const at = head.index + head[0].length;
  writeFileSync(file, html.slice(0, at) + tags.join('') + html.slice(at));
  return tags;
}
