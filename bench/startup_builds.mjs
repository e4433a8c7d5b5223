// Builds the two pages the start-up benchmark compares, with the tool chain and settings of `npm start`:
// the web app (release build, checked for test hooks) and the blank page in bench/blank_app.
// Usage: node bench/startup_builds.mjs <app output dir> <blank page output dir>
import { rmSync } from 'node:fs';
import path from 'node:path';
import { buildWeb, exportCommand, mustRun, root } from '../scripts/setup.mjs';

const [appOut, blankOut] = process.argv.slice(2);
if (!appOut || !blankOut) {
  console.error('usage: node bench/startup_builds.mjs <app output dir> <blank page output dir>');
  process.exit(2);
}
// Left-over chunks of an earlier build would count as emitted JS.
for (const dir of [appOut, blankOut]) rmSync(path.resolve(root, dir), { recursive: true, force: true });

buildWeb({ outputDir: appOut });

console.log('Building the blank page...');
const { cmd, args, env } = exportCommand('web', path.resolve(root, blankOut));
mustRun(cmd, [...args, path.join('bench', 'blank_app')], { env });
