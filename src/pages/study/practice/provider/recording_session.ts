// One recording of a read-aloud card, as a record and a pure step. The dictation's last text, its
// completion, the learner's stop, the stop's reply and the mp3 conversion come in any order; the step
// makes sure the text is changed and scored once, and that the recording ends once: handed on with its
// own mp3, or ended with a message. Whatever arrives after the end changes nothing. A sentence compared in
// pinyin is scored only once the pinyin library is in; if it cannot be fetched, the recording fails there.
import { adjustRecognized, scoreOf, type PreparedSentence } from '../../manager/sentence_content';

/** The dictation's code for "nothing was heard". */
export const NO_SPEECH_CODE = 10118;

export type SessionEnd = 'finishing' | 'noSpeech' | 'failed';

export interface RecordingSession {
  readonly id: number;
  /** The learner tapped stop, or the ring ran out. */
  readonly stopped: boolean;
  /** The parts of text so far. */
  readonly collected: string;
  /** The whole text once the last part came ("null" counts as nothing); null before. */
  readonly finalText: string | null;
  /** The completion came (with or without an error). */
  readonly completed: boolean;
  /** The converter was asked for this recording's mp3. */
  readonly converting: boolean;
  /** This recording's own mp3: a path, 'failed', or null while there is none yet. */
  readonly mp3: string | null;
  /** The changed text and its score, made once. */
  readonly scored: { text: string; score: number } | null;
  /** The pinyin library, for a sentence compared in pinyin; 'ready' for any other. */
  readonly pinyin: 'loading' | 'ready' | 'failed';
  readonly ended: SessionEnd | null;
}

export type SessionEvent =
  | { type: 'stop' }
  | { type: 'result'; text: string; isLast: boolean }
  | { type: 'complete'; errorCode: number | null; audioPath: string | null }
  | { type: 'converted'; mp3Path: string }
  | { type: 'convertFailed' }
  | { type: 'pinyinLoaded' }
  | { type: 'pinyinFailed' };

export type SessionEffect =
  /** Make the mp3 of the recorded file. */
  | { kind: 'convert'; audioPath: string }
  /** The text was scored: the card may show it once the upload is done. */
  | { kind: 'scored'; text: string; score: number }
  /** Upload this mp3 and post the record: once per recording. */
  | { kind: 'finish'; text: string; score: number; mp3Path: string }
  | { kind: 'noSpeech' }
  /** The recording cannot be used. */
  | { kind: 'fail'; reason: 'recognition' | 'conversion' | 'pinyin' }
  /** An mp3 that arrived for a recording that ended without it. */
  | { kind: 'discard'; mp3Path: string };

/** `needsPinyin`: the sentence is compared in pinyin and the library is yet to be reported in. */
export function newSession(id: number, needsPinyin = false): RecordingSession {
  return {
    id,
    stopped: false,
    collected: '',
    finalText: null,
    completed: false,
    converting: false,
    mp3: null,
    scored: null,
    pinyin: needsPinyin ? 'loading' : 'ready',
    ended: null,
  };
}

export interface StepResult {
  session: RecordingSession;
  effects: SessionEffect[];
}

/** The next state of one recording and what the engine must do about it. */
export function step(s: RecordingSession, event: SessionEvent, sentence: PreparedSentence): StepResult {
  const effects: SessionEffect[] = [];
  let next: RecordingSession = s;

  if (s.ended !== null) {
    // A late mp3 of a recording that ended otherwise is only cleaned up.
    if (event.type === 'converted' && s.ended !== 'finishing') effects.push({ kind: 'discard', mp3Path: event.mp3Path });
    return { session: s, effects };
  }

  switch (event.type) {
    case 'stop':
      next = { ...s, stopped: true };
      break;
    case 'result': {
      if (s.finalText !== null) break;
      const collected = event.text !== '' ? s.collected + event.text : s.collected;
      next = { ...s, collected };
      if (event.isLast) next = { ...next, finalText: collected === 'null' ? '' : collected };
      break;
    }
    case 'complete': {
      if (s.completed) break;
      next = { ...s, completed: true };
      if (event.errorCode === NO_SPEECH_CODE) {
        next = { ...next, ended: 'noSpeech' };
        effects.push({ kind: 'noSpeech' });
      } else if (event.errorCode !== null) {
        next = { ...next, ended: 'failed' };
        effects.push({ kind: 'fail', reason: 'recognition' });
      } else if (event.audioPath) {
        next = { ...next, converting: true };
        effects.push({ kind: 'convert', audioPath: event.audioPath });
      } else {
        next = { ...next, mp3: 'failed' };
      }
      break;
    }
    case 'converted':
      if (s.mp3 === null) next = { ...s, mp3: event.mp3Path };
      break;
    case 'convertFailed':
      if (s.mp3 === null) next = { ...s, mp3: 'failed' };
      break;
    case 'pinyinLoaded':
    case 'pinyinFailed':
      if (s.pinyin === 'loading') next = { ...s, pinyin: event.type === 'pinyinLoaded' ? 'ready' : 'failed' };
      break;
  }

  if (next.ended !== null) return { session: next, effects };

  // Scoring: once the learner has stopped and the whole text is in.
  if (next.stopped && next.finalText !== null && next.scored === null) {
    if (next.finalText === '') {
      next = { ...next, ended: 'noSpeech' };
      effects.push({ kind: 'noSpeech' });
      if (next.mp3 !== null && next.mp3 !== 'failed') effects.push({ kind: 'discard', mp3Path: next.mp3 });
      return { session: next, effects };
    }
    if (next.pinyin === 'loading') return { session: next, effects };
    if (next.pinyin === 'failed') {
      next = { ...next, ended: 'failed' };
      effects.push({ kind: 'fail', reason: 'pinyin' });
      if (next.mp3 !== null && next.mp3 !== 'failed') effects.push({ kind: 'discard', mp3Path: next.mp3 });
      return { session: next, effects };
    }
    const text = adjustRecognized(next.finalText, sentence);
    const score = scoreOf(sentence.sentenceText, text);
    next = { ...next, scored: { text, score } };
    effects.push({ kind: 'scored', text, score });
  }

  // The end: once scored and this recording's own mp3 is there (or cannot be).
  const { scored, mp3 } = next;
  if (scored !== null && mp3 !== null) {
    if (mp3 === 'failed') {
      next = { ...next, ended: 'failed' };
      effects.push({ kind: 'fail', reason: 'conversion' });
    } else {
      next = { ...next, ended: 'finishing' };
      effects.push({ kind: 'finish', text: scored.text, score: scored.score, mp3Path: mp3 });
    }
  }
  return { session: next, effects };
}
