// Small conversions between the lesson's records and the player: the subtitle choice of a video, and
// whether a step change needs another video or a seek.
import { SubtitleModel } from '../../../../widgets/orvo_player/subtitle/entity/subtitle_model';
import type { CaptionOutputDto, StepOutputDto } from './video_lesson_model';

/** What the decisions read of a loaded state: only its current step. */
export interface StepHolder {
  readonly currentStepOutputDto: StepOutputDto | null;
}

export const VideoLessonConverter = {
  /** One choice entry per subtitle file, in order; never null. */
  subtitleFromDtos(captions: readonly CaptionOutputDto[] | null | undefined): SubtitleModel[] {
    return (captions ?? []).map((c) => new SubtitleModel({ name: c.displayLanguage, url: c.captionUrl, languageCodes: c.languageCodes }));
  },

  /** The new step plays another video. */
  videoNeedSwitch(next: StepHolder, previous: StepHolder): boolean {
    return (next.currentStepOutputDto?.playVideoId ?? null) !== (previous.currentStepOutputDto?.playVideoId ?? null);
  },

  /** Another video, or the same one not going on from where the question stopped it. */
  videoNeedSeek(next: StepHolder, previous: StepHolder): boolean {
    if (VideoLessonConverter.videoNeedSwitch(next, previous)) return true;
    const stoppedAt = previous.currentStepOutputDto?.interactionMillisecond ?? null;
    const startsAt = next.currentStepOutputDto?.startMillisecond ?? null;
    return stoppedAt !== startsAt;
  },
};
