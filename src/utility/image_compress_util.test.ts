import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { compressImageFile } from '../platform/image_compressor.node';
import { ImageCompressUtil } from './image_compress_util';

// The Node compressor encodes real JPEGs, so what reaches the output file can be read back from it.

const SAMPLE_PNG = path.join(__dirname, '../../devserver/media/picture.png');

/** The JPEG standard's luminance quantisation table (Annex K), in natural order. */
const LUMINANCE = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87,
  80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92,
  95, 98, 112, 100, 103, 99,
];

/** The table an encoder writes for quality q on the usual scale, sorted (the file holds it in zig-zag order). */
function scaledTable(q: number): number[] {
  const scale = q < 50 ? Math.floor(5000 / q) : 200 - 2 * q;
  return LUMINANCE.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100)))).sort((a, b) => a - b);
}

interface JpegFacts {
  quality: number | null;
  width: number;
  height: number;
}

/** Reads the luminance table and the frame size of a baseline JPEG. */
function readJpeg(bytes: Buffer): JpegFacts {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  let quality: number | null = null;
  let width = -1;
  let height = -1;
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    const body = bytes.subarray(at + 4, at + 2 + length);
    if (marker === 0xdb) {
      // One or more tables: a precision/id byte, then 64 values.
      for (let t = 0; t + 65 <= body.length; t += 65) {
        if ((body[t] & 0x0f) !== 0) continue;
        const table = [...body.subarray(t + 1, t + 65)].sort((a, b) => a - b);
        for (let q = 1; q <= 100 && quality === null; q += 1) {
          if (scaledTable(q).every((v, i) => v === table[i])) quality = q;
        }
      }
    } else if (marker === 0xc0) {
      height = body.readUInt16BE(1);
      width = body.readUInt16BE(3);
    } else if (marker === 0xda) {
      break;
    }
    at += 2 + length;
  }
  return { quality, width, height };
}

function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-compress-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('ImageCompressUtil.compressImage', () => {
  it('writes a JPEG of quality 85 of the same picture next to the picked one', async () => {
    const input = path.join(dir, 'picked.png');
    copyFileSync(SAMPLE_PNG, input);
    const before = readFileSync(input);

    const out = await ImageCompressUtil.compressImage({ path: input });

    expect(out).not.toBeNull();
    const output = out?.path ?? '';
    expect(path.dirname(output)).toBe(dir);
    expect(output).not.toBe(input);
    const jpeg = readJpeg(readFileSync(output));
    expect(jpeg.quality).toBe(85);
    expect({ width: jpeg.width, height: jpeg.height }).toEqual(pngSize(before));
    expect(readFileSync(input).equals(before)).toBe(true);
  });

  it('re-encodes a JPEG at 85, and a second run keeps the first result', async () => {
    const input = path.join(dir, 'photo.jpg');
    writeFileSync(input, readFileSync(await compressImageFile(SAMPLE_PNG, { outputDir: dir, quality: 100, qualityStep: 9, autoRatio: true, mode: 'auto' })));
    expect(readJpeg(readFileSync(input)).quality).toBe(100);

    const first = await ImageCompressUtil.compressImage({ path: input });
    const firstBytes = readFileSync(first?.path ?? '');
    const second = await ImageCompressUtil.compressImage({ path: input });
    expect(second?.path).not.toBe(first?.path);
    expect(readJpeg(readFileSync(second?.path ?? '')).quality).toBe(85);
    expect(readFileSync(first?.path ?? '').equals(firstBytes)).toBe(true);
  });

  it.each<[string, (input: string) => void]>([
    ['a file that is not a picture', (input) => writeFileSync(input, 'PK\u0003\u0004 not a picture at all')],
    ['an empty file', (input) => writeFileSync(input, '')],
    ['a cut-off picture', (input) => writeFileSync(input, readFileSync(SAMPLE_PNG).subarray(0, 40))],
    ['a file that is gone', () => {}],
  ])('gives null for %s and writes nothing', async (_name, arrange) => {
    const input = path.join(dir, 'picked.png');
    arrange(input);
    const before = readdirSync(dir);
    expect(await ImageCompressUtil.compressImage({ path: input })).toBeNull();
    expect(readdirSync(dir)).toEqual(before);
  });

  it.each([null, undefined, { path: '' }])('gives null for no file (%p)', async (file) => {
    expect(await ImageCompressUtil.compressImage(file)).toBeNull();
    expect(readdirSync(dir)).toEqual([]);
  });
});
