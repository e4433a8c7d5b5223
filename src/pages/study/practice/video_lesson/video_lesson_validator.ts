// The checks a lesson passes before anything of it is played. The first failing check decides the error;
// the graph beyond the history (every step's video, every answer's next step) is checked where it is used.
import { S } from '../../../../generated/i18n';
import { OrvoError } from '../../../../services/error/orvo_error';
import { OrvoErrorUtil } from '../../../../services/error/orvo_error_util';
import type { VideoLessonModel } from './video_lesson_model';

/** Codes of the lesson's own data faults. */
export const VideoLessonErrorCode = {
  /** A video id is empty or names no video. */
  video: -21,
  /** A step or step id is empty or names no step. */
  step: -22,
  /** The steps or the videos are missing. */
  emptyList: -23,
} as const;

/** An error of the lesson's data, with the learner's text "Error" and what failed for the log. */
export function lessonDataError(code: number, debugInfo: string): OrvoError {
  return new OrvoError({ code, messageText: S.of().error_error_text, debugInfo });
}

export const VideoLessonDataValidator = {
  /** The first failed check as an error, or null when the lesson may be played. */
  validateModel(model: VideoLessonModel | null | undefined): OrvoError | null {
    if (model === null || model === undefined) return OrvoErrorUtil.otherError;
    const steps = model.stepOutputDtoList ?? [];
    const videos = model.videoOutputDtoList ?? [];
    if (model.haveInteraction && steps.length === 0) return lessonDataError(VideoLessonErrorCode.emptyList, '步骤集合为空');
    if (videos.length === 0) return lessonDataError(VideoLessonErrorCode.emptyList, '视频资源集合为空');
    if (model.defaultVideoId === null || model.defaultVideoId === 0 || model.lastVideoId === null) {
      return lessonDataError(VideoLessonErrorCode.video, '视频id为空');
    }
    if (!videos.some((v) => v.videoId === model.defaultVideoId)) return lessonDataError(VideoLessonErrorCode.video, '默认视频的id不匹配');
    if (model.lastVideoId !== 0 && !videos.some((v) => v.videoId === model.lastVideoId)) {
      return lessonDataError(VideoLessonErrorCode.video, '历史记录的视频id不匹配');
    }
    if (model.lastStep === null || model.lastStepId === null) return lessonDataError(VideoLessonErrorCode.step, '步骤或步骤id为空');
    if (model.lastStep !== 0 && !steps.some((s) => s.step === model.lastStep)) return lessonDataError(VideoLessonErrorCode.step, '历史记录的步骤不匹配');
    if (model.lastStepId !== 0 && !steps.some((s) => s.stepId === model.lastStepId)) {
      return lessonDataError(VideoLessonErrorCode.step, '历史记录的步骤id不匹配');
    }
    return null;
  },
};
