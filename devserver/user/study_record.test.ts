import { appCall, useLearnerServer } from '../test_call';
import { nextPlanDay } from '../words/test_helpers';
import { STUDY_RECORD_PATHS } from './study_record';

const env = useLearnerServer();

async function record(token = env.token): Promise<Record<string, unknown>> {
  const r = await appCall<Record<string, unknown>>(env.server, token, STUDY_RECORD_PATHS.record, { method: 'GET' });
  expect(r.code).toBe(200);
  return r.data;
}

const history = (body: unknown) => appCall(env.server, null, STUDY_RECORD_PATHS.devHistory, { method: 'POST', body });

describe('the study record', () => {
  it('shows the sample learner at day 1 of the plan: 11 earlier days, nothing learned of the level 3 words', async () => {
    expect(await record()).toMatchObject({
      hskLevel: 3,
      learnDayCount: '12',
      learnMinuteToday: 0,
      learnWordsCount: 0,
      notLearnWordsCount: 30,
      orvoWordsPlanId: '5001',
      dayStudyNumber: 20,
      preferenceId: '1',
      preference: true,
      hskTotalAccuracyRate: 0,
      // The HSK tab reads the same reply.
      learnCount: 0,
      wordsCount: 30,
    });
  });

  it('counts the words of the days gone by as learned and the new plan day as a day studied', async () => {
    await nextPlanDay(env.server);
    expect(await record()).toMatchObject({ learnDayCount: '13', learnWordsCount: 20, notLearnWordsCount: 10 });
  });

  it('takes the earlier days and minutes a test sets', async () => {
    expect((await history({ days: 0, minutes: 5 })).code).toBe(200);
    expect(await record()).toMatchObject({ learnDayCount: '1', learnMinuteToday: 5 });
    for (const bad of [{ days: -1, minutes: 0 }, { days: 1.5, minutes: 0 }, { days: 1 }, [], { account: 'nobody@orvo.test', days: 1, minutes: 1 }]) {
      expect((await history(bad)).code).not.toBe(200);
    }
  });

  it('shows no study days for a learner without a plan', async () => {
    const { token } = env.server.issueSession('newcomer@orvo.test');
    expect(await record(token)).toMatchObject({ orvoWordsPlanId: '0', learnDayCount: '0', learnWordsCount: 0 });
  });
});
