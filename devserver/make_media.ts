// Regenerates the sample media in devserver/media/: two small pictures, a short silent MP3 and a
// subtitle file. Everything is drawn or written here, so the files carry no outside content.
//   npx tsx devserver/make_media.ts
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = [number, number, number];

/** An 8-bit RGB PNG whose pixels come from `pixel(x, y)`. */
export function makePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** MPEG-1 layer III frames, 128 kbit/s, 44.1 kHz, mono, with zeroed side info: plays as silence. */
export function makeSilentMp3(frames: number): Buffer {
  const frameLength = Math.floor((144 * 128000) / 44100); // 417 bytes, no padding
  const frame = Buffer.alloc(frameLength);
  frame.set([0xff, 0xfb, 0x90, 0xc4]);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

const SUBTITLES = `1
00:00:00,000 --> 00:00:02,000
你好！
Hello!

2
00:00:02,000 --> 00:00:04,500
我们一起学中文吧。
Let's learn Chinese together.

3
00:00:04,500 --> 00:00:06,000
再见！
Goodbye!
`;

if (require.main === module) {
  const dir = path.join(__dirname, 'media');
  mkdirSync(dir, { recursive: true });
  // A warm disc on a pale background: the sample avatar.
  writeFileSync(
    path.join(dir, 'avatar.png'),
    makePng(32, 32, (x, y) => ((x - 15.5) ** 2 + (y - 15.5) ** 2 < 144 ? [232, 96, 64] : [250, 244, 232])),
  );
  // Diagonal stripes: the sample lesson picture.
  writeFileSync(
    path.join(dir, 'picture.png'),
    makePng(48, 32, (x, y) => (((x + y) >> 3) % 2 === 0 ? [40, 120, 200] : [120, 200, 140])),
  );
  writeFileSync(path.join(dir, 'sample_audio.mp3'), makeSilentMp3(12));
  writeFileSync(path.join(dir, 'sample_subtitle.srt'), SUBTITLES, 'utf8');
}
