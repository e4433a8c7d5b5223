// Shared set-up for `npm start` and `npm test`: installs what is missing, builds the web app.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { addStartPreloads } from './start_preload.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts, env: { ...process.env, ...(opts.env ?? {}) } });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

export function mustRun(cmd, args, opts = {}) {
  const status = run(cmd, args, opts);
  if (status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

/** npm ci when node_modules is missing or older than the lock file. */
export function ensureNodeModules() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing packages (npm ci)...');
  mustRun('npm', ['ci', '--no-audit', '--no-fund']);
}

function hasChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return true;
  if (existsSync('/usr/bin/chromium')) return true;
  return spawnSync('sh', ['-c', 'command -v chromium'], { stdio: 'ignore' }).status === 0;
}

/** Fonts the screenshots need: Chinese, Japanese and Korean, and Thai. */
const FONT_PACKAGES = [
  ['zh', 'fonts-noto-cjk'],
  ['th', 'fonts-noto-core'],
];

function missingFonts() {
  // Without fontconfig there is nothing to ask; chromium then brings what it has.
  if (spawnSync('sh', ['-c', 'command -v fc-list'], { stdio: 'ignore' }).status !== 0) return [];
  return FONT_PACKAGES.filter(([lang]) => {
    const r = spawnSync('fc-list', [`:lang=${lang}`], { encoding: 'utf8' });
    return r.status === 0 && r.stdout.trim() === '';
  }).map(([, pkg]) => pkg);
}

/** Debian's chromium and the fonts of the six languages for the browser tests; never a downloaded browser. */
export function ensureChromium() {
  const packages = [...(hasChromium() ? [] : ['chromium']), ...missingFonts()];
  if (packages.length === 0) return;
  console.log(`Installing Debian's ${packages.join(', ')}...`);
  const asRoot = process.getuid?.() === 0;
  const sudo = asRoot ? [] : ['sudo'];
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args) => (asRoot ? run('apt-get', args, { env }) : run('sudo', ['apt-get', ...args], { env }));
  if (apt(['update', '-qq']) !== 0 || apt(['install', '-y', '-qq', ...packages]) !== 0) {
    if (!hasChromium()) {
      console.error(`Could not install chromium${sudo.length ? ' (needs sudo)' : ''}; install it or set CHROMIUM_PATH.`);
      process.exit(1);
    }
    console.error(`Could not install ${packages.join(', ')}; screenshots may show boxes for some scripts.`);
  }
}

/** The global that the browser-test hooks install (src/dev/e2e_hooks.ts); no release bundle may hold it. */
export const E2E_HOOK_MARKER = '__orvoE2e';

const exportEnv = { CI: '1', EXPO_NO_TELEMETRY: '1' };

/** `expo export` for one platform; a release build unless `e2e`. The web build calls the server that serves it. */
export function exportCommand(platform, outputDir, { e2e = false } = {}) {
  const env = { ...exportEnv, EXPO_PUBLIC_E2E: e2e ? '1' : '' };
  if (platform === 'web') env.EXPO_PUBLIC_API_HOST = 'origin';
  // The sample server plays the object store for the web build, on the page's own server.
  if (platform === 'web') {
    env.EXPO_PUBLIC_OBJECT_STORE_UPLOAD_URL = '/object_store/upload';
    env.EXPO_PUBLIC_OBJECT_STORE_PUBLIC_BASE = '/object_store/files/';
  }
  return { cmd: 'npx', args: ['expo', 'export', '--platform', platform, '--output-dir', outputDir], env };
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
}

/** Bundle files (web .js, phone .hbc/.js) under an export folder that hold the hook marker. */
export function filesWithHooks(dir) {
  const marker = Buffer.from(E2E_HOOK_MARKER);
  return filesUnder(dir)
    .filter((f) => /\.(js|hbc|bundle)$/.test(f))
    .filter((f) => readFileSync(f).includes(marker));
}

/** Why an export folder is not what its build should be, or null: test hooks exactly in test builds. */
export function hookProblem(dir, { e2e = false } = {}) {
  const holding = filesWithHooks(dir);
  if (!e2e && holding.length > 0) {
    return `The release build in ${path.relative(root, dir) || dir} holds the browser-test hooks (${E2E_HOOK_MARKER}) in ${holding
      .map((f) => path.basename(f))
      .join(', ')}: it was built from code transformed for the browser tests.`;
  }
  if (e2e && holding.length === 0) {
    return `The build for the browser tests in ${path.relative(root, dir) || dir} lacks the test hooks (${E2E_HOOK_MARKER}).`;
  }
  return null;
}

/** The web build, pointed at whichever server serves it; refuses to leave a build with the wrong hooks. */
export function buildWeb({ e2e = false, outputDir = 'dist' } = {}) {
  console.log(`Building the web app${e2e ? ' for the browser tests' : ''}...`);
  const out = path.resolve(root, outputDir);
  mkdirSync(out, { recursive: true });
  const { cmd, args, env } = exportCommand('web', outputDir, { e2e });
  mustRun(cmd, args, { env });
  const problem = hookProblem(out, { e2e });
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  // The browser tests look for the welcome page's texts, which the copy would double while both show.
  if (!e2e) addFirstFrame(out);
  addStartPreloads(out);
}

/** The command that writes the welcome page's first frame into a web build (scripts/first_frame.ts). */
export function firstFrameCommand(dir) {
  return { cmd: process.execPath, args: ['--import', 'tsx', path.join('scripts', 'first_frame.ts'), dir] };
}

/**
 * Writes the welcome page's first frame into a web build's index.html (scripts/first_frame.ts). A build
 * without it still works, only its first page waits for the app's code: a failure is reported, not fatal.
 */
export function addFirstFrame(dir) {
  const { cmd, args } = firstFrameCommand(dir);
  const status = run(cmd, args);
  if (status !== 0) console.error(`The web build in ${path.relative(root, dir) || dir} has no first frame (exit ${status}).`);
  return status;
}

export function tool(name) {
  return path.join(root, 'node_modules', '.bin', name);
}

export { execFileSync };
