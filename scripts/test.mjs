// npm test: install what is missing (packages, Debian's chromium); then, side by side: type-check, the layer rules,
// the linter, the dead-code check (knip), Jest, the phone bundles, and the web build for the browser tests followed
// by the browser tests and a release web build that must hold no test hook, on which the release browser tests (e2e/*.release.test.ts) then run.
import { readFileSync, readdirSync, mkdirSync, rmSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { ensureChromium, ensureNodeModules, exportCommand, firstFrameCommand, hookProblem, root, tool } from './setup.mjs';

const started = Date.now();
ensureNodeModules();
ensureChromium();
const setupMs = Date.now() - started;

const tmp = path.join(root, '.tmp');
mkdirSync(tmp, { recursive: true });

/** Runs a command with its output held back, so that stages running side by side do not mix their lines. */
function stage(name, cmd, args, { env = {}, quietTail = 0 } = {}) {
  const t0 = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    const done = (status) => {
      const output = Buffer.concat(chunks).toString('utf8');
      const ms = Date.now() - t0;
      const lines = output.trimEnd().split('\n');
      const shown = status === 0 && quietTail > 0 ? lines.slice(-quietTail) : lines;
      console.log(`\n── ${name}: ${status === 0 ? 'ok' : `failed (exit ${status})`} in ${(ms / 1000).toFixed(1)} s ──`);
      if (shown.join('').trim()) console.log(shown.join('\n'));
      resolve({ name, status, output, ms });
    };
    child.on('error', (err) => {
      chunks.push(Buffer.from(String(err)));
      done(1);
    });
    child.on('close', (code) => done(code ?? 1));
  });
}

/** A phone or web export into a folder of its own, then the hook check on what it wrote. */
async function exportStage(name, platform, outputDir, { e2e = false } = {}) {
  const dir = path.join(root, outputDir);
  rmSync(dir, { recursive: true, force: true });
  const { cmd, args, env } = exportCommand(platform, outputDir, { e2e });
  const r = await stage(name, cmd, args, { env, quietTail: 2 });
  if (r.status !== 0) return { ...r, checks: [{ name, ok: false }] };
  const problem = hookProblem(dir, { e2e });
  if (problem) console.error(problem);
  const checks = [{ name: `${name}: ${e2e ? 'has' : 'no'} test hooks`, ok: problem === null }];
  // A release web build paints the welcome page from index.html, as `npm start` and the benchmarks serve it.
  if (platform === 'web' && !e2e) {
    const { cmd: frameCmd, args: frameArgs } = firstFrameCommand(dir);
    const framed = await stage(`${name}: first frame`, frameCmd, frameArgs, { quietTail: 2 });
    checks.push({ name: `${name}: first frame`, ok: framed.status === 0 });
  }
  return { ...r, checks };
}

const jestJson = path.join(tmp, 'jest.json');
rmSync(jestJson, { force: true });
console.log('Type-checking, checking the layer rules, linting, looking for dead code, running Jest, bundling for Android, iOS and the browser tests...');

const typeCheck = stage('type check', tool('tsc'), ['--noEmit', '-p', '.']);
// .dependency-cruiser.cjs: no import cycles, the base imports no page, subsystems meet at their front doors.
const layerRules = stage('layer rules', tool('depcruise'), ['--config', '.dependency-cruiser.cjs', 'src', 'index.ts']);
// eslint.config.mjs: the rules of hooks and typescript-eslint's set; the folders are package.json's `lint` script.
const lint = stage('lint', 'npm', ['run', '--silent', 'lint']);
// knip.json: no file, export or dependency that nothing uses.
const deadCode = stage('dead code', tool('knip'), ['--no-progress']);
const jest = stage('Jest', tool('jest'), ['--ci', '--json', `--outputFile=${jestJson}`]);
const android = exportStage('Android bundle', 'android', '.tmp/export-android');
const ios = exportStage('iOS bundle', 'ios', '.tmp/export-ios');
const allE2eFiles = readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => path.join('e2e', f));
// The release build has no test hooks: its tests use only the page, its address and the server's own helpers.
const isRelease = (f) => f.endsWith('.release.test.ts');
const e2eFiles = allE2eFiles.filter((f) => !isRelease(f));
const releaseE2eFiles = allE2eFiles.filter(isRelease);
const releaseDir = '.tmp/web-release';

