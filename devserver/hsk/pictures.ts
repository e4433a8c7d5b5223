// The pictures of the sample HSK questions, drawn here from plain shapes (no outside artwork) and encoded with
// the sample media's PNG writer. `npx tsx devserver/hsk/pictures.ts` rewrites them into devserver/media/hsk/.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { makePng } from '../make_media';

/**
 * Red, green and blue, in that order. The palette values lie between 0 and 255.
 */
type Rgb = [number, number, number];

/**
 * The painters below use literal coordinates for a 200 by 150 canvas, and ground strips are drawn
 * 200 wide, so changing these sizes crops or extends the pictures but does not rescale them.
 */
export const PICTURE_WIDTH = 200;
export const PICTURE_HEIGHT = 150;

/**
 * Pixels hold references to these tuples, not copies, so an entry must not be changed in place.
 * The casts are needed because a bare array literal would widen to number[], which does not fit
 * the three-part tuple.
 */
const C = {
  sky: [226, 240, 251] as Rgb,
  paper: [252, 249, 240] as Rgb,
  red: [220, 60, 50] as Rgb,
  green: [70, 160, 80] as Rgb,
  darkGreen: [40, 110, 60] as Rgb,
  brown: [140, 90, 50] as Rgb,
  yellow: [250, 200, 40] as Rgb,
  orange: [245, 140, 40] as Rgb,
  blue: [60, 120, 210] as Rgb,
  navy: [40, 60, 110] as Rgb,
  grey: [150, 150, 150] as Rgb,
  lightGrey: [210, 210, 210] as Rgb,
  dark: [50, 45, 40] as Rgb,
  white: [255, 255, 255] as Rgb,
  pink: [240, 150, 170] as Rgb,
  skin: [245, 205, 170] as Rgb,
  water: [90, 170, 220] as Rgb,
};

/** A small raster to paint on; later shapes cover earlier ones. */
export class Canvas {
  /**
   * Row by row from the top left: pixel (x, y) is at y * w + x, so (5, 2) on a 200 wide canvas is
   * entry 405. The array stays the same while its entries are replaced.
   */
  readonly px: Rgb[];

  constructor(
    readonly w: number,
    readonly h: number,
    background: Rgb,
  ) {
    // All entries start as the same background tuple. That works because painting swaps the entry
    // for another tuple and leaves the tuple's numbers alone.
    this.px = Array.from({ length: w * h }, () => background);
  }

  private set(x: number, y: number, c: Rgb): void {
    // Without the x test, a point past the right edge would land in the next row: (200, 0) on a
    // 200 wide canvas is index 200, which is pixel (0, 1).
    if (x >= 0 && y >= 0 && x < this.w && y < this.h) this.px[y * this.w + x] = c;
  }

