// Browsers: the microphone through getUserMedia and a MediaRecorder beside the recogniser; each
// recording is kept as a file of its own in the session's file store.
import { uuidV4 } from '../utility/uuid';
import type { SoundRecorder } from './dictation_core';
import { FileStore } from './file_store';
import { liveRecording } from './live_recording';

export type MicrophoneStatus = 'granted' | 'denied' | 'undetermined';

let granted = false;

function media(): MediaDevices | null {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function' ? navigator.mediaDevices : null;
}

export async function microphoneStatus(): Promise<MicrophoneStatus> {
  if (!media()) return 'denied';
  if (granted) return 'granted';
  try {
    const p = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
    if (p?.state === 'granted') return 'granted';
    if (p?.state === 'denied') return 'denied';
  } catch {
    // Not every browser can be asked about the microphone.
  }
  return 'undetermined';
}

export async function requestMicrophone(): Promise<MicrophoneStatus> {
  const m = media();
  if (!m) return 'denied';
  try {
    const stream = await m.getUserMedia({ audio: true });
    for (const t of stream.getTracks()) t.stop();
    granted = true;
    return 'granted';
  } catch {
    return 'denied';
  }
}

/** The recorder hands over its sound in slices this long, so what it holds can be told while it runs. */
const SLICE_MS = 200;

export function createSoundRecorder(): SoundRecorder | null {
  let stream: MediaStream | null = null;
  let recorder: MediaRecorder | null = null;
  const chunks: Blob[] = [];
  let stopped: Promise<string | null> | null = null;
  let aborted = false;
  const release = () => {
    for (const t of stream?.getTracks() ?? []) t.stop();
    stream = null;
  };
  return {
    async start() {
      const m = media();
      if (!m || typeof MediaRecorder === 'undefined') return;
      const opened = await m.getUserMedia({ audio: true });
      if (aborted || stopped) {
        // Ended while the microphone was opening: it must not stay open.
        for (const t of opened.getTracks()) t.stop();
        return;
      }
      stream = opened;
      liveRecording.slices = 0;
      recorder = new MediaRecorder(stream);
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
        if (recorder?.state === 'recording') liveRecording.slices = chunks.length;
      };
      recorder.start(SLICE_MS);
    },
    stop() {
      stopped ??= new Promise<string | null>((resolve) => {
        const r = recorder;
        if (!r || r.state === 'inactive') {
          release();
          resolve(null);
          return;
        }
        r.onstop = () => {
          liveRecording.slices = 0;
          release();
          void (async () => {
            try {
              const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
              const dir = FileStore.join(await FileStore.temporaryDirectory(), 'recordings');
              await FileStore.mkdirs(dir);
              const path = FileStore.join(dir, `${uuidV4()}.webm`);
              await FileStore.writeBytes(path, bytes);
              resolve(path);
            } catch {
              resolve(null);
            }
          })();
        };
        r.stop();
      });
      return stopped;
    },
    abort() {
      aborted = true;
      liveRecording.slices = 0;
      if (recorder && recorder.state !== 'inactive') {
        recorder.onstop = null;
        recorder.stop();
      }
      release();
    },
  };
}
