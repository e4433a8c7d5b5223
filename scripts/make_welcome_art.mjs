// Draws the app's own welcome pictures, speaker frames and password eyes: flat shapes with smooth edges,
// no outside art.
// Run with `node scripts/make_welcome_art.mjs`; writes into assets/images/.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

const hex = (h, a = 1) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];

// Signed distances in pixels: negative inside.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const box = (cx, cy, hw, hh, r = 0) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const ellipse = (cx, cy, rx, ry) => (x, y) => {
  const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
  return (k - 1) * Math.min(rx, ry);
};
/** A convex polygon, points clockwise on screen (y down). */
const polygon = (pts) => (x, y) => {
  let d = -Infinity;
  for (let i = 0; i < pts.length; i++) {
    const [ax, ay] = pts[i];
    const [bx, by] = pts[(i + 1) % pts.length];
    const ex = bx - ax;
    const ey = by - ay;
    const len = Math.hypot(ex, ey);
    d = Math.max(d, ((x - ax) * ey - (y - ay) * ex) / len);
  }
  return d;
};
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const ex = bx - ax;
  const ey = by - ay;
  const t = Math.max(0, Math.min(1, (px * ex + py * ey) / (ex * ex + ey * ey)));
  return Math.hypot(px - ex * t, py - ey * t) - w / 2;
};
/** A ring of radius r and width w, limited to the angles within `half` of the +x axis, round caps. */
const arc = (cx, cy, r, w, half) => (x, y) => {
  const a = Math.atan2(y - cy, x - cx);
  if (Math.abs(a) <= half) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
  const ex = cx + r * Math.cos(half);
  const ey = cy + Math.sign(a) * r * Math.sin(half);
  return Math.hypot(x - ex, y - ey) - w / 2;
};
const hills = (base, amp, wave, phase) => (x, y) => base - amp * Math.sin(x / wave + phase) - y;
const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)));

function render(width, height, background, layers) {
  const img = new Jimp(width, height, 0x00000000);
  const data = img.bitmap.data;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = background(x + 0.5, y + 0.5);
      for (const [shape, colour] of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)));
        if (cover === 0) continue;
        const [cr, cg, cb, ca] = typeof colour === 'function' ? colour(x, y) : colour;
        const k = cover * ca;
        const outA = k + a * (1 - k);
        if (outA > 0) {
          r = (cr * k + r * a * (1 - k)) / outA;
          g = (cg * k + g * a * (1 - k)) / outA;
          b = (cb * k + b * a * (1 - k)) / outA;
        }
        a = outA;
      }
      const i = (y * width + x) * 4;
      data[i] = Math.round(r);
      data[i + 1] = Math.round(g);
      data[i + 2] = Math.round(b);
      data[i + 3] = Math.round(a * 255);
    }
  }
  return img;
}

const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * Math.max(0, Math.min(1, t)));

const W = 750;
const H = 1334;
const WHITE = hex('#FFFFFF');
/** Warm sky at the top fading to white where the buttons sit. */
const sky = (top) => (_x, y) => mix(top, WHITE, (y - 200) / 650);

const BRAND = hex('#FFCA00');
const ORANGE = hex('#FFA83F');
const DARK = hex('#2F2A01');
const SOFT = hex('#FFE98A');
const PALE = hex('#FFF6D0');