  /** Fills every pixel whose centre passes the test, inside the given bounds. */
  fill(x0: number, y0: number, x1: number, y1: number, c: Rgb, inside: (x: number, y: number) => boolean): void {
    // The box is rounded outwards and then clipped to the canvas, so shapes may hang over an edge
    // or lie wholly outside it. The box just limits the work; the test decides what is painted.
    for (let y = Math.max(0, Math.floor(y0)); y <= Math.min(this.h - 1, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x <= Math.min(this.w - 1, Math.ceil(x1)); x++) {
        // Sampling at the centre makes whole-number edges exact. A rect with x 10 and width 5
        // visits columns 10 to 15, but 15.5 fails the test, so columns 10 to 14 are painted.
        if (inside(x + 0.5, y + 0.5)) this.set(x, y, c);
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    // The left and top edges are included and the right and bottom ones are not, so rects that
    // share an edge neither overlap nor leave a gap.
    this.fill(x, y, x + w, y + h, c, (px, py) => px >= x && px < x + w && py >= y && py < y + h);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, c: Rgb): void {
    this.fill(x, y, x + w, y + h, c, (px, py) => {
      if (px < x || px >= x + w || py < y || py >= y + h) return false;
      // dx and dy measure how far the point lies beyond the straight part of a side, and are 0
      // along it. For x 62, y 58, r 14, the centre (62.5, 58.5) gives 13.5 and 13.5; 364.5 exceeds
      // 196, so that corner stays unpainted. Halfway down the side dy is 0, and 182.25 passes.
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb): void {
    // Each offset is scaled by its own radius, which turns the ellipse into a unit circle. A
    // radius of 0 makes the division infinite or NaN, so nothing is painted.
    this.fill(cx - rx, cy - ry, cx + rx, cy + ry, c, (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1);
  }

  circle(cx: number, cy: number, r: number, c: Rgb): void {
    this.ellipse(cx, cy, r, r, c);
  }

  /**
   * The radius is the outer one and the width grows inwards: r 52 with width 3 paints distances 49
   * to 52. What lies inside the band keeps its earlier colour.
   */
  ring(cx: number, cy: number, r: number, width: number, c: Rgb): void {
    this.fill(cx - r, cy - r, cx + r, cy + r, c, (px, py) => {
      const d = Math.hypot(px - cx, py - cy);
      return d <= r && d >= r - width;
    });
  }

  /**
   * The points go round the outline in either direction, and the last is joined to the first
   * without being repeated. An empty list gives infinite bounds and paints nothing.
   */
  polygon(points: [number, number][], c: Rgb): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fill(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), c, (px, py) => {
      let inside = false;
      // j trails i by one and starts at the last point, so the closing edge is tested too.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Counts the edges crossed to the right of the point; an odd count means inside. In the
        // triangle (40, 74), (100, 26), (160, 74), the edges at height 50 lie at x 70 and 130, so
        // x 100 crosses one and x 60 crosses two. The first test skips horizontal edges, which
        // keeps yj - yi from being 0 in the division.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    });
  }

  line(x0: number, y0: number, x1: number, y1: number, width: number, c: Rgb): void {
    const r = width / 2;
    // The fallback of 1 covers a line whose ends coincide: t then comes out as 0 instead of NaN,
    // and a dot of the line's width is painted.
    const len2 = (x1 - x0) ** 2 + (y1 - y0) ** 2 || 1;
    // The box grows by half the width on all sides, or a horizontal or vertical line would be cut
    // down to a sliver.
    this.fill(Math.min(x0, x1) - r, Math.min(y0, y1) - r, Math.max(x0, x1) + r, Math.max(y0, y1) + r, c, (px, py) => {
      // t is the place on the segment nearest the pixel, 0 at the start and 1 at the end. Clamping
      // it measures pixels beyond an end from that end point, which gives round caps reaching half
      // the width further.
      const t = Math.max(0, Math.min(1, ((px - x0) * (x1 - x0) + (py - y0) * (y1 - y0)) / len2));
      return Math.hypot(px - (x0 + t * (x1 - x0)), py - (y0 + t * (y1 - y0))) <= r;
    });
  }

  png(): Buffer {
    // Must use the same index formula as set, or the rows would come out shifted.
    return makePng(this.w, this.h, (x, y) => this.px[y * this.w + x]);
  }
}

/** A stick figure: head at (x, y); limbs as angles in degrees from straight down. */
function person(
  c: Canvas,
  x: number,
  y: number,
  pose: { armL: number; armR: number; legL: number; legR: number; lean?: number },
  shirt: Rgb = C.blue,
): void {
  const rad = (d: number) => (d * Math.PI) / 180;
  // A positive lean moves the hips to the right of the head, not the head to the right: at 12
  // degrees the hips shift by about 8 pixels.
  const lean = rad(pose.lean ?? 0);
  const hipX = x + Math.sin(lean) * 40;
  // With no lean the hips are 52 below the head's centre and the shoulders 22 below it, so a leg
  // hanging straight down ends at y + 86.
  const hipY = y + 12 + Math.cos(lean) * 40;
  const shX = x + Math.sin(lean) * 10;
  const shY = y + 12 + Math.cos(lean) * 10;
  // y grows downwards, so sine gives the sideways part and cosine the downward part. Angle 0 hangs
  // down, 90 points right, -90 points left and 180 points up.
  const limb = (fx: number, fy: number, angle: number, len: number, col: Rgb) =>
    c.line(fx, fy, fx + Math.sin(rad(angle)) * len, fy + Math.cos(rad(angle)) * len, 6, col);
  limb(hipX, hipY, pose.legL, 34, C.navy);
  limb(hipX, hipY, pose.legR, 34, C.navy);
  // The shirt comes after the legs to cover their joint at the hips and before the arms, which lie
  // over it. The head then covers the neck end, and the dark band goes on last.
  c.line(x, y + 12, hipX, hipY, 10, shirt);
  limb(shX, shY, pose.armL, 28, C.skin);
  limb(shX, shY, pose.armR, 28, C.skin);
  c.circle(x, y, 11, C.skin);
  c.rect(x - 10, y - 12, 20, 6, C.dark);
}

/**
 * The key serves as picture name, as part of the file name and as the entry in PICTURE_NAMES, so
 * renaming one renames its file. Each painter gets a canvas already filled with the sky colour and
 * builds from back to front.
 */
const DRAW: Record<string, (c: Canvas) => void> = {
  apple(c) {
    c.circle(88, 82, 38, C.red);
    c.circle(112, 82, 38, C.red);
    c.line(100, 48, 104, 28, 5, C.brown);
    c.ellipse(120, 34, 16, 8, C.green);
  },
  book(c) {
    // The coloured panels go first; the smaller white ones then leave them showing as a border.
    c.polygon([[40, 40], [100, 52], [100, 122], [40, 110]], C.blue);
    c.polygon([[160, 40], [100, 52], [100, 122], [160, 110]], C.navy);
    c.polygon([[48, 46], [96, 56], [96, 114], [48, 104]], C.white);
    c.polygon([[152, 46], [104, 56], [104, 114], [152, 104]], C.white);
    for (let i = 0; i < 4; i++) {
      c.line(56, 62 + i * 10, 88, 68 + i * 10, 2, C.grey);
      c.line(112, 68 + i * 10, 144, 62 + i * 10, 2, C.grey);
    }
  },
  tea(c) {
    c.roundRect(62, 58, 64, 66, 14, C.white);
    // The ring overlaps the cup in the same white, so the two join without a seam. It must come
    // before the brown rect, whose right end it would otherwise partly cover.
    c.ring(130, 88, 20, 7, C.white);
    c.rect(66, 62, 56, 14, C.brown);
    c.ellipse(94, 128, 52, 7, C.lightGrey);
    c.line(80, 50, 86, 30, 3, C.grey);
    c.line(100, 50, 106, 26, 3, C.grey);
  },
  cat(c) {
    c.ellipse(104, 104, 44, 30, C.orange);
    c.circle(88, 64, 28, C.orange);
    c.polygon([[64, 52], [68, 24], [86, 40]], C.orange);
    c.polygon([[112, 52], [108, 24], [90, 40]], C.orange);
    c.circle(78, 60, 4, C.dark);
    c.circle(98, 60, 4, C.dark);
    c.polygon([[84, 70], [92, 70], [88, 75]], C.pink);
    c.line(146, 110, 170, 80, 8, C.orange);
  },
  dog(c) {
    c.ellipse(112, 98, 46, 26, C.brown);
    c.circle(66, 72, 26, C.brown);
    c.ellipse(50, 70, 8, 20, C.dark);
    c.circle(60, 66, 4, C.dark);
    c.circle(44, 80, 6, C.dark);
    // The legs start at y 112, still inside the body ellipse, so no gap shows, and all end at 136.
    for (const lx of [84, 100, 128, 144]) c.line(lx, 112, lx, 136, 8, C.brown);
    c.line(156, 90, 176, 70, 7, C.brown);
  },
  sun(c) {
    for (let i = 0; i < 12; i++) {
      // Twelve steps of 30 degrees make a full turn, starting at the right and going clockwise
      // because y grows downwards. The rays start 40 from the centre and the disc ends at 32,
      // which leaves a gap of sky.
      const a = (i * Math.PI) / 6;
      c.line(100 + Math.cos(a) * 40, 75 + Math.sin(a) * 40, 100 + Math.cos(a) * 60, 75 + Math.sin(a) * 60, 5, C.orange);
    }
    c.circle(100, 75, 32, C.yellow);
  },
  rain(c) {
    c.circle(76, 60, 24, C.grey);
    c.circle(104, 50, 30, C.grey);
    c.circle(132, 62, 22, C.grey);
    // Fills the hollows between the three circles and gives them a flat lower edge at y 84.
    c.rect(60, 60, 90, 24, C.grey);
    for (let i = 0; i < 6; i++) c.line(66 + i * 16, 96, 58 + i * 16, 120, 4, C.water);
  },
  car(c) {
    c.roundRect(30, 76, 140, 36, 10, C.red);
    // Its base at 78 reaches two pixels into the body, which starts at 76, so no sky shows between
    // them.
    c.polygon([[60, 78], [76, 50], [128, 50], [148, 78]], C.red);
    c.polygon([[70, 76], [82, 56], [100, 56], [100, 76]], C.sky);
    c.polygon([[106, 76], [106, 56], [124, 56], [138, 76]], C.sky);
    c.circle(64, 114, 15, C.dark);
    c.circle(138, 114, 15, C.dark);
    c.circle(64, 114, 6, C.lightGrey);
    c.circle(138, 114, 6, C.lightGrey);
  },
  plane(c) {
    c.ellipse(100, 75, 78, 14, C.white);
    c.polygon([[92, 72], [128, 72], [84, 122], [70, 122]], C.lightGrey);
    c.polygon([[92, 78], [128, 78], [84, 28], [70, 28]], C.lightGrey);
    c.polygon([[26, 70], [40, 72], [30, 44], [20, 44]], C.blue);
    // Painted last so that the dots stay visible where the wings cross the ellipse. They run from
    // x 120 down to 50.
    for (let i = 0; i < 6; i++) c.circle(120 - i * 14, 72, 3, C.blue);
  },
  house(c) {
    c.rect(54, 70, 92, 60, C.yellow);
    c.polygon([[40, 74], [100, 26], [160, 74]], C.red);
    c.rect(88, 94, 24, 36, C.brown);
    c.rect(62, 82, 18, 18, C.sky);
    c.rect(120, 82, 18, 18, C.sky);
    c.rect(0, 130, 200, 20, C.green);
  },
  phone(c) {
    c.roundRect(72, 18, 56, 114, 10, C.dark);
    c.rect(78, 30, 44, 82, C.sky);
    c.circle(100, 122, 5, C.grey);
    c.rect(90, 22, 20, 3, C.grey);
  },
  clock(c) {
    c.circle(100, 75, 56, C.navy);
    c.circle(100, 75, 50, C.white);
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      c.circle(100 + Math.cos(a) * 42, 75 + Math.sin(a) * 42, 3, C.dark);
    }
    // The long hand points straight up and the short one to the right, so the picture reads three
    // o'clock.
    c.line(100, 75, 100, 40, 5, C.dark);
    c.line(100, 75, 124, 75, 6, C.dark);
    c.circle(100, 75, 5, C.red);
  },
  rice(c) {
    c.ellipse(100, 70, 58, 12, C.white);
    c.circle(78, 66, 12, C.white);
    c.circle(100, 60, 16, C.white);
    c.circle(122, 66, 12, C.white);
    // Painted over the white shapes, so its top edge at y 72 cuts them off in a straight rim.
    c.polygon([[42, 72], [158, 72], [134, 118], [66, 118]], C.blue);
    c.rect(80, 118, 40, 8, C.navy);
    c.line(120, 30, 170, 70, 4, C.brown);
    c.line(130, 26, 176, 64, 4, C.brown);
  },
  shirt(c) {
    c.polygon([[70, 30], [130, 30], [170, 56], [154, 76], [136, 66], [136, 128], [64, 128], [64, 66], [46, 76], [30, 56]], C.green);
    c.polygon([[86, 30], [114, 30], [100, 46]], C.paper);
    for (let i = 0; i < 4; i++) c.circle(100, 58 + i * 18, 3, C.white);
  },
  ball(c) {
    c.circle(100, 75, 52, C.white);
    c.ring(100, 75, 52, 3, C.dark);
    c.polygon([[100, 58], [116, 70], [110, 88], [90, 88], [84, 70]], C.dark);
    c.polygon([[62, 46], [74, 42], [76, 56], [64, 62]], C.dark);
    c.polygon([[138, 46], [126, 42], [124, 56], [136, 62]], C.dark);
    c.polygon([[84, 112], [116, 112], [110, 124], [90, 124]], C.dark);
  },
  computer(c) {
    c.roundRect(46, 24, 108, 76, 6, C.dark);
    c.rect(54, 32, 92, 60, C.sky);
    c.rect(92, 100, 16, 14, C.grey);
    c.roundRect(62, 114, 76, 8, 3, C.grey);
    c.roundRect(40, 126, 120, 12, 3, C.lightGrey);
  },
  bed(c) {
    c.rect(30, 80, 140, 30, C.brown);
    c.rect(30, 52, 12, 76, C.brown);
    c.rect(158, 70, 12, 58, C.brown);
    c.roundRect(42, 62, 36, 20, 8, C.white);
    c.roundRect(70, 70, 88, 16, 6, C.blue);
    c.circle(58, 60, 12, C.skin);
  },
  chair(c) {
    c.rect(66, 24, 12, 104, C.brown);
    c.rect(66, 24, 66, 12, C.brown);
    c.rect(66, 76, 70, 12, C.brown);
    c.rect(124, 76, 12, 52, C.brown);
    c.rect(66, 44, 66, 8, C.orange);
  },
  fish(c) {
    c.ellipse(96, 75, 52, 28, C.orange);
    c.polygon([[140, 75], [176, 48], [176, 102]], C.orange);
    c.circle(66, 68, 6, C.white);
    c.circle(66, 68, 3, C.dark);
    c.line(90, 56, 100, 94, 3, C.yellow);
  },
  bicycle(c) {
    c.ring(56, 100, 30, 5, C.dark);
    c.ring(146, 100, 30, 5, C.dark);
    // The frame lines share their end points. The joints at (80, 62), (92, 100) and (124, 58) each
    // occur in three lines, so moving one means changing all three.
    c.line(56, 100, 92, 100, 5, C.red);
    c.line(92, 100, 124, 58, 5, C.red);
    c.line(80, 62, 124, 58, 5, C.red);
    c.line(56, 100, 80, 62, 5, C.red);
    c.line(80, 62, 92, 100, 5, C.red);
    c.line(124, 58, 146, 100, 5, C.red);
    c.line(74, 54, 90, 54, 6, C.dark);
    c.line(118, 46, 132, 44, 5, C.dark);
  },
  umbrella(c) {
    // The ellipse has radii 70 and 50 around (100, 80), and the y test keeps its upper half, from
    // y 30 to 80.
    c.fill(30, 30, 170, 80, C.blue, (x, y) => y <= 80 && ((x - 100) / 70) ** 2 + ((y - 80) / 50) ** 2 <= 1);
    c.line(100, 30, 100, 122, 5, C.dark);
    c.line(100, 122, 86, 122, 5, C.dark);
    c.line(86, 122, 86, 112, 5, C.dark);
  },
  cake(c) {
    c.roundRect(50, 70, 100, 56, 6, C.pink);
    c.rect(50, 90, 100, 8, C.white);
    for (const x of [74, 100, 126]) {
      c.rect(x - 3, 44, 6, 26, C.yellow);
      // The ellipse reaches down to y 45, one pixel into the yellow rect that starts at 44, so the
      // two touch.
      c.ellipse(x, 38, 4, 7, C.orange);
    }
    c.ellipse(100, 128, 64, 6, C.lightGrey);
  },
  glasses(c) {
    c.ring(66, 80, 28, 6, C.dark);
    c.ring(134, 80, 28, 6, C.dark);
    c.line(92, 76, 108, 76, 5, C.dark);
    c.line(38, 74, 20, 64, 5, C.dark);
    c.line(162, 74, 180, 64, 5, C.dark);
  },
  flower(c) {
    c.line(100, 80, 100, 136, 6, C.darkGreen);
    c.ellipse(118, 112, 16, 7, C.green);
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3;
      c.circle(100 + Math.cos(a) * 20, 60 + Math.sin(a) * 20, 14, C.pink);
    }
    // Covers the middle, where the six circles stop about 6 pixels short of the centre.
    c.circle(100, 60, 12, C.yellow);
  },
  train(c) {
    c.roundRect(20, 50, 70, 60, 8, C.green);
    c.roundRect(96, 50, 84, 60, 8, C.green);
    for (const x of [30, 56, 106, 134, 158]) c.rect(x, 60, 18, 18, C.sky);
    // Centre 114 plus radius 10 is 124, the top of the grey strip, so the wheels just rest on it.
    for (const x of [36, 74, 112, 164]) c.circle(x, 114, 10, C.dark);
    c.rect(0, 124, 200, 4, C.grey);
  },
  watermelon(c) {
    c.fill(30, 50, 170, 120, C.green, (x, y) => y >= 50 && ((x - 100) / 70) ** 2 + ((y - 50) / 70) ** 2 <= 1);
    // Radius 60 over the green radius 70 leaves a rim 10 pixels thick. The y test keeps the lower
    // half of both ellipses.
    c.fill(30, 50, 170, 120, C.red, (x, y) => y >= 50 && ((x - 100) / 60) ** 2 + ((y - 50) / 60) ** 2 <= 1);
    for (const [x, y] of [[80, 70], [100, 84], [120, 70], [90, 96], [112, 98]] as [number, number][]) c.ellipse(x, y, 3, 5, C.dark);
  },
  // Scenes with a person, for the writing prompts and the harder listening parts.
  running(c) {
    c.rect(0, 126, 200, 24, C.green);
    person(c, 100, 36, { armL: 140, armR: -60, legL: 40, legR: -50, lean: 12 }, C.red);
  },
  reading(c) {
    c.rect(0, 126, 200, 24, C.lightGrey);
    person(c, 90, 40, { armL: 150, armR: 160, legL: 10, legR: -10 });
    c.polygon([[96, 58], [126, 52], [126, 78], [96, 84]], C.white);
    c.line(96, 58, 96, 84, 2, C.navy);
  },
  sleeping(c) {
    // Reuses the whole bed picture, including the head on the pillow, so a change there shows in
    // both pictures.
    DRAW.bed(c);
    c.rect(100, 20, 12, 4, C.navy);
    c.line(100, 20, 112, 20, 3, C.navy);
    c.line(112, 20, 100, 32, 3, C.navy);
    c.line(100, 32, 112, 32, 3, C.navy);
  },
  swimming(c) {
    c.rect(0, 70, 200, 80, C.water);
    c.circle(96, 66, 11, C.skin);
    c.rect(86, 54, 20, 6, C.dark);
    c.line(106, 74, 140, 56, 6, C.skin);
    c.line(86, 74, 56, 82, 6, C.skin);
    for (let i = 0; i < 5; i++) c.ellipse(30 + i * 36, 72, 14, 3, C.white);
  },
  cooking(c) {
    c.rect(0, 116, 200, 34, C.brown);
    person(c, 70, 36, { armL: 20, armR: -80, legL: 8, legR: -8 }, C.green);
    c.ellipse(140, 108, 34, 8, C.dark);
    c.rect(106, 92, 68, 16, C.dark);
    c.line(170, 96, 190, 88, 5, C.dark);
    c.line(130, 84, 134, 70, 3, C.grey);
    c.line(146, 84, 150, 66, 3, C.grey);
  },
  shopping(c) {
    person(c, 70, 36, { armL: 10, armR: -50, legL: 10, legR: -10 }, C.pink);
    c.roundRect(106, 64, 40, 44, 4, C.orange);
    c.ring(126, 64, 12, 4, C.dark);
    c.rect(0, 126, 200, 24, C.lightGrey);
  },
  doctor(c) {
    person(c, 64, 36, { armL: 10, armR: -60, legL: 8, legR: -8 }, C.white);
    c.rect(58, 56, 12, 4, C.red);
    c.rect(62, 52, 4, 12, C.red);
    person(c, 140, 44, { armL: 20, armR: -20, legL: 8, legR: -8 }, C.blue);
    // Painted after the figures: the right one's legs reach to about y 130, and the strip hides
    // their ends from 126 down.
    c.rect(0, 126, 200, 24, C.lightGrey);
  },
  birthday(c) {
    // Starts from the cake picture. The additions stay near the side edges, clear of the cake
    // between x 50 and 150.
    DRAW.cake(c);
    c.circle(30, 30, 14, C.red);
    c.line(30, 44, 34, 76, 2, C.grey);
    c.circle(170, 34, 14, C.yellow);
    c.line(170, 48, 166, 80, 2, C.grey);
  },
  mountain(c) {
    c.polygon([[0, 130], [70, 40], [140, 130]], C.darkGreen);
    c.polygon([[70, 130], [140, 56], [200, 130]], C.green);
    // Shares the peak (70, 40) with the dark green slope. At y 56 that slope is about 12.4 wide on
    // each side and the cap 12, so the cap stays within it.
    c.polygon([[58, 56], [70, 40], [82, 56]], C.white);
    c.circle(170, 30, 14, C.yellow);
    c.rect(0, 130, 200, 20, C.green);
  },
  meeting(c) {
    c.rect(30, 90, 140, 10, C.brown);
    c.rect(40, 100, 8, 30, C.brown);
    c.rect(152, 100, 8, 30, C.brown);
    person(c, 60, 40, { armL: -30, armR: -40, legL: 8, legR: -8 }, C.navy);
    person(c, 140, 40, { armL: 40, armR: 30, legL: 8, legR: -8 }, C.dark);
    c.rect(84, 80, 32, 10, C.white);
  },
};

/**
 * Follows the order in which the painters are written above.
 */
export const PICTURE_NAMES = Object.keys(DRAW);
/**
 * DRAW is annotated with string keys, so this type accepts any string; the check for an unknown
 * name happens in drawPicture at run time.
 */
export type PictureName = keyof typeof DRAW;

/** The file a picture is kept in (and signed by). */
export function pictureFile(name: string): string {
  return `hsk_pic_${name}.png`;
}

export function drawPicture(name: string): Buffer {
  const draw = DRAW[name];
  if (!draw) throw new Error(`no HSK picture named ${name}`);
  // A new canvas for each call, so no picture carries over paint from the one before.
  const c = new Canvas(PICTURE_WIDTH, PICTURE_HEIGHT, C.sky);
  draw(c);
  return c.png();
}

/**
 * Built from this module's own directory, so the result does not depend on where the command is
 * started.
 */
export const HSK_MEDIA_DIR = path.join(__dirname, '..', 'media', 'hsk');

// True when the module is run directly. Importing it for the names or for drawPicture writes
// nothing.
if (require.main === module) {
  // With recursive set, an existing directory is no error. Files of the same name are then
  // overwritten, while a file whose painter was removed stays behind.
  mkdirSync(HSK_MEDIA_DIR, { recursive: true });
  for (const name of PICTURE_NAMES) writeFileSync(path.join(HSK_MEDIA_DIR, pictureFile(name)), drawPicture(name));
  console.log(`${PICTURE_NAMES.length} pictures written to ${HSK_MEDIA_DIR}`);
}
