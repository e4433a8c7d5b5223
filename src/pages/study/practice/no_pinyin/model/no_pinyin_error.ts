// How the no-pinyin pages turn a failure into the error they show, and the text a banner shows for one.
import { S } from '../../../../../generated/i18n';
import { replyMessage } from '../../../../../http/reply_message';
import { isJsonMap } from '../../../../../models/json_read';
import { OrvoError } from '../../../../../services/error/orvo_error';
import { OrvoErrorUtil } from '../../../../../services/error/orvo_error_util';

/** Codes of the lesson's own faults. */
export const NoPinyinErrorCode = {
  /** No step, or no step with sentences. */
  noContent: -23,
  /** Sentences of a list that overlap or are out of order. */
  overlap: -24,
  /** The video could not be signed or a file of the step could not be fetched: the one error with a reload. */
  loadFailed: -25,
} as const;

/** A lesson fault with the learner's text "Error"; what failed goes to the log only. */
export function noPinyinLessonError(code: number, debugInfo?: string): OrvoError {
  return new OrvoError({ code, messageText: S.of().error_error_text, debugInfo: debugInfo ?? null });
}

/** An OrvoError as it is; a reply map by its code and message; a value of the wrong type -9; anything else -7. */
export function noPinyinErrorOf(failure: unknown): OrvoError {
  if (failure instanceof OrvoError) return failure;
  if (isJsonMap(failure)) return OrvoErrorUtil.fromException(failure);
  if (failure instanceof TypeError) {
    const err = OrvoErrorUtil.serverDataTypeMismatch;
    err.debugInfo = String(failure);
    return err;
  }
  const err = OrvoErrorUtil.otherError;
  if (failure !== null && failure !== undefined) err.debugInfo = String(failure);
  return err;
}

/** What a banner says for a failed action: the error's message, a reply's "message", a text itself, the mapped error for an exception; "" for anything else. */
export function noPinyinFailureMessage(failure: unknown): string {
  if (failure instanceof OrvoError) return failure.message;
  if (typeof failure === 'string') return failure;
  // An exception's own text is for the log; the learner sees the mapped error.
  if (failure instanceof Error) return noPinyinErrorOf(failure).message;
  return replyMessage(failure);
}
