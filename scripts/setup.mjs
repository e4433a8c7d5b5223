// Shared set-up for `npm start` and `npm test`: installs what is missing, builds the web app.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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

/** Debian's chromium for the browser tests; never a downloaded browser. */
export function ensureChromium() {
  if (hasChromium()) return;
  console.log("Installing Debian's chromium...");
  const asRoot = process.getuid?.() === 0;
  const sudo = asRoot ? [] : ['sudo'];
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args) => (asRoot ? run('apt-get', args, { env }) : run('sudo', ['apt-get', ...args], { env }));
  if (apt(['update', '-qq']) !== 0 || apt(['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk']) !== 0) {
    console.error(`Could not install chromium${sudo.length ? ' (needs sudo)' : ''}; install it or set CHROMIUM_PATH.`);
    process.exit(1);
  }
}

/** The web build, pointed at whichever server serves it. */
export function buildWeb({ e2e = false } = {}) {
  console.log('Building the web app...');
  mkdirSync(path.join(root, 'dist'), { recursive: true });
  mustRun('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    env: { EXPO_PUBLIC_API_HOST: 'origin', EXPO_PUBLIC_E2E: e2e ? '1' : '', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

export function tool(name) {
  return path.join(root, 'node_modules', '.bin', name);
}

export { execFileSync };
