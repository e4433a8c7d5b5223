// The dictation of one dubbing card: starts and stops the card's own recordings, gathers the text,
// makes the mp3 and grades the text against the card's sentence. A recording is handed on as usable
// only when the dictation ended without an error and both the text and the mp3 exist; any other end
// shows its message and is handed on as unusable, so the card can record again. Results of a
// recording that was replaced or cancelled are dropped. Nothing recognised and no path is logged.
import { S } from '../../../../../generated/i18n';
import { LogUtil } from '../../../../../http/LogUtil';
import { deleteRecording, pcm2Mp3 } from '../../../../../platform/audio_conversion';
import { NO_SPEECH, type Dictation } from '../../../../../platform/dictation_core';
import { dictation as platformDictation } from '../../../../../platform/speech_dictation';
import { OrvoErrorUtil } from '../../../../../services/error/orvo_error_util';
import { SpellDecoder } from '../../../../../widgets/spell/spell_decoder';
import { dictationParams } from '../../provider/follow_up_reading_provider';

const TAG = 'XFVoiceManager';

/** The card's dictation settings: the read-aloud ones without "nunum", fixed for the card's life. */
export const DUBBING_DICTATION_PARAMS: Readonly<Record<string, string>> = Object.freeze(dictationParams('orvo_sound', false));

const IDEOGRAPH = /[\u4e00-\u9fa5]/;
const LETTER_OR_DIGIT = /^[a-z0-9A-Z]+$/;

/** Keeps, one UTF-16 unit at a time, the CJK ideographs and the ASCII letters and digits. */
export function filterText(text: string): string {
  let kept = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (IDEOGRAPH.test(c) || LETTER_OR_DIGIT.test(c)) kept += c;
  }
  return kept;
}

/**
 * The share of the sentence's characters (repeats kept) that occur anywhere in the recognised text,
 * case-sensitive, to two decimals with ties going up; 0 when either side is empty.
 */
export function calculateGrade(sentence: string | null | undefined, recognised: string | null | undefined): number {
  if (!sentence || !recognised) return 0;
  const expected = filterText(SpellDecoder.decode(sentence).characterText);
  const n = expected.length;
  if (n === 0) return 0;
  let found = 0;
  for (let i = 0; i < n; i++) if (recognised.includes(expected[i])) found += 1;
  // Whole hundredths, half up, without floating-point rounding: floor((200·found + n) / 2n).
  return Math.floor((200 * found + n) / (2 * n)) / 100;
}

/** (recognised text, mp3 path or "", grade, usable). */
export type VoiceCompletedCallback = (text: string, path: string, grade: number, valid: boolean) => void;

export interface XFVoiceDeps {
  dictation: Dictation;
  convert(audioPath: string): Promise<string>;
  deleteFile(path: string): Promise<void>;
}

export const defaultVoiceDeps: XFVoiceDeps = { dictation: platformDictation, convert: pcm2Mp3, deleteFile: deleteRecording };

export interface XFVoiceManagerOptions {
  /** The card's sentence, in pinyin markup. */
  sentence: string;
  showMessage(text: string): void;
  /** False once the card is gone: no banner then. */
  mounted(): boolean;
  deps?: Partial<XFVoiceDeps>;
}

export class XFVoiceManager {
  readonly sentence: string;
  readonly fileName = 'orvo_sound';
  readonly params = DUBBING_DICTATION_PARAMS;
  recognisedText = '';
  convertedPath = '';
  private onCompleted: VoiceCompletedCallback | null = null;
  /** The session of this card's running or ending recording. */
  private session: number | null = null;
  private disposed = false;
  private readonly deps: XFVoiceDeps;
  private readonly o: XFVoiceManagerOptions;

  constructor(options: XFVoiceManagerOptions) {
    this.o = options;
    this.sentence = options.sentence;
    this.deps = { ...defaultVoiceDeps, ...(options.deps ?? {}) };
  }

  /** Whether a recording of this card is running or still ending. */
  get isActive(): boolean {
    return this.session !== null;
  }

  async start({ onCompletedCallback }: { onCompletedCallback: VoiceCompletedCallback }): Promise<void> {
    if (this.disposed) return;
    this.recognisedText = '';
    this.convertedPath = '';
    this.onCompleted = onCompletedCallback;
    const expected = SpellDecoder.decode(this.sentence).characterText;
    // Set before the first callback can come in; a result of an older session is then dropped.
    let id = -1;
    const callbacks = {
      onResult: (s: number, text: string, isLast: boolean) => {
        if (s === id && this.session === id) this.onResults(text, isLast);
      },
      onComplete: (s: number, error: { code: number } | null, audioPath: string | null) => {
        if (s === id && this.session === id) void this.onCompletedEvent(s, error, audioPath);
      },
    };
    id = this.deps.dictation.start(this.params, expected, callbacks);
    this.session = id;
  }

  async stop(): Promise<void> {
    if (this.session === null) return;
    try {
      await this.deps.dictation.stop(this.session);
    } catch (e) {
      LogUtil.e(TAG, `stop failed: ${e instanceof Error ? e.name : 'error'}`);
    }
  }

  /** Cancels this card's own recording only; another card's dictation runs on. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.onCompleted = null;
    const s = this.session;
    this.session = null;
    if (s !== null) this.deps.dictation.cancel(s);
  }

  private onResults(result: string, isLast: boolean): void {
    LogUtil.d(TAG, `on results==> length: ${result.length}, isLast: ${isLast}`);
    if (result !== '') this.recognisedText += result;
  }

  private async onCompletedEvent(id: number, error: { code: number } | null, filePath: string | null): Promise<void> {
    LogUtil.d(TAG, `on completed==> error: ${error ? error.code : 'none'}, file: ${filePath ? 'yes' : 'no'}`);
    const text = this.recognisedText;
    const live = () => !this.disposed && this.session === id;
    let path = '';
    let failure: string | null = null;
    if (error !== null) {
      failure = error.code === NO_SPEECH ? S.of().no_speak_text : OrvoErrorUtil.xfError(error.code).message;
    } else if (text === '') {
      failure = S.of().no_speak_text;
    } else if (!filePath) {
      failure = S.of().recording_failed_text;
    } else {
      try {
        path = await this.deps.convert(filePath);
      } catch (e) {
        LogUtil.e(TAG, `conversion failed: ${e instanceof Error ? e.name : 'error'}`);
        failure = S.of().recording_failed_text;
      }
    }
    // The raw recording is not needed once it has been read (or cannot be used).
    if (filePath) void this.deps.deleteFile(filePath);
    if (!live()) {
      if (path !== '') void this.deps.deleteFile(path);
      return;
    }
    this.session = null;
    this.convertedPath = path;
    if (failure !== null && this.o.mounted()) this.o.showMessage(failure);
    const valid = failure === null;
    this.onCompleted?.(text, path, calculateGrade(this.sentence, text), valid);
  }
}
