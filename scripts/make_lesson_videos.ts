// Makes the video lessons' clips (a running clock over a plain colour, the clip's letter, a steady tone;
// H.264 + AAC in MP4, small) with Debian's ffmpeg, and writes their subtitle files, into
// devserver/media/video/, so the sample server needs neither tool. The dubbing lesson's clip speaks its
// lines (the line audio of scripts/make_study_audio.ts, so run that first) and names the role speaking.
// Run with `npx tsx scripts/make_lesson_videos.ts` after changing the clips or lines (needs /usr/bin/ffmpeg).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DUB_CLIP, DUB_CLIP_LINES } from '../devserver/study/no_pinyin';
import { LESSON_CLIPS, LESSON_SUBTITLE_FILES, type LessonClip } from '../devserver/study/video_lessons';

const OUT = path.join(__dirname, '..', 'devserver', 'media', 'video');
const STUDY_MEDIA = path.join(__dirname, '..', 'devserver', 'media', 'study');
const FFMPEG = '/usr/bin/ffmpeg';
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf';

function run(cmd: string, args: string[]): void {
  const r = spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  if (r.error) throw new Error(`${cmd} could not start (${r.error.message}); install it with apt-get install -y ffmpeg fonts-dejavu-core`);
  if (r.status !== 0) throw new Error(`${cmd} failed: ${r.stderr.toString().trim()}`);
}

// The clock shows seconds and tenths, so a screenshot tells where playback stands.
const clockFilter = (w: number, h: number): string =>
  `drawtext=fontfile=${FONT}:text='t=%{eif\\:t\\:d\\:2}.%{eif\\:mod(t*10\\,10)\\:d}':x=(w-text_w)/2:y=(h-text_h)/2:fontsize=${Math.round(Math.min(w, h) / 4.5)}:fontcolor=white`;
const letterFilter = (letter: string): string => `drawtext=fontfile=${FONT}:text='${letter}':x=12:y=10:fontsize=28:fontcolor=white`;

const ENCODE = [
  '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-preset', 'veryslow', '-b:v', '60k', '-g', '15',
  '-c:a', 'aac', '-b:a', '24k', '-ac', '1',
  // Index first, so a player can start before the whole file is in.
  '-movflags', '+faststart', '-shortest',
];
const BITEXACT = ['-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact'];

function makeClip(clip: LessonClip): void {
  const { width: w, height: h, seconds } = clip;
  run(FFMPEG, [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', `color=c=${clip.colour}:s=${w}x${h}:r=15:d=${seconds}`,
    '-f', 'lavfi', '-i', `sine=frequency=${clip.tone}:sample_rate=22050:duration=${seconds}`,
    '-vf', `${letterFilter(clip.letter)},${clockFilter(w, h)}`,
    ...ENCODE,
    '-metadata', `title=Lesson clip ${clip.letter}`,
    ...BITEXACT,
    path.join(OUT, clip.file),
  ]);
}

/** The dubbing clip: each line's audio at its start, and the speaking role's name under the clock while it lasts. */
function makeDubClip(): void {
  const { width: w, height: h, seconds } = DUB_CLIP;
  const names = DUB_CLIP_LINES.map(
    (l) => `drawtext=fontfile=${FONT}:text='${l.label}':x=(w-text_w)/2:y=h-text_h-14:fontsize=20:fontcolor=yellow:enable='between(t\\,${l.start / 1000}\\,${l.end / 1000})'`,
  );
  const inputs = DUB_CLIP_LINES.flatMap((l) => ['-i', path.join(STUDY_MEDIA, l.audio)]);
  const delays = DUB_CLIP_LINES.map((l, i) => `[${i + 2}:a]aresample=22050,adelay=${l.start}:all=1[l${i}]`);
  const mix = `[1:a]${DUB_CLIP_LINES.map((_, i) => `[l${i}]`).join('')}amix=inputs=${DUB_CLIP_LINES.length + 1}:duration=first:normalize=0[a]`;
  run(FFMPEG, [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', `color=c=${DUB_CLIP.colour}:s=${w}x${h}:r=15:d=${seconds}`,
    '-f', 'lavfi', '-i', `anullsrc=r=22050:cl=mono:d=${seconds}`,
    ...inputs,
    '-filter_complex', [`[0:v]${letterFilter(DUB_CLIP.letter)},${clockFilter(w, h)},${names.join(',')}[v]`, ...delays, mix].join(';'),
    '-map', '[v]', '-map', '[a]',
    ...ENCODE,
    '-metadata', `title=Dubbing clip ${DUB_CLIP.letter}`,
    ...BITEXACT,
    path.join(OUT, DUB_CLIP.file),
  ]);
}

mkdirSync(OUT, { recursive: true });
for (const clip of LESSON_CLIPS) makeClip(clip);
makeDubClip();
for (const { file, content } of LESSON_SUBTITLE_FILES) writeFileSync(path.join(OUT, file), content);
// Files no lesson names any more go.
const clips = [...LESSON_CLIPS.map((c) => c.file), DUB_CLIP.file];
const wanted = new Set([...clips, ...LESSON_SUBTITLE_FILES.map((f) => f.file)]);
for (const name of readdirSync(OUT)) if (!wanted.has(name)) rmSync(path.join(OUT, name));
for (const file of clips) console.log(`${file}: ${statSync(path.join(OUT, file)).size} bytes`);
console.log(`${LESSON_SUBTITLE_FILES.length} subtitle files written to ${OUT}`);
