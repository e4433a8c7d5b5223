import { testImageCompressor } from '../platform/image_compressor.node';
import { ImageCompressUtil } from './image_compress_util';

beforeEach(() => {
  testImageCompressor.calls = [];
  testImageCompressor.answer = null;
  testImageCompressor.error = null;
});

describe('ImageCompressUtil.compressImage', () => {
  it('compresses into the input file\'s directory with quality 85, step 9, auto ratio', async () => {
    testImageCompressor.answer = 'file:///data/picked/out.jpg';
    const out = await ImageCompressUtil.compressImage({ path: 'file:///data/picked/in.jpg' });
    expect(out).toEqual({ path: 'file:///data/picked/out.jpg' });
    expect(testImageCompressor.calls).toEqual([
      {
        inputPath: 'file:///data/picked/in.jpg',
        settings: { outputDir: 'file:///data/picked', quality: 85, qualityStep: 9, autoRatio: true, mode: 'auto' },
      },
    ]);
  });

  it.each([
    ['the compressor fails', () => (testImageCompressor.error = new Error('decode failed'))],
    ['the compressor gives no file', () => (testImageCompressor.answer = '')],
  ])('gives null when %s', async (_name, arrange) => {
    arrange();
    expect(await ImageCompressUtil.compressImage({ path: '/x/in.jpg' })).toBeNull();
  });

  it('gives null for no file without asking the compressor', async () => {
    expect(await ImageCompressUtil.compressImage(null)).toBeNull();
    expect(testImageCompressor.calls).toEqual([]);
  });
});
