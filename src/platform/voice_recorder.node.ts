// Node tests: a microphone the test grants or refuses, and a recorder that keeps a short tone as a WAV
// file of its own per recording.
import { uuidV4 } from '../utility/uuid';
import type { SoundRecorder } from './dictation_core';
import { FileStore } from './file_store';
import { MP3_SAMPLE_RATE, wavBytes } from './mp3_encoding';

export type MicrophoneStatus = 'granted' | 'denied' | 'undetermined';

export const scriptedMicrophone = {
  status: 'granted' as MicrophoneStatus,
  /** What the next requests answer, oldest first; afterwards the status stays as it is. */
  answers: [] as MicrophoneStatus[],
  requests: 0,
  /** Recorders started and not yet stopped or aborted. */
  open: 0,
  reset(): void {
    scriptedMicrophone.status = 'granted';
    scriptedMicrophone.answers = [];
    scriptedMicrophone.requests = 0;
    scriptedMicrophone.open = 0;
  },
};

export async function microphoneStatus(): Promise<MicrophoneStatus> {
  return scriptedMicrophone.status;
}

export async function requestMicrophone(): Promise<MicrophoneStatus> {
  scriptedMicrophone.requests += 1;
  const answer = scriptedMicrophone.answers.shift();
  if (answer) scriptedMicrophone.status = answer;
  return scriptedMicrophone.status;
}

function tone(): Int16Array {
  const n = Math.floor(MP3_SAMPLE_RATE * 0.3);
  return Int16Array.from({ length: n }, (_, i) => Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / MP3_SAMPLE_RATE)));
}

export function createSoundRecorder(): SoundRecorder {
  let running = false;
  return {
    async start() {
      running = true;
      scriptedMicrophone.open += 1;
    },
    async stop() {
      if (!running) return null;
      running = false;
      scriptedMicrophone.open -= 1;
      const dir = FileStore.join(await FileStore.temporaryDirectory(), 'recordings');
      await FileStore.mkdirs(dir);
      const path = FileStore.join(dir, `${uuidV4()}.wav`);
      await FileStore.writeBytes(path, wavBytes(tone()));
      return path;
    },
    abort() {
      if (running) scriptedMicrophone.open -= 1;
      running = false;
    },
  };
}
