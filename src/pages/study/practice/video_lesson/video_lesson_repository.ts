// Every server call of the video lessons: the lesson of a course step, the signed addresses of its videos,
// the learner's subtitle choice, and marking the step complete or starting it again. Holds no state.
// A failed call rejects with the reply (the server's envelope or the client's error map), or with the
// exception that reading the lesson threw.
import { postRequest, type RequestFailure } from '../../../../http/request_result';
import { LogUtil } from '../../../../http/LogUtil';
import { FetcherHelper } from '../../../../services/cache/fetcher_helper';
import { OrvoErrorUtil } from '../../../../services/error/orvo_error_util';
import type { BuildContext } from '../../../../widgets/build_context';
import { readVideoLesson, type VideoLessonModel } from './video_lesson_model';

const TAG = 'VideoLessonRepository';
const BASE = '/mobile_api/rorezev/interact_video';

export const VIDEO_LESSON_PATHS = {
  lesson: `${BASE}/get/step_content_page`,
  choiceLanguage: `${BASE}/choice/language`,
  markComplete: `${BASE}/mark/complete`,
  restart: `${BASE}/restart`,
} as const;

/** A course step's id as a whole number; null when it is not a decimal number. */
export function moduleIdNumber(moduleId: string | null | undefined): number | null {
  if (typeof moduleId !== 'string' || !/^\d{1,15}$/.test(moduleId)) return null;
  return Number(moduleId);
}

const acceptAnything = (): true => true;

/** What a failed call rejects with: the reading exception, else the reply as it came. */
function rejection(failure: RequestFailure): unknown {
  return failure.unreadable ? failure.cause : failure.data;
}

async function post<T>(path: string, read: (data: unknown) => T, params: Record<string, string | number>, context?: BuildContext | null): Promise<T> {
  const r = await postRequest(path, read, { params, context });
  if (!r.ok) throw rejection(r);
  return r.value;
}

const requiredMissing = () => OrvoErrorUtil.requiredParametersEmpty.toMap();

export class VideoLessonRepository {
  /** The lesson of a course step; the id goes as it is. */
  async fetchLesson({ moduleId, context }: { moduleId: string | null | undefined; context?: BuildContext | null }): Promise<VideoLessonModel> {
    if (moduleId === null || moduleId === undefined || moduleId === '') throw requiredMissing();
    return post(VIDEO_LESSON_PATHS.lesson, readVideoLesson, { courseFlowId: moduleId }, context);
  }

  /**
   * The signed address of each stored address, asked one after another. An address that cannot be
   * signed stays out of the map; the lesson still loads and the player signs it again before it plays.
   */
  async fetchVideoSourceUrl(urls: readonly (string | null)[] | null | undefined): Promise<ReadonlyMap<string, string> | null> {
    if (!urls || urls.length === 0) return null;
    const signed = new Map<string, string>();
    for (const url of urls) {
      try {
        const authorised = await FetcherHelper.authUrlFetcher(url);
        if (url !== null) signed.set(url, authorised);
      } catch (e) {
        LogUtil.e(TAG, `video address not signed: ${String(e)}`);
      }
    }
    return signed;
  }

  /** Saves the learner's subtitle choice; false, sending nothing, when an argument is missing. */
  async savePreferredSubtitle({
    languageCode,
    orderNumber,
    videoId,
  }: {
    languageCode: string | null | undefined;
    orderNumber: string | null | undefined;
    videoId: number | null | undefined;
  }): Promise<boolean> {
    if (!languageCode || !orderNumber || videoId === null || videoId === undefined || videoId === 0) return false;
    return post(VIDEO_LESSON_PATHS.choiceLanguage, acceptAnything, { orderNumber, videoId, languageCodes: languageCode });
  }

  /** Marks the step complete. An id that is not a decimal number is refused (-20) before anything is sent. */
  async completeModuleFlow({ moduleId }: { moduleId: string | null | undefined }): Promise<true> {
    const id = moduleIdNumber(moduleId);
    if (id === null) throw requiredMissing();
    return post(VIDEO_LESSON_PATHS.markComplete, acceptAnything, { courseFlowId: id });
  }

  /** Starts the step again on the server; the same refusal as `completeModuleFlow`. */
  async resetModuleFlow({ moduleId, context }: { moduleId: string | null | undefined; context?: BuildContext | null }): Promise<true> {
    const id = moduleIdNumber(moduleId);
    if (id === null) throw requiredMissing();
    return post(VIDEO_LESSON_PATHS.restart, acceptAnything, { courseFlowId: id }, context);
  }
}
