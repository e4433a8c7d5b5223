import { randomUUID } from 'crypto';
import { promises as fs } from 'fs';
import * as path from 'path';
import { fileURLToPath } from 'url';
import type { CompressSettings } from './image_compressor';

export type { CompressSettings };

// The parts of Jimp used here (the package ships no types).
interface JimpImage {
  quality(n: number): JimpImage;
  getBufferAsync(mime: string): Promise<Buffer>;
}
interface JimpApi {
  read(data: Buffer): Promise<JimpImage>;
  MIME_JPEG: string;
}
const Jimp = require('jimp-compact') as JimpApi;

function localPath(p: string): string {
  return p.startsWith('file://') ? fileURLToPath(p) : p;
}

/**
 * Node tests: what the phones do, on real files. Decodes the picture, encodes it as JPEG at the given
 * quality and writes it, under a new name, into the output directory; answers its path.
 */
export async function compressImageFile(inputPath: string, settings: CompressSettings): Promise<string> {
  const image = await Jimp.read(await fs.readFile(localPath(inputPath)));
  const jpeg = await image.quality(settings.quality).getBufferAsync(Jimp.MIME_JPEG);
  const output = path.join(localPath(settings.outputDir), `compressed-${randomUUID()}.jpg`);
  // "wx": never write over a file that is already there.
  await fs.writeFile(output, jpeg, { flag: 'wx' });
  return output;
}
