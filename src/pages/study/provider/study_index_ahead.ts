// The study tab's index, asked for as soon as a stored sign-in is read (beside the home tabs' code)
// rather than once the tab is on screen: the first study tab takes the reply, and draws the index in its
// first frame if it is already in. Used once; a later tab (a reload of it, another sign-in) asks anew.
import { GlobalVar } from '../../../services/global_variable';
import { CourseDataRepo } from '../repository/course_data_repo';

export interface IndexReply {
  readonly code: number | null;
  readonly data: unknown;
}

/** A reply older than this is not shown: the tab asks again (a start that opened another page first). */
export const AHEAD_MAX_AGE_MS = 30000;

interface Ahead {
  readonly token: string;
  readonly askedAt: number;
  readonly reply: Promise<IndexReply>;
  settled: IndexReply | null;
}

let ahead: Ahead | null = null;

/** Sends the index request for the stored sign-in, once; nothing without one. */
export function askStudyIndexAhead(repo: CourseDataRepo = new CourseDataRepo()): void {
  const token = GlobalVar.getToken();
  if (ahead || token === '') return;
  let settle: (r: IndexReply) => void = () => {};
  const entry: Ahead = { token, askedAt: Date.now(), reply: new Promise((resolve) => (settle = resolve)), settled: null };
  const done = (r: IndexReply) => {
    entry.settled ??= r;
    settle(entry.settled);
  };
  ahead = entry;
  // Every outcome reaches the callback; a request that ends without one reads as a failed load.
  void repo.getStudyIndexData({ callBack: (code, data) => done({ code, data }) }).then(() => done({ code: null, data: null }));
}

function usable(a: Ahead | null): a is Ahead {
  return a !== null && a.token === GlobalVar.getToken() && Date.now() - a.askedAt <= AHEAD_MAX_AGE_MS;
}

/** The reply, if it is in and still usable, without taking it: what the tab's first frame may show. */
export function settledStudyIndex(): IndexReply | null {
  return usable(ahead) ? ahead.settled : null;
}

/** Takes the reply for the tab's first load: the reply itself if it is in; null when there is none to use. */
export function takeStudyIndexAhead(): { readonly settled: IndexReply | null; readonly reply: Promise<IndexReply> } | null {
  const a = ahead;
  if (a === null) return null;
  ahead = null;
  return usable(a) ? { settled: a.settled, reply: a.reply } : null;
}

/** Drops a reply nobody took, for tests. */
export function resetStudyIndexAheadForTest(): void {
  ahead = null;
}
