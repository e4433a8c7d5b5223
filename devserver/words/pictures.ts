// The word pictures: each word gets a card of its own colour and shapes, drawn from plain shapes with the
// HSK pictures' canvas (no outside artwork). `npx tsx devserver/words/pictures.ts` rewrites them into
// devserver/media/words/.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Canvas } from '../hsk/pictures';
import { WORDS, pictureFile, wordById } from './content';

type Rgb = [number, number, number];

export const WORD_PICTURE_WIDTH = 120;
export const WORD_PICTURE_HEIGHT = 90;

function hue(h: number, light: number): Rgb {
  // A plain HSL-like wheel, enough to tell twelve cards apart.
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const a = 0.55 * Math.min(light, 1 - light);
    return Math.round(255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export function drawWordPicture(id: number): Buffer {
  const word = wordById(id);
  if (!word) throw new Error(`no sample word ${id}`);
  const n = word.index;
  const c = new Canvas(WORD_PICTURE_WIDTH, WORD_PICTURE_HEIGHT, hue(n * 30, 0.88));
  const ink = hue(n * 30 + 180, 0.4);
  const mark = hue(word.level * 60, 0.5);
  // The level as a strip of dots along the top, the word's place as the shape and count below.
  for (let i = 0; i < word.level; i++) c.circle(10 + i * 10, 8, 3, mark);
  const count = (n % 3) + 1;
  for (let i = 0; i < count; i++) {
    const cx = (WORD_PICTURE_WIDTH / (count + 1)) * (i + 1);
    const cy = 52;
    switch (Math.floor(n / 3) % 4) {
      case 0:
        c.circle(cx, cy, 16, ink);
        break;
      case 1:
        c.roundRect(cx - 15, cy - 15, 30, 30, 4, ink);
        break;
      case 2:
        c.ring(cx, cy, 16, 5, ink);
        break;
      default:
        c.ellipse(cx, cy, 18, 10, ink);
    }
  }
  return c.png();
}

export const WORDS_MEDIA_DIR = path.join(__dirname, '..', 'media', 'words');

if (require.main === module) {
  mkdirSync(WORDS_MEDIA_DIR, { recursive: true });
  for (const w of WORDS) writeFileSync(path.join(WORDS_MEDIA_DIR, pictureFile(w.id)), drawWordPicture(w.id));
  console.log(`${WORDS.length} pictures written to ${WORDS_MEDIA_DIR}`);
}
