// Phones: expo-speech-recognition. The phone's recogniser holds the microphone while it listens, so the
// sound comes from the recording it saves itself (16 kHz, 16-bit), not from a second recorder.
import { LogUtil } from '../http/LogUtil';
import { NO_SPEECH, RECOGNITION_FAILED, RecordingDictation, type Recognizer, type RecognizerSink } from './dictation_core';

type SpeechModule = typeof import('expo-speech-recognition').ExpoSpeechRecognitionModule;

function speechModule(): SpeechModule | null {
  try {
    return (require('expo-speech-recognition') as typeof import('expo-speech-recognition')).ExpoSpeechRecognitionModule;
  } catch (e) {
    LogUtil.e('Dictation', `no speech recogniser: ${String(e)}`);
    return null;
  }
}

class PhoneRecognizer implements Recognizer {
  private subscriptions: { remove(): void }[] = [];

  start(params: Readonly<Record<string, string>>, expectedText: string, sink: RecognizerSink): void {
    const m = speechModule();
    if (!m) {
      setTimeout(() => sink.complete(RECOGNITION_FAILED), 0);
      return;
    }
    let error: number | null = null;
    let audio: string | null = null;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      this.unsubscribe();
      sink.result('', true);
      sink.complete(error, audio);
    };
    this.subscriptions = [
      m.addListener('result', (e) => {
        if (e.isFinal) sink.result(e.results[0]?.transcript ?? '', false);
      }),
      m.addListener('error', (e) => {
        error = e.error === 'no-speech' || e.error === 'speech-timeout' ? NO_SPEECH : RECOGNITION_FAILED;
      }),
      m.addListener('audioend', (e) => {
        audio = e.uri;
      }),
      m.addListener('end', end),
    ];
    const silenceMs = Number(params.vad_eos) || 10000;
    m.start({
      lang: 'zh-CN',
      interimResults: false,
      continuous: true,
      contextualStrings: expectedText ? [expectedText] : undefined,
      androidIntentOptions: { EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS: silenceMs },
      recordingOptions: { persist: true, outputSampleRate: Number(params.sample_rate) || 16000, outputEncoding: 'pcmFormatInt16' },
    });
  }

  stop(): void {
    speechModule()?.stop();
  }

  abort(): void {
    this.unsubscribe();
    speechModule()?.abort();
  }

  private unsubscribe(): void {
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
  }
}

export const dictation = new RecordingDictation(() => new PhoneRecognizer(), null);
