// Speaks the Daily Chinese sample sentences with espeak-ng's Mandarin voice and keeps them as small mono
// MP3s (lame) in devserver/media/daily/, so the sample server needs neither tool.
// Run with `npx tsx scripts/make_daily_audio.ts` after changing devserver/daily/content.ts (needs espeak-ng and lame).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DAILY_AUDIO } from '../devserver/daily/content';

const OUT = path.join(__dirname, '..', 'devserver', 'media', 'daily');

function run(cmd: string, args: string[]): void {
  // Arguments go to the program as they are: no shell reads the Chinese text.
  const r = spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  if (r.error) throw new Error(`${cmd} could not start (${r.error.message}); install it with apt-get install -y espeak-ng lame`);
  if (r.status !== 0) throw new Error(`${cmd} failed: ${r.stderr.toString().trim()}`);
}

mkdirSync(OUT, { recursive: true });
const tmp = mkdtempSync(path.join(os.tmpdir(), 'daily-audio-'));
try {
  for (const { file, text } of DAILY_AUDIO) {
    const wav = path.join(tmp, `${path.basename(file, '.mp3')}.wav`);
    run('espeak-ng', ['-v', 'cmn', '-s', '130', '-w', wav, text]);
    run('lame', ['--quiet', '-m', 'm', '-b', '24', '--resample', '22.05', wav, path.join(OUT, file)]);
  }
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
// Clips no sentence names any more go.
const wanted = new Set(DAILY_AUDIO.map((c) => c.file));
for (const name of readdirSync(OUT)) if (/^daily_audio_.*\.mp3$/.test(name) && !wanted.has(name)) rmSync(path.join(OUT, name));
console.log(`${DAILY_AUDIO.length} clips written to ${OUT}`);
