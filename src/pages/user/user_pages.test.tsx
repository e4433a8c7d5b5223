// The user centre's pages come in one split bundle: a page fetched through an import() of its own would
// put the code it shares with the others into the bundle every split bundle waits for, the study tab's too.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { userModule } from './user_module';

// The pages' modules resolve the phone modules; storage, the secure store and files come from our Node ones.
jest.mock('../../platform/key_value_storage', () => jest.requireActual('../../platform/key_value_storage.node'));
jest.mock('../../platform/token_vault', () => jest.requireActual('../../platform/token_vault.node'));
jest.mock('../../platform/file_store', () => jest.requireActual('../../platform/file_store.node'));

const src = path.resolve(__dirname, '..', '..');
const userDir = path.join(src, 'pages', 'user') + path.sep;
/** The pages a signed-out learner opens from the welcome page, which must not fetch the whole user centre. */
const ON_THEIR_OWN = ['set/about_us_page', 'set/list_of_developers_page'].map((p) => path.join(userDir, p));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|_test_env\.tsx?$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

function resolved(from: string, request: string): string {
  const base = path.resolve(path.dirname(from), request);
  const hit = ['.ts', '.tsx', '.web.ts', '.web.tsx'].find((ext) => existsSync(base + ext));
  return hit ? base : `${base} (not found)`;
}

test('every import() of a user centre page goes through the one bundle', () => {
  const wrong: string[] = [];
  for (const file of sourceFiles(src)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/import\(\s*'(\.[^']+)'\s*\)/g)) {
      const target = resolved(file, m[1]);
      if (!target.startsWith(userDir) || target === path.join(userDir, 'user_pages') || ON_THEIR_OWN.includes(target)) continue;
      wrong.push(`${path.relative(src, file)}: import('${m[1]}')`);
    }
  }
  expect(wrong).toEqual([]);
});

test('every user route loads its page', async () => {
  for (const route of userModule.routes) expect([route.name, typeof (await route.load!())]).toEqual([route.name, 'function']);
});
