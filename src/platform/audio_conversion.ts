// Phones and Node: the recorded file (a WAV or raw 16 kHz PCM) becomes an mp3 of its own beside it,
// under a new name, so no recording ever reads another's file.
import { uuidV4 } from '../utility/uuid';
import { FileStore } from './file_store';
import { encodeMp3, readPcm, toMono16k } from './mp3_encoding';

/** The encoder is part of the app here: nothing to fetch before recording. */
export function prepareConversion(): void {}

/** The path of a new mp3 made from the recording at `audioPath`; fails when it cannot be read. */
export async function pcm2Mp3(audioPath: string): Promise<string> {
  const bytes = await FileStore.readBytes(audioPath);
  const mp3 = encodeMp3(toMono16k(readPcm(bytes)));
  const dir = FileStore.join(await FileStore.temporaryDirectory(), 'recordings');
  await FileStore.mkdirs(dir);
  const path = FileStore.join(dir, `${uuidV4()}.mp3`);
  await FileStore.writeBytes(path, mp3);
  return path;
}

/** Removes a recording's file once it has been uploaded or given up; a missing file is no fault. */
export async function deleteRecording(path: string): Promise<void> {
  try {
    await FileStore.delete(path);
  } catch {
    // Left for the system to clear with the rest of the cache.
  }
}
