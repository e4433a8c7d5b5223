// One answered question of the running HSK set, as the submission body carries it.
import { isJsonMap } from '../../../models/json_read';

/** Answer kinds: 1 true/false, 2 choice, 3 ordering, 4 composition (typed text). */
export type HskAnswerType = 1 | 2 | 3 | 4;

export interface DetailJson {
  answerType: number | null;
  correct: boolean | null;
  hskId: number | null;
  hskNumber: string | null;
  memberAnswer: string | null;
  playSeconds: number | null;
}

export interface DetailFields {
  answerType: number;
  correct: boolean;
  hskId: number | null;
  hskNumber: string;
  memberAnswer: string;
  playSeconds?: number | null;
}

/** Any value as answer text; an absent one is the empty text, never "null". */
export function answerText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/**
 * A question id as the server sends it (a decimal text, sometimes a number) as an integer; null when it
 * is not one. Surrounding spaces are allowed, anything else (signs aside) is not.
 */
export function parseIdSafe(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!/^[+-]?\d{1,16}$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

export class Detail {
  answerType: number;
  correct: boolean;
  hskId: number | null;
  hskNumber: string;
  memberAnswer: string;
  /** Audio position in milliseconds, written only when an unfinished set is left. */
  playSeconds: number | null;

  constructor(f: DetailFields) {
    this.answerType = f.answerType;
    this.correct = f.correct;
    this.hskId = f.hskId;
    this.hskNumber = f.hskNumber;
    this.memberAnswer = f.memberAnswer;
    this.playSeconds = f.playSeconds ?? null;
  }

  /** The six keys in their wire order; an absent value is null. */
  toJson(): DetailJson {
    return {
      answerType: this.answerType,
      correct: this.correct,
      hskId: this.hskId,
      hskNumber: this.hskNumber,
      memberAnswer: this.memberAnswer,
      playSeconds: this.playSeconds,
    };
  }

  /** Reads what toJson wrote; wrong kinds give the field's empty value rather than a throw. */
  static fromJson(json: unknown): Detail {
    const m = isJsonMap(json) ? json : {};
    const int = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);
    return new Detail({
      answerType: int(m.answerType) ?? 0,
      correct: m.correct === true,
      hskId: parseIdSafe(m.hskId),
      hskNumber: answerText(m.hskNumber),
      memberAnswer: answerText(m.memberAnswer),
      playSeconds: int(m.playSeconds),
    });
  }
}
