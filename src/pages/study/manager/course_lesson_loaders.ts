// The two lesson requests the course launcher makes before it opens a video or no-pinyin lesson. Each lesson
// comes whole from its own subsystem's repository, which sets its loader here through `CourseLessonLoaders`.
import { ClientErrors } from '../../../services/error/client_errors';
import type { BuildContext } from '../../../widgets/build_context';
import type { VideoLessonModel } from '../practice/video_lesson/video_lesson_model';

/** Where the learner stands in a no-pinyin lesson; the wire value is the position. */
export enum NoPinyinStep {
  report = 'report',
  watchVideo = 'watchVideo',
  selectRole = 'selectRole',
  dub = 'dub',
  previewDubbing = 'previewDubbing',
}

/** What the launcher decides by; the lesson subsystem's record has these and more, and is handed on whole. */
export interface NoPinyinLessonRecord {
  readonly step: NoPinyinStep | null;
  readonly recordsId: number | null;
  readonly recordsOrderNumber: string | null;
}

/** The lesson, read whole (its `finished` says whether the report opens instead); rejects as the repository does. */
export type VideoLessonLoader = (args: { moduleId: string | null; context?: BuildContext }) => Promise<VideoLessonModel>;
/** The lesson, read whole; rejects as the repository does. */
export type NoPinyinLessonLoader = (args: { moduleId: number | null; context?: BuildContext }) => Promise<NoPinyinLessonRecord>;

/** Until the lesson subsystems register their repositories' fetches (at start), no lesson can be fetched. */
const noVideoLessonLoader: VideoLessonLoader = () => Promise.reject(ClientErrors.otherError);
const noNoPinyinLessonLoader: NoPinyinLessonLoader = () => Promise.reject(ClientErrors.otherError);

/** The loaders in use; a lesson subsystem sets its own repository's fetch here. */
export const CourseLessonLoaders: { video: VideoLessonLoader; noPinyin: NoPinyinLessonLoader } = {
  video: noVideoLessonLoader,
  noPinyin: noNoPinyinLessonLoader,
};
