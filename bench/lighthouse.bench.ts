// Lighthouse on the release web build, as part of `npm run bench`; the figures come from bench/lighthouse.mjs.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function runScript(): Promise<{ status: number | null; out: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join('bench', 'lighthouse.mjs')], { cwd: root, env: process.env });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString('utf8')));
    child.stderr.on('data', (c: Buffer) => (out += c.toString('utf8')));
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, out }));
  });
}

test('Lighthouse, mobile: the welcome page and a signed-in learner\'s study tab', async () => {
  const { status, out } = await runScript();
  // The build's own chatter stays out; the figures start at Lighthouse's heading.
  const at = out.indexOf('Lighthouse ');
  console.log(status === 0 && at >= 0 ? out.slice(at) : out.split('\n').slice(-60).join('\n'));
  expect(status).toBe(0);
}, 900000);
