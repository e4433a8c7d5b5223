// The release build and the build for the browser tests must never share transformed code, and the check that
// guards the release bundle must see the hooks wherever they are.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** A fresh Node with exactly these EXPO_PUBLIC_* variables (and any others given), as `expo export` loads the config. */
function cacheVersionWith(publicEnv: Record<string, string>, otherEnv: Record<string, string> = {}): string {
  const env: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('EXPO_PUBLIC_')) env[k] = v;
  return execFileSync(process.execPath, ['-p', "require('./metro.config.js').cacheVersion"], {
    cwd: root,
    env: { ...env, ...otherEnv, ...publicEnv } as NodeJS.ProcessEnv,
    encoding: 'utf8',
  }).trim();
}

/** Runs a snippet against scripts/setup.mjs in plain Node (it is an ES module) and returns its JSON result. */
function withSetup<T>(body: string): T {
  const code = `import('./scripts/setup.mjs').then(async (m) => { const r = await (async () => { ${body} })(); console.log(JSON.stringify(r ?? null)); })`;
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', code], { cwd: root, encoding: 'utf8' });
  return JSON.parse(out.trim().split('\n').pop()!);
}

describe("Metro's transform cache", () => {
  const release = { EXPO_PUBLIC_API_HOST: 'origin', EXPO_PUBLIC_E2E: '' };
  const browserTests = { EXPO_PUBLIC_API_HOST: 'origin', EXPO_PUBLIC_E2E: '1' };

  it('is keyed apart for the browser tests and the release, and alike for alike builds', () => {
    const a = cacheVersionWith(release);
    expect(cacheVersionWith(browserTests)).not.toBe(a);
    expect(cacheVersionWith({ ...release })).toBe(a);
  });

  it.each([
    ['an unset and an empty variable', {}, { EXPO_PUBLIC_E2E: '' }],
    ['two API hosts', { EXPO_PUBLIC_API_HOST: 'origin' }, { EXPO_PUBLIC_API_HOST: '192.168.1.20' }],
  ])('tells %s apart, since each is inlined differently', (_label, a, b) => {
    expect(cacheVersionWith(a)).not.toBe(cacheVersionWith(b));
  });

  it('ignores variables the app never sees', () => {
    expect(cacheVersionWith(release, { SOME_OTHER_VARIABLE: 'x' })).toBe(cacheVersionWith(release));
  });
});

describe('the test-hook check of a bundle', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-hooks-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('looks for the global the hooks really install', () => {
    const marker = withSetup<string>('return m.E2E_HOOK_MARKER;');
    const hooks = readFileSync(path.join(root, 'src', 'dev', 'e2e_hooks.ts'), 'utf8');
    expect(hooks).toMatch(new RegExp(`\\.${marker}\\s*=`));
    const main = readFileSync(path.join(root, 'src', 'main_prod.tsx'), 'utf8');
    // Only the browser-test switch and development builds reach the hooks; release builds drop the require.
    expect(main).toMatch(/process\.env\.EXPO_PUBLIC_E2E === '1'( \|\| __DEV__)?\)\s*require\('\.\/dev\/e2e_hooks'\)/);
  });

  function writeBundle(rel: string, text: string | Buffer): void {
    const file = path.join(dir, rel);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  }

  const check = (e2e: boolean) => withSetup<string | null>(`return m.hookProblem(${JSON.stringify(dir)}, { e2e: ${e2e} });`);

  it.each([
    ['web bundle', '_expo/static/js/web/index-1.js', 'var a=1;globalThis.__orvoE2e={DBManager:d};'],
    ['phone bytecode bundle', '_expo/static/js/android/index-2.hbc', Buffer.concat([Buffer.from([0xc6, 0x1f, 0xbc, 3, 0]), Buffer.from('\0__orvoE2e\0')])],
  ])('fails a release build whose %s holds the hooks, and passes it as a test build', (_label, rel, content) => {
    writeBundle('_expo/static/js/web/worker-0.js', 'self.onmessage=()=>{};');
    writeBundle(rel, content);
    expect(check(false)).toMatch(/release build .* holds the browser-test hooks \(__orvoE2e\) in index-/);
    expect(check(true)).toBeNull();
  });

  it('passes a clean release build, and fails it as a build for the browser tests', () => {
    writeBundle('_expo/static/js/web/index-1.js', 'var a=1;registerRootComponent(App);');
    writeBundle('assets/picture.png', '__orvoE2e in a picture is not code');
    expect(check(false)).toBeNull();
    expect(check(true)).toMatch(/lacks the test hooks/);
  });
});
