// A subsystem whose pages share much of their code ships them in one split bundle: a page fetched
// through an import() of its own would put the code it shares with the others into the bundle every
// split bundle waits for, the signed-in learner's study tab too.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { AppModule } from '../router/manifest';
import { orvoWordsModule } from './orvo_words/orvo_words_module';
import { userModule } from './user/user_module';

const src = path.resolve(__dirname, '..');

interface Bundled {
  folder: string;
  bundle: string;
  /** Modules of the folder fetched on their own, and why. */
  apart: string[];
  module: AppModule;
}

const BUNDLED: Bundled[] = [
  // About us and the developers open from the welcome page, which must not fetch the whole user centre.
  { folder: 'pages/user', bundle: 'user_pages', apart: ['set/about_us_page', 'set/list_of_developers_page'], module: userModule },
  // The word cache's table, which the clearing of caches loads without any page.
  { folder: 'pages/orvo_words', bundle: 'orvo_words_pages', apart: ['dao/orvo_cache_dao'], module: orvoWordsModule },
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|_test_env\.tsx?$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

/** Every import('./…') of the app, as the module it names (without its extension). */
const lazyImports = sourceFiles(src).flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/import\(\s*'(\.[^']+)'\s*\)/g)].map((m) => ({
    from: path.relative(src, file),
    target: path.resolve(path.dirname(file), m[1]),
  })),
);

describe.each(BUNDLED)('$folder', ({ folder, bundle, apart, module }) => {
  const dir = path.join(src, folder) + path.sep;
  const allowed = new Set([bundle, ...apart].map((p) => path.join(dir, p)));

  it('fetches its pages through its one bundle only', () => {
    expect(existsSync(path.join(dir, `${bundle}.ts`))).toBe(true);
    const wrong = lazyImports.filter((i) => i.target.startsWith(dir) && !allowed.has(i.target)).map((i) => `${i.from} -> ${path.relative(src, i.target)}`);
    expect(wrong).toEqual([]);
  });

  it('loads the page of every route', async () => {
    for (const route of module.routes) expect([route.name, typeof (await route.load!())]).toEqual([route.name, 'function']);
  });
});
