// What every dictation twin shares: sessions. Each start gets an id that all of its results and its
// completion carry; a new start ends the session before it (there is one microphone), and a cancelled
// or ended session says nothing more.
export interface DictationCallbacks {
  onResult(session: number, text: string, isLast: boolean): void;
  /** `error` null when the recognition ended normally; `audioPath` the recording it saved, if any. */
  onComplete(session: number, error: { code: number } | null, audioPath: string | null): void;
}

export interface Dictation {
  /** `expectedText` may help the recogniser; `params` are the recognition settings. */
  start(params: Readonly<Record<string, string>>, expectedText: string, callbacks: DictationCallbacks): number;
  /** Resolves once the stop has been taken; the last result and the completion may still follow. */
  stop(session: number): Promise<void>;
  /** Ends this session only, microphone included; nothing of it is reported afterwards. */
  cancel(session: number): void;
}

/** The code of "nothing was heard", whatever the recogniser calls it. */
export const NO_SPEECH = 10118;
/** Any other recogniser failure. */
export const RECOGNITION_FAILED = 10100;

/** The parts a twin plugs in: something that turns speech into text, something that keeps the sound. */
export interface RecognizerSink {
  result(text: string, isLast: boolean): void;
  /** `savedAudio`: the recogniser's own recording, where it keeps one. */
  complete(errorCode: number | null, savedAudio?: string | null): void;
}

export interface Recognizer {
  start(params: Readonly<Record<string, string>>, expectedText: string, sink: RecognizerSink): void;
  stop(): void;
  abort(): void;
}

export interface SoundRecorder {
  start(): Promise<void>;
  /** The recorded file, or null when nothing was kept. */
  stop(): Promise<string | null>;
  /** Stops and throws the sound away. */
  abort(): void;
}

/** A recogniser and a recorder running side by side, as one dictation with sessions. */
export class RecordingDictation implements Dictation {
  private current = 0;
  private active: {
    id: number;
    recognizer: Recognizer;
    recorder: SoundRecorder | null;
    /** Settles once the recorder has started (or failed to): a stop must not overtake it. */
    started: Promise<void>;
    recording: Promise<string | null> | null;
  } | null = null;

  constructor(
    private readonly makeRecognizer: () => Recognizer,
    private readonly makeRecorder: (() => SoundRecorder) | null,
  ) {}

  start(params: Readonly<Record<string, string>>, expectedText: string, callbacks: DictationCallbacks): number {
    if (this.active) this.cancel(this.active.id);
    const id = ++this.current;
    const recognizer = this.makeRecognizer();
    const recorder = this.makeRecorder?.() ?? null;
    const recorderStarted = recorder ? recorder.start().catch(() => undefined) : Promise.resolve();
    const entry = { id, recognizer, recorder, started: recorderStarted, recording: null as Promise<string | null> | null };
    this.active = entry;
    const live = () => this.active === entry;
    let ended = false;
    let lastSeen = false;
    recognizer.start(params, expectedText, {
      result: (text, isLast) => {
        if (!live() || ended || lastSeen) return;
        lastSeen = isLast;
        callbacks.onResult(id, text, isLast);
      },
      complete: (errorCode, savedAudio) => {
        if (!live() || ended) return;
        ended = true;
        // Nothing is said after the completion: what came so far is the whole text.
        if (!lastSeen && errorCode === null) {
          lastSeen = true;
          callbacks.onResult(id, '', true);
        }
        const sound = recorder
          ? (entry.recording ??= recorderStarted.then(() => recorder.stop()).catch(() => null))
          : Promise.resolve(savedAudio ?? null);
        void sound.then((path) => {
          if (!live()) return;
          this.active = null;
          callbacks.onComplete(id, errorCode === null ? null : { code: errorCode }, path);
        });
      },
    });
    return id;
  }

  async stop(session: number): Promise<void> {
    const entry = this.active;
    if (!entry || entry.id !== session) return;
    entry.recognizer.stop();
    if (entry.recorder) {
      const recorder = entry.recorder;
      // A stop right after the start (the microphone still opening) ends the recording once it runs.
      entry.recording ??= entry.started.then(() => recorder.stop()).catch(() => null);
    }
  }

  cancel(session: number): void {
    const entry = this.active;
    if (!entry || entry.id !== session) return;
    this.active = null;
    entry.recognizer.abort();
    entry.recorder?.abort();
  }
}
