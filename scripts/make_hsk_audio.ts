// Speaks the listening sets of the sample HSK content and keeps them as small MP3s in devserver/media/hsk/,
// so that the sample server plays real speech without needing a speech engine at run time.
//   apt-get install -y espeak-ng lame
//   npx tsx scripts/make_hsk_audio.ts [--only hsk_l1_listen_p1_s1.mp3] [--check]
// Each line is spoken by espeak-ng's Mandarin voice (a male and a female variant for dialogues), trimmed of
// its own leading and trailing silence, joined with short pauses and encoded mono at 8 kbit/s by lame.
// audio_manifest.json records a hash of every clip's script; --check only reports clips that are out of date.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ALL_SETS } from '../devserver/hsk/content/catalogue';
import type { SpeechSegment } from '../devserver/hsk/content/model';

const OUT_DIR = path.join(__dirname, '..', 'devserver', 'media', 'hsk');
export const MANIFEST = path.join(OUT_DIR, 'audio_manifest.json');
const VOICES = { m: 'cmn+m3', f: 'cmn+f3' } as const;
const SPEED_WPM = '220';
/** Below this a sample counts as silence when trimming. */
const SILENCE = 400;

export interface ManifestEntry {
  scriptHash: string;
  bytes: number;
  durationMs: number;
}

export function scriptHash(script: readonly SpeechSegment[]): string {
  return createHash('sha1').update(JSON.stringify(script)).digest('hex');
}

interface Pcm {
  rate: number;
  samples: Int16Array;
}

/** espeak-ng streams its WAV with placeholder sizes: the samples are whatever follows the "data" header. */
function readWav(buf: Buffer): Pcm {
  if (buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WAVE') throw new Error('not a WAV stream');
  let o = 12;
  let rate = 22050;
  while (o + 8 <= buf.length) {
    const id = buf.toString('ascii', o, o + 4);
    const size = buf.readUInt32LE(o + 4);
    if (id === 'fmt ') {
      if (buf.readUInt16LE(o + 8) !== 1 || buf.readUInt16LE(o + 10) !== 1 || buf.readUInt16LE(o + 22) !== 16) {
        throw new Error('expected 16-bit mono PCM');
      }
      rate = buf.readUInt32LE(o + 12);
      o += 8 + size;
    } else if (id === 'data') {
      const body = buf.subarray(o + 8, o + 8 + Math.min(size, buf.length - o - 8));
      const samples = new Int16Array(Math.floor(body.length / 2));
      for (let i = 0; i < samples.length; i++) samples[i] = body.readInt16LE(i * 2);
      return { rate, samples };
    } else {
      o += 8 + size;
    }
  }
  throw new Error('no data in WAV stream');
}

function trim(s: Int16Array): Int16Array {
  let a = 0;
  let b = s.length;
  while (a < b && Math.abs(s[a]) < SILENCE) a++;
  while (b > a && Math.abs(s[b - 1]) < SILENCE) b--;
  return s.subarray(a, b);
}

function speak(segment: SpeechSegment): Pcm {
  const wav = execFileSync('espeak-ng', ['-v', VOICES[segment.voice], '-s', SPEED_WPM, '--stdout', segment.text], {
    maxBuffer: 64 * 1024 * 1024,
  });
  const pcm = readWav(wav);
  return { rate: pcm.rate, samples: trim(pcm.samples) };
}

function wavFile(rate: number, samples: Int16Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => data.writeInt16LE(v, i * 2));
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVEfmt ', 8, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

function render(script: readonly SpeechSegment[], outFile: string, tmp: string): ManifestEntry {
  const parts: Int16Array[] = [];
  let rate = 0;
  for (const seg of script) {
    const pcm = speak(seg);
    if (rate !== 0 && pcm.rate !== rate) throw new Error('espeak-ng changed its sample rate');
    rate = pcm.rate;
    parts.push(pcm.samples, new Int16Array(Math.round((rate * seg.pauseMs) / 1000)));
  }
  // Drop the pause after the last line.
  parts.pop();
  const total = parts.reduce((n, p) => n + p.length, 0);
  const all = new Int16Array(total);
  let o = 0;
  for (const p of parts) {
    all.set(p, o);
    o += p.length;
  }
  const wav = path.join(tmp, 'clip.wav');
  writeFileSync(wav, wavFile(rate, all));
  execFileSync('lame', ['--quiet', '-m', 'm', '--resample', '16', '-b', '8', '--noreplaygain', wav, outFile]);
  return { scriptHash: scriptHash(script), bytes: statSync(outFile).size, durationMs: Math.round((total / rate) * 1000) };
}

function need(tool: string, args: string[]): void {
  const r = spawnSync(tool, args, { stdio: 'ignore' });
  if (r.error || r.status !== 0) {
    throw new Error(`${tool} is not installed: run "apt-get install -y espeak-ng lame" first`);
  }
}

export function readManifest(): Record<string, ManifestEntry> {
  return existsSync(MANIFEST) ? (JSON.parse(readFileSync(MANIFEST, 'utf8')) as Record<string, ManifestEntry>) : {};
}

function main(argv: string[]): void {
  const only = argv.includes('--only') ? argv[argv.indexOf('--only') + 1] : undefined;
  const check = argv.includes('--check');
  const clips = ALL_SETS.flatMap((s) => (s.audio ? [s.audio] : [])).filter((a) => only === undefined || a.file === only);
  const manifest = readManifest();
  const stale = clips.filter((c) => manifest[c.file]?.scriptHash !== scriptHash(c.script) || !existsSync(path.join(OUT_DIR, c.file)));
  if (check) {
    for (const c of stale) console.log(`out of date: ${c.file}`);
    process.exitCode = stale.length === 0 ? 0 : 1;
    return;
  }
  need('espeak-ng', ['--version']);
  need('lame', ['--version']);
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'hsk-audio-'));
  try {
    const todo = argv.includes('--all') ? clips : stale;
    for (const c of todo) {
      manifest[c.file] = render(c.script, path.join(OUT_DIR, c.file), tmp);
      console.log(`${c.file}: ${manifest[c.file].durationMs} ms, ${manifest[c.file].bytes} bytes`);
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  // Clips whose set is gone are dropped from the manifest (their files can be deleted by hand).
  const known = new Set(ALL_SETS.flatMap((s) => (s.audio ? [s.audio.file] : [])));
  const sorted = Object.fromEntries(Object.entries(manifest).filter(([k]) => known.has(k)).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(MANIFEST, `${JSON.stringify(sorted, null, 2)}\n`);
  const bytes = Object.values(sorted).reduce((n, e) => n + e.bytes, 0);
  console.log(`${Object.keys(sorted).length} clips, ${Math.round(bytes / 1024)} KB in all`);
}

if (require.main === module) main(process.argv.slice(2));
