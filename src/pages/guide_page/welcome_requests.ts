// The welcome page's two requests: its language list and, for a learner who has not agreed yet, the
// privacy policy the first-use dialog shows after it. Both go out together, as soon as the start knows
// the welcome page comes, so that neither waits for the page's first frame nor for the other.
import type { RequestResult } from '../../http/request_result';
import { startRequest } from '../../router/request_layer';
import { UserAgreementDialog } from '../login/user_agreement_dialog';
import type { LanguageEntry } from './guide_language';

let early: Promise<RequestResult<LanguageEntry[]>> | null = null;

/** Asks for both now; the next opening of the welcome page takes the replies. Asking again changes nothing. */
export function startWelcomeRequests(): void {
  early ??= startRequest((layer) => layer.fetchLanguageList());
  UserAgreementDialog.prefetch(1);
}

/** This opening's language list: the one asked for ahead, once, else a request of its own. */
export function takeLanguageList(): Promise<RequestResult<LanguageEntry[]>> {
  startWelcomeRequests();
  const taken = early!;
  early = null;
  return taken;
}
