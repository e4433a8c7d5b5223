// Draws the app's launcher icon and splash logo: the app's name in its own fonts on the brand yellow.
// Run with `node scripts/make_app_icon.mjs`; writes into assets/app/. The text is laid out by Debian's
// chromium (CHROMIUM_PATH to use another), the files are written by jimp.
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'assets', 'app');

/** A colour of the app's palette, read from the palette itself so the art follows it. */
function paletteColour(name) {
  const palette = readFileSync(path.join(ROOT, 'src', 'theme', 'palette.ts'), 'utf8');
  const m = new RegExp(`\\b${name}: '(#[0-9A-Fa-f]{6})'`).exec(palette);
  if (!m) throw new Error(`palette.ts has no ${name}`);
  return m[1];
}

const YELLOW = paletteColour('brandYellow');
const INK = paletteColour('ink');

function fontFace(family, file) {
  const bytes = readFileSync(path.join(ROOT, 'node_modules', '@expo-google-fonts', file));
  return `@font-face { font-family: '${family}'; src: url(data:font/ttf;base64,${bytes.toString('base64')}); }`;
}

/**
 * The name as two lines, "Orvo" over "CHINESE", `width` pixels wide, centred on a `size` square.
 * The lines are fitted to the width after the fonts load, so the mark keeps its shape whatever the size.
 */
function markPage({ size, width, background, colour }) {
  return `<!doctype html><html><head><style>
    ${fontFace('OrvoMark', 'oswald/700Bold/Oswald_700Bold.ttf')}
    ${fontFace('OrvoMarkLight', 'oswald/500Medium/Oswald_500Medium.ttf')}
    html, body { margin: 0; width: ${size}px; height: ${size}px; background: ${background}; overflow: hidden; }
    body { display: flex; align-items: center; justify-content: center; }
    .mark { display: flex; flex-direction: column; align-items: center; color: ${colour}; }
    .name { font-family: 'OrvoMark'; line-height: 1; white-space: nowrap; }
    .rule { height: ${Math.round(width * 0.035)}px; width: ${width}px; background: ${colour}; border-radius: 999px; }
    .sub { font-family: 'OrvoMarkLight'; line-height: 1; white-space: nowrap; }
  </style></head><body><div class="mark">
    <div class="name" id="name">Orvo</div><div class="rule" id="rule"></div><div class="sub" id="sub">CHINESE</div>
  </div><script>
    document.fonts.ready.then(() => {
      const fit = (el, w) => {
        el.style.fontSize = '100px';
        el.style.letterSpacing = '0px';
        el.style.fontSize = (100 * w) / el.getBoundingClientRect().width + 'px';
      };
      fit(document.getElementById('name'), ${width});
      const sub = document.getElementById('sub');
      fit(sub, ${width});
      // Spread the small line's letters to the full width, after the size is set.
      sub.style.fontSize = parseFloat(sub.style.fontSize) * 0.8 + 'px';
      const gap = (${width} - sub.getBoundingClientRect().width) / (sub.textContent.length - 1);
      sub.style.letterSpacing = gap + 'px';
      sub.style.marginRight = -gap + 'px';
      document.getElementById('rule').style.margin = ${Math.round(width * 0.02)} + 'px 0 ' + ${Math.round(width * 0.06)} + 'px';
      document.body.dataset.ready = '1';
    });
  </script></body></html>`;
}

// Each picture: its file, the square's size, the mark's width and whether the square is filled.
const PICTURES = [
  // iOS and the stores: the whole square shows (iOS rounds its corners), no transparency allowed.
  { file: 'icon.png', size: 1024, width: 640, opaque: true },
  // Android's adaptive icon: the launcher masks the layer to any shape within the middle 66 of 108
  // units, so the mark keeps inside that circle; the yellow comes from the background colour.
  { file: 'adaptive_icon_foreground.png', size: 1024, width: 430, opaque: false },
  // Android 13's themed icon: the same mark, the launcher tints it.
  { file: 'adaptive_icon_monochrome.png', size: 1024, width: 430, opaque: false },
  // The splash logo: Android 12 and later show it inside a circle of two thirds of its square.
  { file: 'splash_logo.png', size: 1024, width: 520, opaque: false },
];

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG (no alpha channel at all) of a jimp picture: the App Store refuses icons that have one. */
function opaquePng(img) {
  const { width, height, data } = img.bitmap;
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) data.copy(rows, row + 1 + x * 3, (y * width + x) * 4, (y * width + x) * 4 + 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

async function main() {
  await mkdir(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    for (const p of PICTURES) {
      const page = await browser.newPage({ viewport: { width: p.size, height: p.size }, deviceScaleFactor: 1 });
      const colour = p.file.includes('monochrome') ? '#FFFFFF' : INK;
      await page.setContent(markPage({ size: p.size, width: p.width, background: p.opaque ? YELLOW : 'transparent', colour }));
      await page.waitForSelector('body[data-ready="1"]');
      const shot = await page.screenshot({ omitBackground: !p.opaque, type: 'png' });
      await page.close();
      const img = await Jimp.read(shot);
      const file = path.join(OUT, p.file);
      if (p.opaque) await writeFile(file, opaquePng(img));
      else await img.deflateLevel(9).writeAsync(file);
      console.log(`wrote assets/app/${p.file}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
