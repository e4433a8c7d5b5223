// The pictures of the sample study content (course covers, banners, adverts), drawn here from plain
// shapes (no outside artwork). `npx tsx devserver/study/pictures.ts` rewrites them into devserver/media/study/.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { makePng } from '../make_media';
import { EXERCISE_PICTURES } from './exercise_pictures';
import { NO_PINYIN_PICTURES } from './no_pinyin_pictures';

type Rgb = [number, number, number];

/**
 * hill colours the farther ridge and hill2 the nearer one.
 */
interface Palette {
  top: Rgb;
  bottom: Rgb;
  sun: Rgb;
  hill: Rgb;
  hill2: Rgb;
}

const PALETTES: Palette[] = [
  { top: [255, 214, 102], bottom: [255, 244, 214], sun: [232, 72, 56], hill: [88, 160, 96], hill2: [58, 120, 72] },
  { top: [120, 180, 240], bottom: [222, 240, 252], sun: [255, 202, 0], hill: [70, 140, 200], hill2: [40, 90, 160] },
  { top: [250, 150, 160], bottom: [255, 230, 232], sun: [255, 255, 255], hill: [200, 80, 110], hill2: [150, 50, 80] },
  { top: [150, 210, 170], bottom: [232, 248, 236], sun: [255, 170, 60], hill: [40, 130, 100], hill2: [20, 90, 70] },
  { top: [190, 160, 240], bottom: [240, 232, 252], sun: [255, 220, 120], hill: [110, 80, 180], hill2: [80, 50, 140] },
  { top: [255, 180, 110], bottom: [255, 236, 214], sun: [200, 40, 40], hill: [160, 100, 60], hill2: [110, 70, 40] },
];

/**
 * Moves each channel from a to b by the share t and rounds it: [255, 214, 102] to [255, 244, 214]
 * at 0.5 gives [255, 229, 158].
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** A landscape: a sky that fades down, a sun, two rolling hills, and a band of dots for the banners. */
function scene(width: number, height: number, p: Palette, seed: number, dots: boolean): Buffer {
  // The seed places the sun between 25% and 70% of the width. Seed 1 gives 37 % 10 = 7, so 0.25 +
  // 0.35 = 0.6, or x = 144 on a 240 wide cover.
  const sunX = width * (0.25 + 0.5 * ((seed * 37) % 10) / 10);
  const sunY = height * 0.32;
  const sunR = Math.min(width, height) * 0.14;
  return makePng(width, height, (x, y) => {
    // The far ridge stays between 0.54 and 0.70 of the height and the near one between 0.71 and
    // 0.85, so the two cannot cross.
    const far = height * (0.62 + 0.08 * Math.sin((x / width) * Math.PI * 2 + seed));
    const near = height * (0.78 + 0.07 * Math.sin((x / width) * Math.PI * 3 + seed * 2));
    // y grows downwards, so a pixel below the near ridge is below the far one too; the near hill
    // has to be tested first.
    if (y > near) return p.hill2;
    if (y > far) return p.hill;
    if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR * sunR) return p.sun;
    // Squares of 8 pixels every 40, in the top fifth only. The sun is tested before them and
    // covers those it meets.
    if (dots && y < height * 0.2 && (x % 40) < 8 && (y % 40) < 8) return mix(p.top, [255, 255, 255], 0.6);
    return mix(p.top, p.bottom, y / height);
  });
}

/**
 * Each value is a function, so importing the table draws nothing. Seeds 1 to 6, 7 to 10 and 12 to
 * 14 keep the three series from sharing a landscape.
 */
export const STUDY_PICTURES: Record<string, () => Buffer> = {
  ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`study_cover_${n}.png`, () => scene(240, 180, PALETTES[n - 1], n, false)])),
  ...Object.fromEntries([1, 2, 3, 4].map((n) => [`study_banner_${n}.png`, () => scene(686, 340, PALETTES[(n + 1) % 6], n + 6, true)])),
  ...Object.fromEntries([1, 2, 3].map((n) => [`study_advert_${n}.png`, () => scene(686, 230, PALETTES[(n + 3) % 6], n + 11, true)])),
  ...EXERCISE_PICTURES,
  ...NO_PINYIN_PICTURES,
};

export const STUDY_MEDIA_DIR = path.join(__dirname, '..', 'media', 'study');

// Importing the module must not touch the disk; only a direct run writes the files, replacing
// those of the same name.
if (require.main === module) {
  mkdirSync(STUDY_MEDIA_DIR, { recursive: true });
  for (const [name, draw] of Object.entries(STUDY_PICTURES)) writeFileSync(path.join(STUDY_MEDIA_DIR, name), draw());
  console.log(`${Object.keys(STUDY_PICTURES).length} pictures written to ${STUDY_MEDIA_DIR}`);
}
