// What the request modules of the subsystems hand back: the value read from a 200 reply, or the failure
// with its code, the reply and its message. Built on HttpUtil, so headers, the network check, the
// loading dialog, the token refresh and the sign-out on a dead session work as for any request.
import { OrvoError } from '../services/error/orvo_error';
import { OrvoErrorUtil } from '../services/error/orvo_error_util';
import type { BuildContext } from '../widgets/build_context';
import type { QueryParameters } from './dio';
import { HttpUtil, type HttpCallback } from './HttpUtil';
import { LogUtil } from './LogUtil';
import { loggedText } from './log_interceptor';
import { replyMessage } from './reply_message';
import { failureFrom, replyPair, type RequestFailure, type RequestResult } from './request_outcome';

const TAG = 'RequestResult';

export type { RequestFailure, RequestResult } from './request_outcome';
export { replyPair } from './request_outcome';

/** Reads a 200 reply's data; throws (a TypeError for a wrong shape) when it cannot. */
export type ReplyReader<T> = (data: unknown) => T;

/** The data as it came, for callers that read it themselves. */
export const anyData: ReplyReader<unknown> = (data) => data;

/** For calls whose callers only ask whether the server took it: whatever data came, none is handed on. */
export const noData: ReplyReader<void> = () => undefined;

export interface RequestArgs {
  params?: QueryParameters;
  /** The body of a POST. */
  data?: unknown;
  /** Shows the loading dialog over this context while the request runs (POST only). */
  context?: BuildContext | null;
  writeLog?: boolean;
}

/** The failure for a thrown error, as the error views and banners show it. */
export function failureOf(e: unknown, unreadable = false): RequestFailure {
  return failureFrom(e instanceof OrvoError ? e : OrvoErrorUtil.fromException(e), e, unreadable);
}

function settle<T>(code: number | null, data: unknown, read: ReplyReader<T>): RequestResult<T> {
  if (code !== 200) return { ok: false, code, data, message: replyMessage(data), unreadable: false };
  try {
    return { ok: true, code: 200, value: read(data) };
  } catch (e) {
    return failureOf(e, true);
  }
}

async function send<T>(run: (callback: HttpCallback) => Promise<unknown>, read: ReplyReader<T>): Promise<RequestResult<T>> {
  const box: { reply: { code: number | null; data: unknown } | null } = { reply: null };
  try {
    await run((code, data) => (box.reply = { code, data }));
  } catch (e) {
    return failureOf(e);
  }
  // HttpUtil answers every request once; an end without an answer is still a failure.
  if (box.reply === null) return failureOf(OrvoErrorUtil.otherError);
  return settle(box.reply.code, box.reply.data, read);
}

/** A GET: only the standard headers, never the loading dialog. */
export function getRequest<T>(path: string, read: ReplyReader<T>, args: Pick<RequestArgs, 'params'> = {}): Promise<RequestResult<T>> {
  return send((callback) => HttpUtil.get(path, { params: args.params, callback }), read);
}

export function postRequest<T>(path: string, read: ReplyReader<T>, args: RequestArgs = {}): Promise<RequestResult<T>> {
  return send(
    (callback) =>
      HttpUtil.post(path, { params: args.params, data: args.data, context: args.context ?? undefined, writeLog: args.writeLog, callback }),
    read,
  );
}

/**
 * Hands a result to a callback of the older (code, data) shape, once; a callback that throws is
 * logged, as HttpUtil does.
 */
export function deliver(result: Promise<RequestResult<unknown>>, callback: HttpCallback): Promise<void> {
  return result.then((r) => {
    const [code, data] = replyPair(r);
    try {
      callback(code, data);
    } catch (e) {
      LogUtil.e(TAG, `request callback threw: ${loggedText(e)}`);
    }
  });
}
