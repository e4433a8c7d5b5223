// The two lesson requests the course launcher makes before it opens a video or no-pinyin lesson. The video
// lesson comes whole from its own repository; of the no-pinyin lesson only what the launcher decides by is
// read here. The lesson subsystems replace these loaders with their own repositories through `CourseLessonLoaders`.
import { readString, type JsonMap } from '../../../models/json_read';
import { OrvoErrorUtil } from '../../../services/error/orvo_error_util';
import type { BuildContext } from '../../../widgets/build_context';
import type { VideoLessonModel } from '../practice/video_lesson/video_lesson_model';
import { fetchStepRecord, NO_PINYIN_LESSON_PATH } from '../study_requests';

/** Where the learner stands in a no-pinyin lesson; the wire value is the position. */
export enum NoPinyinStep {
  report = 'report',
  watchVideo = 'watchVideo',
  selectRole = 'selectRole',
  dub = 'dub',
  previewDubbing = 'previewDubbing',
}

const NO_PINYIN_STEPS: readonly NoPinyinStep[] = [
  NoPinyinStep.report,
  NoPinyinStep.watchVideo,
  NoPinyinStep.selectRole,
  NoPinyinStep.dub,
  NoPinyinStep.previewDubbing,
];

export interface NoPinyinLessonRecord {
  readonly step: NoPinyinStep | null;
  readonly recordsId: number | null;
  readonly recordsOrderNumber: string | null;
  readonly json: JsonMap;
}

/** The lesson, read whole (its `finished` says whether the report opens instead); rejects as the repository does. */
export type VideoLessonLoader = (args: { moduleId: string | null; context?: BuildContext }) => Promise<VideoLessonModel>;
export type NoPinyinLessonLoader = (args: { moduleId: number | null; context?: BuildContext }) => Promise<NoPinyinLessonRecord>;

/** The step content's data; rejects with the reply (the envelope, or the error map: -9 for data that is no object). */
async function postStep(path: string, courseFlowId: string, context?: BuildContext): Promise<JsonMap> {
  const r = await fetchStepRecord(path, courseFlowId, context);
  if (!r.ok) throw r.data;
  return r.value;
}

/** "recordsId" comes as a decimal text (or a number); anything else reads as absent. */
function decimalOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** Until the video lessons register their repository's fetch (at start), no video lesson can be fetched. */
const noVideoLessonLoader: VideoLessonLoader = () => Promise.reject(OrvoErrorUtil.otherError);

export const fetchNoPinyinLesson: NoPinyinLessonLoader = async ({ moduleId, context }) => {
  if (moduleId === null) throw OrvoErrorUtil.requiredParametersEmpty.toMap();
  const json = await postStep(NO_PINYIN_LESSON_PATH, String(moduleId), context);
  const rawStep = json.step;
  let step: NoPinyinStep | null = null;
  if (rawStep !== undefined && rawStep !== null) {
    if (typeof rawStep !== 'number' || !Number.isInteger(rawStep)) throw new TypeError('"step": expected an integer');
    step = NO_PINYIN_STEPS[rawStep] ?? null;
  }
  return {
    step,
    recordsId: decimalOf(json.recordsId),
    recordsOrderNumber: readString(json, 'recordsOrderNumber'),
    json,
  };
};

/** The loaders in use; a lesson subsystem sets its own repository's fetch here. */
export const CourseLessonLoaders: { video: VideoLessonLoader; noPinyin: NoPinyinLessonLoader } = {
  video: noVideoLessonLoader,
  noPinyin: fetchNoPinyinLesson,
};
