// Browsers: the browser's speech recognition beside a MediaRecorder. Builds for the browser tests use
// the scripted recogniser instead; the release bundle does not carry it (the condition is fixed at
// build time and the other branch is dropped).
import { RecordingDictation, type Recognizer } from './dictation_core';
import { createSoundRecorder } from './voice_recorder.web';
import { WebSpeechRecognizer } from './web_speech_recognizer';

function recognizer(): Recognizer {
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    const { ScriptedRecognizer } = require('./scripted_recognizer') as typeof import('./scripted_recognizer');
    return new ScriptedRecognizer();
  }
  return new WebSpeechRecognizer();
}

export const dictation = new RecordingDictation(recognizer, () => createSoundRecorder() ?? { start: async () => undefined, stop: async () => null, abort: () => undefined });
