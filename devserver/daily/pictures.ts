// The pictures of the Daily Chinese sample items and the month covers, drawn here from plain shapes (no
// outside artwork). `npx tsx devserver/daily/pictures.ts` rewrites them into devserver/media/daily/.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { makePng } from '../make_media';
import { DAILY_SENTENCES, dailyCoverFile, dailyPictureFile } from './content';

type Rgb = [number, number, number];

const HUES: Rgb[] = [
  [255, 202, 0],
  [120, 180, 240],
  [250, 150, 160],
  [150, 210, 170],
  [190, 160, 240],
  [255, 180, 110],
];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** A sky fading to cream, a sun placed by the seed, and rolling hills. */
function scene(width: number, height: number, seed: number): Buffer {
  const top = HUES[seed % HUES.length];
  const hill = mix(HUES[(seed + 3) % HUES.length], [40, 60, 40], 0.45);
  const hill2 = mix(hill, [0, 0, 0], 0.25);
  const sunX = width * (0.2 + 0.6 * (((seed * 37) % 11) / 10));
  const sunY = height * (0.25 + 0.1 * ((seed * 7) % 3));
  const sunR = Math.min(width, height) * (0.1 + 0.02 * (seed % 3));
  return makePng(width, height, (x, y) => {
    const far = height * (0.6 + 0.08 * Math.sin((x / width) * Math.PI * 2 + seed));
    const near = height * (0.78 + 0.07 * Math.sin((x / width) * Math.PI * 3 + seed * 2));
    if (y > near) return hill2;
    if (y > far) return hill;
    if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR * sunR) return [255, 255, 255];
    return mix(top, [255, 248, 230], y / height);
  });
}

export const DAILY_PICTURES: Record<string, () => Buffer> = {
  ...Object.fromEntries(DAILY_SENTENCES.map((_s, k) => [dailyPictureFile(k), () => scene(320, 320, k)])),
  ...Object.fromEntries(Array.from({ length: 12 }, (_v, i) => [dailyCoverFile(i + 1), () => scene(375, 230, i + 40)])),
};

export const DAILY_MEDIA_DIR = path.join(__dirname, '..', 'media', 'daily');

if (require.main === module) {
  mkdirSync(DAILY_MEDIA_DIR, { recursive: true });
  for (const [name, draw] of Object.entries(DAILY_PICTURES)) writeFileSync(path.join(DAILY_MEDIA_DIR, name), draw());
  console.log(`${Object.keys(DAILY_PICTURES).length} pictures written to ${DAILY_MEDIA_DIR}`);
}
