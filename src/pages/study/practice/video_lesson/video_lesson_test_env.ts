// Shared set-up of the video lesson logic tests. Used by *.test.ts files only.
import type { JsonMap } from '../../../../models/json_read';

/** A lesson with interaction never played before: two steps over one video. */
export function lessonJson(over: JsonMap = {}): JsonMap {
  return {
    defaultVideoId: '501',
    finished: false,
    haveInteraction: true,
    lastMillisecond: '0',
    lastStep: 0,
    lastStepId: '0',
    lastVideoId: '0',
    recordsId: '7001',
    recordsOrderNumber: 'ORD-1',
    stepOutputDtoList: [
      {
        choiceOutputDtoList: [{ id: '61', nextStep: 2, nextStepId: '52', optionSentence: 'a', optionsAccuracyTag: 1, stepId: '51' }],
        end: false,
        interactionMillisecond: '15000',
        playVideoId: 501,
        startMillisecond: '0',
        step: 1,
        stepId: '51',
        stepTitle: 'one',
        stepType: 1,
      },
      { end: true, interactionMillisecond: '30000', playVideoId: 501, startMillisecond: '15000', step: 2, stepId: '52', stepTitle: 'two', stepType: 0 },
    ],
    videoOutputDtoList: [
      {
        captionOutputDtoList: [{ captionUrl: 'https://x/a.srt', languageCodes: 'zh,en', displayLanguage: '中文 + English' }],
        haveCaption: true,
        lastLanguageCodes: null,
        videoId: '501',
        videoType: 1,
        videoUrl: 'https://x/a.mp4',
      },
    ],
    ...over,
  };
}

