import type { CompressSettings } from './image_compressor';

export type { CompressSettings };

/** Node tests: records every call and answers what the test set up. */
export const testImageCompressor: {
  calls: { inputPath: string; settings: CompressSettings }[];
  answer: string | null;
  error: Error | null;
} = { calls: [], answer: null, error: null };

export async function compressImageFile(inputPath: string, settings: CompressSettings): Promise<string> {
  testImageCompressor.calls.push({ inputPath, settings: { ...settings } });
  if (testImageCompressor.error) throw testImageCompressor.error;
  if (testImageCompressor.answer === null) throw new Error('compressor gave no file');
  return testImageCompressor.answer;
}
