// Makes the video lessons' clips (a running clock over a plain colour, the clip's letter, a steady tone;
// H.264 + AAC in MP4, small) with Debian's ffmpeg, and writes their subtitle files, into
// devserver/media/video/, so the sample server needs neither tool.
// Run with `npx tsx scripts/make_lesson_videos.ts` after changing the clips or lines (needs /usr/bin/ffmpeg).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { LESSON_CLIPS, LESSON_SUBTITLE_FILES, type LessonClip } from '../devserver/study/video_lessons';

const OUT = path.join(__dirname, '..', 'devserver', 'media', 'video');
const FFMPEG = '/usr/bin/ffmpeg';
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf';

function run(cmd: string, args: string[]): void {
  const r = spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  if (r.error) throw new Error(`${cmd} could not start (${r.error.message}); install it with apt-get install -y ffmpeg fonts-dejavu-core`);
  if (r.status !== 0) throw new Error(`${cmd} failed: ${r.stderr.toString().trim()}`);
}

function makeClip(clip: LessonClip): void {
  const { width: w, height: h, seconds } = clip;
  // The clock shows seconds and tenths, so a screenshot tells where playback stands.
  const clock = `drawtext=fontfile=${FONT}:text='t=%{eif\\:t\\:d\\:2}.%{eif\\:mod(t*10\\,10)\\:d}':x=(w-text_w)/2:y=(h-text_h)/2:fontsize=${Math.round(Math.min(w, h) / 4.5)}:fontcolor=white`;
  const letter = `drawtext=fontfile=${FONT}:text='${clip.letter}':x=12:y=10:fontsize=28:fontcolor=white`;
  run(FFMPEG, [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', `color=c=${clip.colour}:s=${w}x${h}:r=15:d=${seconds}`,
    '-f', 'lavfi', '-i', `sine=frequency=${clip.tone}:sample_rate=22050:duration=${seconds}`,
    '-vf', `${letter},${clock}`,
    '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-preset', 'veryslow', '-b:v', '60k', '-g', '15',
    '-c:a', 'aac', '-b:a', '24k', '-ac', '1',
    // Index first, so a player can start before the whole file is in.
    '-movflags', '+faststart', '-shortest',
    '-metadata', `title=Lesson clip ${clip.letter}`,
    '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact',
    path.join(OUT, clip.file),
  ]);
}

mkdirSync(OUT, { recursive: true });
for (const clip of LESSON_CLIPS) makeClip(clip);
for (const { file, content } of LESSON_SUBTITLE_FILES) writeFileSync(path.join(OUT, file), content);
// Files no lesson names any more go.
const wanted = new Set([...LESSON_CLIPS.map((c) => c.file), ...LESSON_SUBTITLE_FILES.map((f) => f.file)]);
for (const name of readdirSync(OUT)) if (!wanted.has(name)) rmSync(path.join(OUT, name));
for (const clip of LESSON_CLIPS) console.log(`${clip.file}: ${statSync(path.join(OUT, clip.file)).size} bytes`);
console.log(`${LESSON_SUBTITLE_FILES.length} subtitle files written to ${OUT}`);
