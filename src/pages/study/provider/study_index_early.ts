// The study tab's index request for a stored sign-in, sent by the start itself as soon as the request layer's
// code is in, beside the download of the tabs' code rather than after it (the tabs' code adopts it, see
// study_index_ahead). Light on purpose: the entry carries this module.
import type { RequestResult } from '../../../http/request_outcome';
import { takeDailyFrameIndex } from '../../../first_frame/daily_frame';
import { startRequest } from '../../../router/request_layer';
import { GlobalVar } from '../../../services/global_variable';

export interface EarlyIndexRequest {
  readonly token: string;
  readonly askedAt: number;
  readonly reply: Promise<RequestResult<unknown>>;
}

let early: EarlyIndexRequest | null = null;

/** Sends the index request for the stored sign-in, once; nothing without one. */
export function sendStudyIndexEarly(): void {
  const token = GlobalVar.getToken();
  if (early || token === '') return;
  const ask = () => startRequest((layer) => layer.fetchStudyIndex());
  // The page's gate asked already with this token: its reply, or the app's own request when that failed.
  const gate = takeDailyFrameIndex(token);
  const reply = gate ? gate.then((got): Promise<RequestResult<unknown>> | RequestResult<unknown> => (got ? { ok: true, code: 200, value: got.data } : ask())) : ask();
  early = { token, askedAt: Date.now(), reply };
}

/** The request sent early, taken once; null when none was sent, or for another sign-in than the current one. */
export function takeStudyIndexEarly(): EarlyIndexRequest | null {
  const e = early;
  early = null;
  return e !== null && e.token === GlobalVar.getToken() ? e : null;
}

/** Drops a request nobody took, for tests. */
export function resetStudyIndexEarlyForTest(): void {
  early = null;
}
