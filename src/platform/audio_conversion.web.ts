// Browsers: the recorder's file (webm or ogg from MediaRecorder) is decoded by Web Audio first, then
// made into a 16 kHz mono mp3 of its own in the session's file store.
import { uuidV4 } from '../utility/uuid';
import { FileStore } from './file_store';
import type { PcmSound } from './mp3_encoding';

// The mp3 encoder (lamejs, some 160 KB) is a split bundle of its own, fetched at the first conversion:
// otherwise the pages that record would share it through the bundle every split bundle waits for.
const encoding = () => import('./mp3_encoding');

async function decode(bytes: Uint8Array, readPcm: (bytes: Uint8Array) => PcmSound): Promise<PcmSound> {
  const isWav = bytes.length >= 12 && String.fromCharCode(...bytes.subarray(0, 4)) === 'RIFF';
  return isWav ? readPcm(bytes) : decodeWithWebAudio(bytes);
}

async function decodeWithWebAudio(bytes: Uint8Array): Promise<PcmSound> {
  const Ctx = (globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext }).AudioContext ??
    (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Ctx) throw new Error('no Web Audio in this browser');
  const ctx = new Ctx();
  try {
    const copy = bytes.slice().buffer;
    const audio = await ctx.decodeAudioData(copy);
    const channels = Array.from({ length: audio.numberOfChannels }, (_, c) => audio.getChannelData(c));
    return { sampleRate: audio.sampleRate, channels };
  } finally {
    void ctx.close().catch(() => undefined);
  }
}

/**
 * Starts fetching the encoder as a recorder opens, so that a recording made once the network is gone
 * can still be converted (and kept until it can be sent). A failed fetch is tried again at the next call.
 */
export function prepareConversion(): void {
  void encoding().catch(() => undefined);
}

export async function pcm2Mp3(audioPath: string): Promise<string> {
  const [bytes, { encodeMp3, readPcm, toMono16k }] = await Promise.all([FileStore.readBytes(audioPath), encoding()]);
  const mp3 = encodeMp3(toMono16k(await decode(bytes, readPcm)));
  const dir = FileStore.join(await FileStore.temporaryDirectory(), 'recordings');
  await FileStore.mkdirs(dir);
  const path = FileStore.join(dir, `${uuidV4()}.mp3`);
  await FileStore.writeBytes(path, mp3);
  return path;
}

export async function deleteRecording(path: string): Promise<void> {
  try {
    await FileStore.delete(path);
  } catch {
    // Memory of the session only; it goes with the tab.
  }
}
