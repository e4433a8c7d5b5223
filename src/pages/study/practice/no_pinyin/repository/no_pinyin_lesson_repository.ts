// Every server call of a no-pinyin lesson besides the role choice and the dubbing card's records: the lesson
// and its report, the signed video address, the step's media fetched into the caches, the play records, the
// step completions and the restart. Also fills the dub timeline's gaps. Holds no state.
// A failed call rejects with the reply (the server's envelope or the client's error map), or with the
// exception that reading the reply threw.
import { LogUtil } from '../../../../../http/LogUtil';
import { postRequest, type RequestFailure } from '../../../../../http/request_result';
import { FileStore } from '../../../../../platform/file_store';
import { AudioCacheManager } from '../../../../../services/cache/audio_cache_manager';
import { FetcherHelper } from '../../../../../services/cache/fetcher_helper';
import type { CachedFile, FileCacheManager } from '../../../../../services/cache/file_cache_manager';
import { ImageCacheManager } from '../../../../../services/cache/image_cache_manager';
import { OrvoErrorUtil } from '../../../../../services/error/orvo_error_util';
import type { BuildContext } from '../../../../../widgets/build_context';
import { DubbingContentDto, readNoPinyinLesson, type NoPinyinLessonModel } from '../model/no_pinyin_lesson_model';
import { readNoPinyinReport, type NoPinyinReportModel } from '../model/no_pinyin_report_model';
import type { ProgressController } from '../tool/progress_controller';

const TAG = 'NoPinyinLessonRepository';
const BASE = '/mobile_api/rorezev/pinyin_challenge';

export const NO_PINYIN_PATHS = {
  lesson: `${BASE}/get/step_content_page`,
  watchRecords: `${BASE}/add/watch_records`,
  dubbingRecords: `${BASE}/add/dubbing_records`,
  reviewRecords: `${BASE}/add/review_records`,
  completeWatch: `${BASE}/complete/watch`,
  completeDubbing: `${BASE}/complete/dubbing`,
  completeReview: `${BASE}/complete/review`,
  restart: `${BASE}/restart`,
  report: `${BASE}/get/report`,
} as const;

/** The end of the timeline's closing placeholder: 2^50 ms, beyond any video. */
export const TIMELINE_END_MILLISECOND = 2 ** 50;

/** Picture downloads of the prefetch give up after this long. */
const PICTURE_TIMEOUT_MS = 20000;

type Id = number | null | undefined;
type Text = string | null | undefined;
type Params = Record<string, string | number>;

const acceptAnything = (): true => true;
const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/** What a failed call rejects with: the reading exception, else the reply as it came. */
function rejection(failure: RequestFailure): unknown {
  return failure.unreadable ? failure.cause : failure.data;
}

async function post<T>(path: string, read: (data: unknown) => T, params: Params, context?: BuildContext | null): Promise<T> {
  const r = await postRequest(path, read, { params, context });
  if (!r.ok) throw rejection(r);
  return r.value;
}

/** Only web addresses are fetched: an absent entry, a local file or any other text is left out. */
function webAddresses(urls: readonly Text[] | null | undefined): string[] {
  if (!urls) return [];
  return urls.filter((u): u is string => {
    if (typeof u !== 'string') return false;
    try {
      const { protocol } = new URL(u);
      return protocol === 'http:' || protocol === 'https:';
    } catch {
      return false;
    }
  });
}

interface PlayRecord {
  contentId: Id;
  context?: BuildContext | null;
  moduleId: Id;
  orderNumber: Text;
  recordsId: Id;
}

/** A play record: the card's grade fields sent empty. Whatever it is given goes as it is. */
function playRecordParams({ contentId, moduleId, orderNumber, recordsId }: PlayRecord): Params {
  const out: Params = { score: '0.0', voiceRecognizeText: '', voiceUrl: '', clickTips: 'false' };
  if (!absent(moduleId)) out.courseFollowId = moduleId;
  if (!absent(contentId)) out.contentId = contentId;
  if (!absent(orderNumber)) out.orderNumber = orderNumber;
  if (!absent(recordsId)) out.recordsId = recordsId;
  return out;
}

export class NoPinyinLessonRepository {
  /** The lesson of a course step; without an id nothing is sent (-20, as a map). */
  async fetchLesson({ moduleId, context }: { moduleId: Id; context?: BuildContext | null }): Promise<NoPinyinLessonModel> {
    if (absent(moduleId)) throw OrvoErrorUtil.requiredParametersEmpty.toMap();
    return post(NO_PINYIN_PATHS.lesson, readNoPinyinLesson, { courseFlowId: moduleId }, context);
  }

  /** The address the player may play; null for no address or when signing fails. Never logs the result. */
  async fetchVideoSourceUrl(url: Text): Promise<string | null> {
    if (absent(url) || url === '') return null;
    try {
      const signed = await FetcherHelper.authUrlFetcher(url);
      return signed === '' ? null : signed;
    } catch (e) {
      LogUtil.e(TAG, LogUtil.private(`video address not signed: ${String(e)}`));
      return null;
    }
  }

