// npm test: install what is missing (packages, Debian's chromium), type-check, Jest, then the browser tests.
import { readFileSync, readdirSync, mkdirSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { buildWeb, ensureChromium, ensureNodeModules, mustRun, root, tool } from './setup.mjs';

ensureNodeModules();
ensureChromium();

console.log('Type-checking...');
mustRun(tool('tsc'), ['--noEmit', '-p', '.']);

const tmp = path.join(root, '.tmp');
mkdirSync(tmp, { recursive: true });
const jestJson = path.join(tmp, 'jest.json');
rmSync(jestJson, { force: true });
console.log('Running Jest...');
const jestStatus = spawnSync(tool('jest'), ['--ci', '--json', `--outputFile=${jestJson}`], {
  cwd: root,
  stdio: 'inherit',
}).status;
let jestPassed = 0;
let jestFailed = 0;
try {
  const r = JSON.parse(readFileSync(jestJson, 'utf8'));
  jestPassed = r.numPassedTests;
  jestFailed = r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
} catch {
  jestFailed += 1;
}

buildWeb({ e2e: true });
console.log('Running the browser tests...');
const e2eFiles = readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => path.join('e2e', f));
const e2e = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=tap', ...e2eFiles],
  { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
);
process.stdout.write(e2e.stdout ?? '');
const count = (label) => Number((e2e.stdout ?? '').match(new RegExp(`^# ${label} (\\d+)$`, "m"))?.[1] ?? 0);
const e2ePassed = count('pass');
const e2eFailed = count('fail') + (e2e.status !== 0 && count('fail') === 0 ? 1 : 0);

const passed = jestPassed + e2ePassed;
const failed = jestFailed + e2eFailed;
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(jestStatus === 0 && e2e.status === 0 && failed === 0 ? 0 : 1);