/** Files side by side: each holds a server and a browser, so a few cores are left for the builds running beside. */
function browserConcurrency(fileCount) {
  return Math.max(1, Math.min(6, availableParallelism() - 4, fileCount));
}

/** Browser test files on one web build, side by side (each file starts its own sample server and browser). */
function browserStage(name, files, env = {}) {
  return stage(
    name,
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${browserConcurrency(files.length)}`, '--test-reporter=tap', ...files],
    { env },
  );
}
const skipped = (name) => ({ name, status: 1, output: '', ms: 0, skipped: true });
// After the test build, so that a release build sharing its transformed code would show the hooks.
const web = exportStage('web build for the browser tests', 'web', 'dist', { e2e: true }).then(async (built) => {
  const ok = built.status === 0 && built.checks.every((c) => c.ok);
  const [browser, [release, releaseBrowser]] = await Promise.all([
    ok ? browserStage('browser tests', e2eFiles) : Promise.resolve(skipped('browser tests')),
    exportStage('web release build', 'web', releaseDir).then(async (r) => {
      const releaseOk = r.status === 0 && r.checks.every((c) => c.ok);
      if (releaseE2eFiles.length === 0) return [r, { name: 'release browser tests', status: 0, output: '', ms: 0 }];
      const tests = releaseOk
        ? await browserStage('release browser tests', releaseE2eFiles, { E2E_WEB_DIR: path.join(root, releaseDir) })
        : skipped('release browser tests');
      return [r, tests];
    }),
  ]);
  return { built, browser, release, releaseBrowser };
});

const [tsc, layers, linted, unused, jestRun, androidRun, iosRun, webRuns] = await Promise.all([
  typeCheck,
  layerRules,
  lint,
  deadCode,
  jest,
  android,
  ios,
  web,
]);

let jestPassed = 0;
let jestFailed = 0;
try {
  const r = JSON.parse(readFileSync(jestJson, 'utf8'));
  jestPassed = r.numPassedTests;
  jestFailed = r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
} catch {
  jestFailed += 1;
}
if (jestRun.status !== 0 && jestFailed === 0) jestFailed = 1;

/** Passed and failed tests of a browser test stage, from its TAP summary; a failed run without one counts one failure. */
function tapCounts(run) {
  const tap = run.output ?? '';
  const count = (label) => Number(tap.match(new RegExp(`^# ${label} (\\d+)$`, 'm'))?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') + (run.status !== 0 && count('fail') === 0 ? 1 : 0) };
}
const browserCounts = tapCounts(webRuns.browser);
const releaseCounts = tapCounts(webRuns.releaseBrowser);
const e2ePassed = browserCounts.passed + releaseCounts.passed;
const e2eFailed = browserCounts.failed + releaseCounts.failed;

const checks = [
  { name: 'type check', ok: tsc.status === 0 },
  { name: 'layer rules', ok: layers.status === 0 },
  { name: 'lint', ok: linted.status === 0 },
  { name: 'dead code', ok: unused.status === 0 },
  ...androidRun.checks,
  ...iosRun.checks,
  ...webRuns.built.checks,
  ...webRuns.release.checks,
];
for (const c of checks.filter((c) => !c.ok)) console.log(`failed: ${c.name}`);

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
console.log('\nStage times:');
for (const [name, ms] of [
  ['set-up', setupMs],
  ['type check', tsc.ms],
  ['layer rules', layers.ms],
  ['lint', linted.ms],
  ['dead code', unused.ms],
  ['Jest', jestRun.ms],
  ['Android bundle', androidRun.ms],
  ['iOS bundle', iosRun.ms],
  ['web build for the browser tests', webRuns.built.ms],
  ['browser tests', webRuns.browser.ms],
  ['web release build', webRuns.release.ms],
  ['release browser tests', webRuns.releaseBrowser.ms],
  ['total', Date.now() - started],
]) {
  console.log(`  ${name.padEnd(32)} ${seconds(ms).padStart(8)}`);
}

const passed = jestPassed + e2ePassed + checks.filter((c) => c.ok).length;
const failed = jestFailed + e2eFailed + checks.filter((c) => !c.ok).length;
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && jestRun.status === 0 && webRuns.browser.status === 0 && webRuns.releaseBrowser.status === 0 ? 0 : 1);
