// The browser's own speech recognition (Web Speech API), in Chinese, as a recogniser of one session.
import { NO_SPEECH, RECOGNITION_FAILED, type Recognizer, type RecognizerSink } from './dictation_core';

interface SpeechRecognitionLike {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((e: { resultIndex: number; results: ArrayLike<{ isFinal: boolean; 0: { transcript: string } }> }) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

function speechClass(): (new () => SpeechRecognitionLike) | null {
  const g = globalThis as { SpeechRecognition?: new () => SpeechRecognitionLike; webkitSpeechRecognition?: new () => SpeechRecognitionLike };
  return g.SpeechRecognition ?? g.webkitSpeechRecognition ?? null;
}

export class WebSpeechRecognizer implements Recognizer {
  private rec: SpeechRecognitionLike | null = null;

  start(_params: Readonly<Record<string, string>>, _expectedText: string, sink: RecognizerSink): void {
    const Speech = speechClass();
    if (!Speech) {
      setTimeout(() => sink.complete(RECOGNITION_FAILED), 0);
      return;
    }
    const rec = new Speech();
    rec.lang = 'zh-CN';
    rec.continuous = true;
    rec.interimResults = false;
    let error: number | null = null;
    rec.onresult = (e) => {
      for (let i = e.resultIndex; i < e.results.length; i++) if (e.results[i].isFinal) sink.result(e.results[i][0].transcript, false);
    };
    rec.onerror = (e) => {
      error = e.error === 'no-speech' ? NO_SPEECH : RECOGNITION_FAILED;
    };
    rec.onend = () => {
      sink.result('', true);
      sink.complete(error);
    };
    this.rec = rec;
    try {
      rec.start();
    } catch {
      setTimeout(() => sink.complete(RECOGNITION_FAILED), 0);
    }
  }

  stop(): void {
    this.rec?.stop();
  }

  abort(): void {
    const rec = this.rec;
    this.rec = null;
    if (!rec) return;
    rec.onresult = null;
    rec.onerror = null;
    rec.onend = null;
    rec.abort();
  }
}
