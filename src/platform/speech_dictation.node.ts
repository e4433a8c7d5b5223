// Node tests: the scripted recogniser with a recorder that writes a tone per recording.
import { RecordingDictation } from './dictation_core';
import { ScriptedRecognizer } from './scripted_recognizer';
import { createSoundRecorder } from './voice_recorder.node';

export const dictation = new RecordingDictation(() => new ScriptedRecognizer(), createSoundRecorder);
