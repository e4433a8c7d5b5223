// Phones: the microphone permission through expo-audio. The recording itself is the one the phone's
// recogniser saves (it holds the microphone while it listens), so there is no second recorder here.
import type { SoundRecorder } from './dictation_core';

export type MicrophoneStatus = 'granted' | 'denied' | 'undetermined';

type ExpoAudio = typeof import('expo-audio');

function audio(): ExpoAudio | null {
  try {
    return require('expo-audio') as ExpoAudio;
  } catch {
    return null;
  }
}

export async function microphoneStatus(): Promise<MicrophoneStatus> {
  const a = audio();
  if (!a) return 'denied';
  const r = await a.getRecordingPermissionsAsync();
  return r.granted ? 'granted' : r.canAskAgain ? 'undetermined' : 'denied';
}

export async function requestMicrophone(): Promise<MicrophoneStatus> {
  const a = audio();
  if (!a) return 'denied';
  const r = await a.requestRecordingPermissionsAsync();
  return r.granted ? 'granted' : 'denied';
}

/** @public Every twin of this layer gives it. */
export function createSoundRecorder(): SoundRecorder | null {
  return null;
}
