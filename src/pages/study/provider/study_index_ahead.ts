// The study tab's index, asked for as soon as a stored sign-in is read (beside the home tabs' code)
// rather than once the tab is on screen: the first study tab takes the reply, and draws the index in its
// first frame if it is already in. Used once; a later tab (a reload of it, another sign-in) asks anew.
// The first banner's picture is fetched as soon as the reply is in.
import { deliver } from '../../../http/request_result';
import { isJsonMap } from '../../../models/json_read';
import { ImageCacheManager } from '../../../services/cache/image_cache_manager';
import { GlobalVar } from '../../../services/global_variable';
import { CourseDataRepo } from '../repository/course_data_repo';
import { takeStudyIndexEarly } from './study_index_early';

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

/**
 * The address of the index's first banner picture: the largest thing of the tab's first screen, whose
 * download (an address to ask for, then the file) is started with the index rather than once it is drawn.
 */
export function firstBannerPicture(data: unknown): string | null {
  const banners = isJsonMap(data) ? data.bannerDtoList : null;
  const first: unknown = Array.isArray(banners) ? banners[0] : null;
  const url = isJsonMap(first) ? first.imgUrl : null;
  return typeof url === 'string' && url !== '' && url !== 'string' ? url : null;
}

function fetchFirstBanner(reply: IndexReply): void {
  const url = reply.code === 200 ? firstBannerPicture(reply.data) : null;
  // The picture's view joins this download through the image cache; a failure is the view's to retry.
  if (url) ImageCacheManager.instance().getSingleFile(url).catch(() => undefined);
}

/** Sends the index request for the stored sign-in, once (or takes the one the start sent); nothing without one. */
export function askStudyIndexAhead(repo: CourseDataRepo = new CourseDataRepo()): void {
  const token = GlobalVar.getToken();
  if (ahead || token === '') return;
  const sent = takeStudyIndexEarly();
  let settle: (r: IndexReply) => void = () => {};
  const entry: Ahead = { token, askedAt: sent?.askedAt ?? Date.now(), reply: new Promise((resolve) => (settle = resolve)), settled: null };
  const done = (r: IndexReply) => {
    if (entry.settled) return;
    entry.settled = r;
    fetchFirstBanner(r);
    settle(r);
  };
  ahead = entry;
  // Every outcome reaches the callback; a request that ends without one reads as a failed load.
  const callBack = (code: number | null, data: unknown) => done({ code, data });
  const asked = sent ? deliver(sent.reply, callBack).catch(() => undefined) : repo.getStudyIndexData({ callBack });
  void asked.then(() => done({ code: null, data: null }));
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