const pictures = [
  // Sunrise over hills.
  [
    sky(hex('#FFE27A')),
    [
      [circle(375, 430, 150), BRAND],
      [circle(375, 430, 190), hex('#FFCA00', 0.25)],
      [hills(720, 40, 90, 0.5), hex('#FFD84D')],
      [hills(770, 30, 70, 2.2), ORANGE],
      [box(375, 1100, 400, 300), WHITE],
    ],
  ],
  // Two speech bubbles: conversation.
  [
    sky(hex('#FFF1B8')),
    [
      [union(box(300, 380, 190, 120, 60), polygon([[200, 470], [260, 470], [170, 560]])), BRAND],
      [union(box(460, 620, 170, 105, 55), polygon([[520, 700], [580, 700], [620, 790]])), ORANGE],
      [circle(220, 380, 22), WHITE],
      [circle(300, 380, 22), WHITE],
      [circle(380, 380, 22), WHITE],
      [segment(370, 600, 550, 600, 26), WHITE],
      [segment(370, 650, 490, 650, 26), WHITE],
    ],
  ],
  // An open book.
  [
    sky(hex('#FFE9A0')),
    [
      [polygon([[375, 420], [375, 760], [130, 720], [130, 380]]), WHITE],
      [polygon([[620, 380], [620, 720], [375, 760], [375, 420]]), PALE],
      [segment(375, 420, 375, 760, 10), ORANGE],
      [segment(170, 470, 335, 495, 14), SOFT],
      [segment(170, 540, 335, 565, 14), SOFT],
      [segment(170, 610, 300, 630, 14), SOFT],
      [segment(415, 495, 580, 470, 14), BRAND],
      [segment(415, 565, 580, 540, 14), BRAND],
      [segment(415, 635, 540, 615, 14), BRAND],
      [circle(590, 300, 60), ORANGE],
    ],
  ],
  // Lanterns.
  [
    sky(hex('#FFDD66')),
    [
      [segment(120, 160, 630, 220, 6), DARK],
      [segment(240, 175, 240, 300, 5), DARK],
      [segment(510, 205, 510, 360, 5), DARK],
      [ellipse(240, 400, 110, 95), ORANGE],
      [ellipse(510, 460, 90, 78), hex('#FF8A3F')],
      [box(240, 302, 55, 12, 6), DARK],
      [box(240, 498, 55, 12, 6), DARK],
      [box(510, 380, 45, 10, 5), DARK],
      [box(510, 540, 45, 10, 5), DARK],
      [segment(240, 510, 240, 590, 8), BRAND],
      [segment(510, 550, 510, 620, 8), BRAND],
      [ellipse(240, 400, 35, 95), hex('#FFCA00', 0.6)],
      [ellipse(510, 460, 28, 78), hex('#FFCA00', 0.6)],
    ],
  ],
];

/** A speaker with `waves` sound arcs, drawn for a box of `size` pixels. */
function speaker(size, waves) {
  const s = size / 30;
  const layers = [
    [box(6 * s, 15 * s, 2.5 * s, 3.5 * s, 1 * s), BRAND],
    [polygon([[7 * s, 11.5 * s], [14 * s, 6 * s], [14 * s, 24 * s], [7 * s, 18.5 * s]]), BRAND],
  ];
  for (let i = 0; i < waves; i++) layers.push([arc(13 * s, 15 * s, (6 + 4.5 * i) * s, 2.4 * s, 0.9), BRAND]);
  return render(size, size, () => [255, 255, 255, 0], layers);
}

/** The password field's eye, drawn for a box of `size` pixels: open, or closed with its lashes. */
function eye(size, open) {
  const s = size / 20;
  const grey = hex('#BEBDB1');
  const layers = [];
  if (open) {
    // A lens outline (upper and lower lids as two circle rims) and the iris.
    const rim = (cy) => (x, y) => Math.abs(Math.hypot(x - 10 * s, y - cy) - 8.5 * s) - 0.8 * s;
    const lens = (x, y) => Math.max(Math.hypot(x - 10 * s, y - 16 * s), Math.hypot(x - 10 * s, y - 4 * s)) - 9.3 * s;
    layers.push([(x, y) => Math.max(Math.min(rim(16 * s)(x, y), rim(4 * s)(x, y)), lens(x, y)), grey]);
    layers.push([circle(10 * s, 10 * s, 2.8 * s), grey]);
  } else {
    // The lower lid only, with three lashes.
    const lid = (x, y) => Math.max(Math.abs(Math.hypot(x - 10 * s, y - 1 * s) - 9 * s) - 0.8 * s, 7 * s - y);
    layers.push([lid, grey]);
    for (const [ax, bx] of [[5, 3.5], [10, 10], [15, 16.5]]) layers.push([segment(ax * s, 9.5 * s, bx * s, 13 * s, 1.4 * s), grey]);
  }
  return render(size, size, () => [255, 255, 255, 0], layers);
}

async function main() {
  for (let i = 0; i < pictures.length; i++) {
    const [bg, layers] = pictures[i];
    const file = path.join(OUT, `0${i + 1}.jpg`);
    await render(W, H, bg, layers).quality(78).writeAsync(file);
    console.log(file);
  }
  for (let frame = 1; frame <= 3; frame++) {
    for (const [scale, suffix] of [[1, ''], [2, '@2x'], [3, '@3x']]) {
      const file = path.join(OUT, `icon_bugle_30x30_${frame}${suffix}.png`);
      await speaker(30 * scale, frame).writeAsync(file);
      console.log(file);
    }
  }
  for (const [open, name] of [[true, 'open_eyes'], [false, 'close_eyes']]) {
    for (const [scale, suffix] of [[1, ''], [2, '@2x'], [3, '@3x']]) {
      const file = path.join(OUT, `${name}${suffix}.png`);
      await eye(20 * scale, open).writeAsync(file);
      console.log(file);
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
