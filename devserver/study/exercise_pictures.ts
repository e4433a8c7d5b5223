// The pictures of the sample exercises: simple things drawn from plain shapes on a pale ground, one
// per word the questions ask about. pictures.ts writes them with the other study pictures.
import { makePng } from '../make_media';

type Rgb = [number, number, number];
/**
 * Gives the colour at a pixel, or null where the ground shows. Inside a shape the first matching
 * test wins, so details such as eyes or a door must be tested before what they lie on.
 */
type Shape = (x: number, y: number) => Rgb | null;

const W = 240;
const H = 180;

/**
 * Compares squared distances, so no square root is needed; a point exactly r from the centre is
 * outside.
 */
const disc = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 < r * r;
/**
 * The right and bottom edges are excluded: box(118, 38, 124, 62) covers x 118 to 123 and y 38 to
 * 61.
 */
const box = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) => x >= x0 && x < x1 && y >= y0 && y < y1;

function picture(ground: Rgb, shape: Shape): () => Buffer {
  return () => makePng(W, H, (x, y) => shape(x, y) ?? ground);
}

const apple: Shape = (x, y) => {
  if (box(118, 38, 124, 62)(x, y)) return [110, 70, 30];
  if (disc(138, 46, 12)(x, y) && y < 50) return [60, 150, 60];
  if (disc(104, 104, 44)(x, y) || disc(138, 104, 44)(x, y)) return [214, 40, 40];
  return null;
};

const book: Shape = (x, y) => {
  if (box(60, 40, 180, 150)(x, y)) {
    if (x >= 118 && x < 122) return [90, 40, 20];
    if (box(72, 56, 110, 62)(x, y) || box(72, 72, 110, 78)(x, y) || box(130, 56, 168, 62)(x, y)) return [250, 240, 220];
    return [40, 90, 170];
  }
  return null;
};

const cup: Shape = (x, y) => {
  if (box(78, 70, 150, 140)(x, y)) return [250, 250, 250];
  // The handle is a ring, inside radius 20 but outside radius 11, so the ground shows through its
  // hole.
  if (disc(160, 100, 20)(x, y) && !disc(160, 100, 11)(x, y) && x > 148) return [250, 250, 250];
  if (box(70, 140, 160, 148)(x, y)) return [200, 200, 200];
  if (box(84, 76, 144, 90)(x, y)) return [150, 100, 40];
  return null;
};

const cat: Shape = (x, y) => {
  const head = disc(120, 100, 46)(x, y);
  // Each ear is a triangle with its tip at y 40, widening downwards: at y 60 the half-width is 20
  // * 0.6 = 12, so the left ear spans x 79 to 101.
  const earL = y > 40 && y < 76 && Math.abs(x - 90) < (y - 40) * 0.6;
  const earR = y > 40 && y < 76 && Math.abs(x - 150) < (y - 40) * 0.6;
  if (disc(102, 92, 7)(x, y) || disc(138, 92, 7)(x, y)) return [30, 30, 30];
  if (disc(120, 110, 5)(x, y)) return [230, 110, 130];
  if (head || earL || earR) return [240, 150, 50];
  return null;
};

const sun: Shape = (x, y) => {
  if (disc(120, 90, 40)(x, y)) return [255, 190, 0];
  const a = Math.atan2(y - 90, x - 120);
  const d = Math.hypot(x - 120, y - 90);
  // sin(a * 6) reaches 1 or -1 twelve times in a full turn, which gives twelve rays. They start
  // beyond 48 while the disc ends at 40, leaving a gap of ground between.
  if (d < 70 && d > 48 && Math.abs(Math.sin(a * 6)) > 0.85) return [255, 150, 0];
  return null;
};

const tree: Shape = (x, y) => {
  if (box(110, 110, 130, 160)(x, y)) return [120, 80, 40];
  if (disc(120, 80, 42)(x, y)) return [50, 150, 70];
  return null;
};

const house: Shape = (x, y) => {
  // At y 89 the roof's half-width is 49 * 1.4 = 68.6, against 44 for the walls, so the eaves
  // overhang.
  if (y >= 40 && y < 90 && Math.abs(x - 120) < (y - 40) * 1.4) return [190, 60, 50];
  if (box(76, 90, 164, 160)(x, y)) {
    if (box(108, 118, 132, 160)(x, y)) return [110, 70, 40];
    return [240, 220, 180];
  }
  return null;
};

const fish: Shape = (x, y) => {
  // An ellipse with half-axes 56 and 30. It reaches almost to x 166 and the tail starts after 158,
  // so the two join.
  const body = ((x - 110) / 56) ** 2 + ((y - 90) / 30) ** 2 < 1;
  const tail = x > 158 && x < 196 && Math.abs(y - 90) < (x - 158) * 0.9;
  if (disc(82, 84, 5)(x, y)) return [20, 20, 20];
  if (body || tail) return [60, 140, 220];
  return null;
};

/** File name → drawing; each is a study picture ("study_" + …), so the media route finds it. */
export const EXERCISE_PICTURES: Record<string, () => Buffer> = {
  'study_ex_apple.png': picture([255, 244, 230], apple),
  'study_ex_book.png': picture([236, 244, 255], book),
  'study_ex_cup.png': picture([232, 246, 236], cup),
  'study_ex_cat.png': picture([250, 238, 250], cat),
  'study_ex_sun.png': picture([214, 236, 255], sun),
  'study_ex_tree.png': picture([240, 250, 232], tree),
  'study_ex_house.png': picture([226, 240, 252], house),
  'study_ex_fish.png': picture([236, 248, 255], fish),
};
