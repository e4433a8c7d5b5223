import { attemptState, markReported, resetAttemptState, type ExerciseAttempt } from './exercise_attempt';
import { ExerciseDurationDao } from './exercise_duration_dao';
import { durationRows, useExerciseDatabase } from './exercise_tables_test_env';

useExerciseDatabase();
const dao = () => ExerciseDurationDao.instance;

function open(memberId: string, recordsId = 'r1', orderNumber = '1'): ExerciseAttempt {
  Object.assign(attemptState, { memberId, recordsId, orderNumber, courseFollowId: 's1' });
  return { memberId, recordsId, orderNumber, courseFollowId: 's1' };
}

beforeEach(() => resetAttemptState());

describe('the seconds of an attempt', () => {
  it('reads nothing before the first store, then the latest seconds of one row', async () => {
    open('m1');
    expect(await dao().find()).toBeNull();
    await dao().insert(30);
    await dao().insert(45);
    expect((await dao().find())?.duration).toBe(45);
    expect(await durationRows()).toEqual(['m1 r1 1 45']);
  });

  it('overlapping stores of one attempt end as one row with the last seconds; the read waits for them', async () => {
    open('m1');
    const stores = [5, 6, 7, 8].map((s) => dao().insert(s));
    const read = dao().find();
    await Promise.all(stores);
    expect((await read)?.duration).toBe(8);
    expect(await durationRows()).toEqual(['m1 r1 1 8']);
  });

  it('keeps each attempt apart and deletes only the one named', async () => {
    open('m1', 'r1', '1');
    await dao().insert(10);
    open('m1', 'r1', '2');
    await dao().insert(20);
    expect(await dao().deleteAnswerDuration()).toBe(1);
    expect(await durationRows()).toEqual(['m1 r1 1 10']);
  });

  it('reads the learner at every statement: after a sign-out the next learner neither sees nor touches the first one’s seconds', async () => {
    open('m1');
    await dao().insert(90);
    open('m2'); // the launcher names the new learner when it opens the step
    expect(await dao().find()).toBeNull();
    await dao().insert(3);
    expect(await dao().deleteAnswerDuration()).toBe(1);
    expect(await durationRows()).toEqual(['m1 r1 1 90']);
    open('m1');
    expect((await dao().find())?.duration).toBe(90);
  });

  it('stores nothing once the attempt’s report has come: the page closing after it leaves no row', async () => {
    const attempt = open('m1');
    await dao().insert(60);
    const deleted = dao().deleteAnswerDuration(attempt);
    markReported(attempt);
    const closing = dao().insert(61, attempt); // the page closing after the report
    expect(await closing).toBe(0);
    await deleted;
    expect(await durationRows()).toEqual([]);
    // Another attempt of the step still keeps its seconds.
    open('m1', 'r1', '2');
    await dao().insert(5);
    expect(await durationRows()).toEqual(['m1 r1 2 5']);
  });

  it.each([
    ['a fraction', 12.7, 12],
    ['a negative count', -4, 0],
    ['not a number', Number.NaN, 0],
  ])('keeps whole seconds: %s', async (_label, seconds, kept) => {
    open('m1');
    await dao().insert(seconds);
    expect((await dao().find())?.duration).toBe(kept);
  });

  it('a damaged kept value reads as 0 seconds', async () => {
    open('m1');
    await dao().insert(1);
    await (await dao().getDatabase()).execute("UPDATE user_exercise_duration SET duration = 'lots'");
    expect((await dao().find())?.duration).toBe(0);
  });
});