  /**
   * Fetches the step's audio (sentences, then own recordings) and pictures into their caches, all at once.
   * The progress gets 0 first, then done/total as each download ends, with or without a file. True when every
   * file is on disk afterwards.
   */
  async fetchResource({
    exampleAudioUrls,
    recordsAudioUrls,
    imageUrls,
    progressController,
  }: {
    exampleAudioUrls?: readonly Text[] | null;
    recordsAudioUrls?: readonly Text[] | null;
    imageUrls: readonly Text[] | null;
    progressController: ProgressController;
  }): Promise<boolean> {
    const audio = [...webAddresses(exampleAudioUrls), ...webAddresses(recordsAudioUrls)];
    const pictures = webAddresses(imageUrls);
    const total = audio.length + pictures.length;
    let done = 0;
    let result = true;
    progressController.add(0);
    const ended = (): void => {
      done += 1;
      if (!progressController.isClosed) progressController.add(done / total);
    };
    const start = (cache: () => FileCacheManager, url: string): Promise<CachedFile | null> | null => {
      try {
        return cache()
          .getSingleFile(url)
          .catch((e: unknown) => {
            LogUtil.e(TAG, LogUtil.private(`not fetched: ${url}: ${String(e)}`));
            return null;
          })
          .finally(ended);
      } catch (e) {
        LogUtil.e(TAG, LogUtil.private(`fetch not started: ${url}: ${String(e)}`));
        result = false;
        return null;
      }
    };
    const downloads: Promise<CachedFile | null>[] = [];
    for (const url of audio) {
      const d = start(() => AudioCacheManager.instance(), url);
      if (d) downloads.push(d);
    }
    for (const url of pictures) {
      const cache = () =>
        ImageCacheManager.instance({ connectTimeout: PICTURE_TIMEOUT_MS, sendTimeout: PICTURE_TIMEOUT_MS, receiveTimeout: PICTURE_TIMEOUT_MS });
      const d = start(cache, url);
      if (d) downloads.push(d);
    }
    try {
      const files = await Promise.all(downloads);
      for (const file of files) {
        if (file === null) return false;
        const stat = await FileStore.stat(file.path);
        if (!stat || stat.isDirectory) return false;
      }
    } catch (e) {
      LogUtil.e(TAG, LogUtil.private(`prefetch failed: ${String(e)}`));
      return false;
    }
    return result;
  }

  /**
   * The dub timeline: the sentences with a placeholder before each gap and a closing one up to 2^50 ms, so
   * every position of the video falls into exactly one entry. A new list; the sentences are the same records.
   * An absent or empty list comes back as it is.
   */
  insertEmptyItem(list: DubbingContentDto[] | null): DubbingContentDto[] | null {
    if (!list || list.length === 0) return list;
    const out: DubbingContentDto[] = [];
    let lastEnd = -1;
    for (const sentence of list) {
      const start = sentence.startMillisecond ?? lastEnd + 1;
      if (start !== lastEnd + 1) out.push(DubbingContentDto.placeholder(lastEnd + 1, start - 1));
      out.push(sentence);
      lastEnd = sentence.endMillisecond ?? start;
    }
    out.push(DubbingContentDto.placeholder(lastEnd + 1, TIMELINE_END_MILLISECOND));
    return out;
  }

  /** The learner reached a sentence of the watch step; all four values are needed, else nothing is sent (-20). */
  async reportWatchVideo({ contentId, moduleId, orderNumber, recordsId }: Omit<PlayRecord, 'context'>): Promise<true> {
    if (absent(contentId) || absent(moduleId) || absent(orderNumber) || absent(recordsId)) throw OrvoErrorUtil.requiredParametersEmpty;
    return post(NO_PINYIN_PATHS.watchRecords, acceptAnything, { courseFollowId: moduleId, contentId, orderNumber, recordsId });
  }

  /** Another role's line of the dub step was played. */
  async reportDubFlowPlayRecord(record: PlayRecord): Promise<true> {
    return post(NO_PINYIN_PATHS.dubbingRecords, acceptAnything, playRecordParams(record), record.context);
  }

  /** A line of the preview step was played. */
  async reportPreviewFlowPlayRecord(record: PlayRecord): Promise<true> {
    return post(NO_PINYIN_PATHS.reviewRecords, acceptAnything, playRecordParams(record), record.context);
  }

  completeWatchVideoFlow(args: { moduleId: Id; context?: BuildContext | null }): Promise<true> {
    return this._complete(NO_PINYIN_PATHS.completeWatch, args);
  }

  completeDubFlow(args: { moduleId: Id; context?: BuildContext | null }): Promise<true> {
    return this._complete(NO_PINYIN_PATHS.completeDubbing, args);
  }

  completePreviewFlow(args: { moduleId: Id; context?: BuildContext | null }): Promise<true> {
    return this._complete(NO_PINYIN_PATHS.completeReview, args);
  }

  /** Starts the lesson again on the server. The id comes as text; absent or empty sends nothing (-20, as a map). */
  async resetModuleFlow({ moduleId, context }: { moduleId: Text; context?: BuildContext | null }): Promise<true> {
    if (absent(moduleId) || moduleId === '') throw OrvoErrorUtil.requiredParametersEmpty.toMap();
    const trimmed = moduleId.trim();
    const id = /^[+-]?\d{1,15}$/.test(trimmed) ? Number(trimmed) : null;
    // An id that is no number goes without it: the server refuses it with its own message.
    return post(NO_PINYIN_PATHS.restart, acceptAnything, id === null ? {} : { courseFlowId: id }, context);
  }

  /** The lesson's report; all three values are needed, else nothing is sent (-20). */
  async fetchReportData({ moduleId, orderNubmer, recordsId }: { moduleId: Id; orderNubmer: Text; recordsId: Id }): Promise<NoPinyinReportModel> {
    if (absent(moduleId) || absent(orderNubmer) || absent(recordsId)) throw OrvoErrorUtil.requiredParametersEmpty;
    return post(NO_PINYIN_PATHS.report, readNoPinyinReport, { courseFlowId: moduleId, orderNumber: orderNubmer, recordsId });
  }

  private async _complete(path: string, { moduleId, context }: { moduleId: Id; context?: BuildContext | null }): Promise<true> {
    if (absent(moduleId)) throw OrvoErrorUtil.requiredParametersEmpty;
    return post(path, acceptAnything, { courseFlowId: moduleId }, context);
  }
}
