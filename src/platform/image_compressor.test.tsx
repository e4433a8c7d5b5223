// The phone twin, run under jest-expo (the logic project would pick the Node twin, which encodes
// real JPEGs). The native manipulator and file system cannot run here, so small stand-ins of those
// native modules play their parts and record what our layer hands them.
import { compressImageFile } from './image_compressor';

jest.unmock('./image_compressor');

const mockMoves: string[] = [];
const mockEncodes: { input: string; options: { compress: number; format: string } }[] = [];

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      renderAsync: async () => ({
        saveAsync: async (options: { compress: number; format: string }) => {
          mockEncodes.push({ input: uri, options });
          return {
            uri: `file:///cache/ImageManipulator/out.jpg?from=${encodeURIComponent(uri)}&q=${options.compress}`,
          };
        },
      }),
    }),
  },
}));

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
  }
  class File {
    uri: string;
    constructor(path: string) {
      this.uri = path.replace(/\?.*$/, '');
    }
    // Like the real one: finishes later and only then points at the new place.
    async move(to: Directory): Promise<void> {
      await new Promise((r) => setTimeout(r, 5));
      if (to.uri.includes('read-only')) throw new Error('move failed');
      this.uri = `${to.uri}/${this.uri.substring(this.uri.lastIndexOf('/') + 1)}`;
      mockMoves.push(this.uri);
    }
  }
  return { File, Directory };
});

const SETTINGS = { quality: 85, qualityStep: 9, autoRatio: true, mode: 'auto' as const };

beforeEach(() => {
  mockMoves.length = 0;
  mockEncodes.length = 0;
});

describe('compressImageFile (phones)', () => {
  it.each([
    [85, 0.85],
    [100, 1],
    [9, 0.09],
  ])('encodes the picked picture as JPEG at quality %d (compress %d)', async (quality, compress) => {
    await compressImageFile('file:///data/picked/in.png', { ...SETTINGS, quality, outputDir: 'file:///data/picked' });
    expect(mockEncodes).toEqual([{ input: 'file:///data/picked/in.png', options: { compress, format: 'jpeg' } }]);
  });

  it('answers the path in the output directory once the move has finished', async () => {
    const out = await compressImageFile('file:///data/picked/in.jpg', { ...SETTINGS, outputDir: 'file:///data/picked' });
    expect(out).toBe('file:///data/picked/out.jpg');
    expect(mockMoves).toEqual(['file:///data/picked/out.jpg']);
  });

  it('fails (rather than leaving the failure unhandled) when the move fails', async () => {
    await expect(
      compressImageFile('file:///data/picked/in.jpg', { ...SETTINGS, outputDir: 'file:///read-only' }),
    ).rejects.toThrow('move failed');
  });
});
