// Shared set-up of the speaking pages' tests (sentence and dialogue steps): the study view hooks plus a
// fresh scripted player and no banner left over, the "Taking the subway" course, and the learner's
// stage set through the sample server. Each test file keeps its own jest.mock lines.
import { DEV_SECRET_HEADER } from '../../../../devserver/server';
import { STUDY_PATHS } from '../../../../devserver/study/test_helpers';
import { HttpUtil } from '../../../http/HttpUtil';
import { scriptedAudio } from '../../../platform/audio_player.node';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { type StudyViewEnv, useStudyViewEnv } from '../study_view_test_env';

/** "Taking the subway": preview, sentence, dialogue. */
export const PREVIEW = '100401';
export const SENTENCE = '100402';
export const DIALOGUE = '100403';
export const SUBWAY = [
  { id: PREVIEW, moduleType: 1, name: 'Words first' },
  { id: SENTENCE, moduleType: 2, name: 'Read aloud' },
  { id: DIALOGUE, moduleType: 3, name: 'At the ticket gate' },
];

/** The messages of the banners on screen. */
export const banners = () => ORVODialog.current().map((b) => b.message);

export function useSpeakingViewEnv(): StudyViewEnv {
  const env = useStudyViewEnv();
  beforeEach(() => scriptedAudio.reset());
  afterEach(() => ORVODialog.resetForTest());
  return env;
}

/** The signed-in learner's progress on one step, set through the server's development control. */
export async function setStepProgress(env: StudyViewEnv, stepId: string, progress: { complete?: boolean; stage?: number }): Promise<void> {
  const res = await HttpUtil.post(STUDY_PATHS.devProgress, {
    params: { stepId, complete: String(progress.complete === true), ...(progress.stage !== undefined ? { stage: String(progress.stage) } : {}) },
    headers: { [DEV_SECRET_HEADER]: env.server.devSecret },
  });
  const code = (res.data as { code?: unknown } | null)?.code;
  if (code !== 200) throw new Error(`progress of ${stepId} not set: ${JSON.stringify(res.data)}`);
}
