// The shape of what a request hands back, apart from the request layer that makes it, so that a caller of
// the start can read a result (or make a failure) before that layer's code has loaded.
import type { OrvoError } from '../services/error/orvo_error';

export interface RequestDone<T> {
  readonly ok: true;
  readonly code: 200;
  readonly value: T;
}

export interface RequestFailure {
  readonly ok: false;
  /** The envelope's code, a negative client code, or null when the envelope had none. */
  readonly code: number | null;
  /** The envelope or the client error map, as HttpUtil's callback gets it. */
  readonly data: unknown;
  /** The reply's message; "" when it has none. */
  readonly message: string;
  /** The server said 200 but its data could not be read; `cause` is what the reader threw. */
  readonly unreadable: boolean;
  readonly cause?: unknown;
}

export type RequestResult<T> = RequestDone<T> | RequestFailure;

/** The failure for a client-side error, as the error views and banners show it. */
export function failureFrom(error: OrvoError, cause: unknown, unreadable = false): RequestFailure {
  const map = error.toMap();
  return { ok: false, code: map.code, data: map, message: map.message, unreadable, cause };
}

/** The (code, data) pair HttpUtil's callback would have had. */
export function replyPair(result: RequestResult<unknown>): [number | null, unknown] {
  return result.ok ? [200, result.value] : [result.code, result.data];
}
