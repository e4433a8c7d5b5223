// The phone twin, run under jest-expo (the logic project would pick the Node twin). The native
// manipulator and file system cannot run here, so small stand-ins play their parts.
import { compressImageFile } from './image_compressor';

const mockMoves: string[] = [];

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      renderAsync: async () => ({
        saveAsync: async (options: { compress: number; format: string }) => ({
          uri: `file:///cache/ImageManipulator/out.jpg?from=${encodeURIComponent(uri)}&q=${options.compress}`,
        }),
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

describe('compressImageFile (phones)', () => {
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
