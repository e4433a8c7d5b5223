// Speaks the study materials' new words and lesson sentences and the exercises' listening clips with
// espeak-ng's Mandarin voice and keeps them as small mono MP3s (lame) in devserver/media/study/, so the
// sample server needs neither tool.
// Run with `npx tsx scripts/make_study_audio.ts` after changing the materials (needs espeak-ng and lame).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { STUDY_AUDIO } from '../devserver/study/materials';
// The exercises register their clips (kinds 12 and 22) in the same list.
import '../devserver/study/exercises';
// So do the speaking steps (their lines, narrations and preview words).
import '../devserver/study/speaking';
// And the dubbing lessons' lines.
import '../devserver/study/no_pinyin';

const OUT = path.join(__dirname, '..', 'devserver', 'media', 'study');

function run(cmd: string, args: string[]): void {
  // Arguments go to the program as they are: no shell reads the Chinese text.
  const r = spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  if (r.error) throw new Error(`${cmd} could not start (${r.error.message}); install it with apt-get install -y espeak-ng lame`);
  if (r.status !== 0) throw new Error(`${cmd} failed: ${r.stderr.toString().trim()}`);
}

mkdirSync(OUT, { recursive: true });
const tmp = mkdtempSync(path.join(os.tmpdir(), 'study-audio-'));
try {
  for (const { file, text } of STUDY_AUDIO) {
    const wav = path.join(tmp, `${path.basename(file, '.mp3')}.wav`);
    run('espeak-ng', ['-v', 'cmn', '-s', '130', '-w', wav, text]);
    run('lame', ['--quiet', '-m', 'm', '-b', '24', '--resample', '22.05', wav, path.join(OUT, file)]);
  }
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
// Clips no material names any more go.
const wanted = new Set(STUDY_AUDIO.map((c) => c.file));
for (const name of readdirSync(OUT)) if (/^study_audio_.*\.mp3$/.test(name) && !wanted.has(name)) rmSync(path.join(OUT, name));
console.log(`${STUDY_AUDIO.length} clips written to ${OUT}`);
