import { dayOfId } from '../daily/content';
import { ADVERTS, BANNERS, COURSES, SERIES, TYPES } from './catalogue';
import { STUDY_PATHS, setStudyProgress, stepOfModule, useStudyServer } from './test_helpers';

const env = useStudyServer();
const call = env.call;

describe('study index', () => {
  it('needs a signed-in learner', async () => {
    expect((await call(STUDY_PATHS.index, {}, 'GET', null)).code).toBe(40100);
  });

  it('has banners of every jump kind, seven shelves and adverts of four floors', async () => {
    const { code, data } = await call(STUDY_PATHS.index, {}, 'GET');
    expect(code).toBe(200);
    expect(data.bannerDtoList.map((b: any) => b.jumpType)).toEqual([1, 2, 3, 5]);
    expect(data.typeDtoList).toHaveLength(TYPES.length);
    expect(data.typeDtoList.map((t: any) => t.displayType)).toEqual(TYPES.map((t) => t.displayType));
    expect(data.advertDtoList.map((a: any) => a.floor)).toEqual(ADVERTS.map((a) => a.floor));
    expect(typeof data.bannerDtoList[0].innerId).toBe('number');
    expect(typeof data.typeDtoList[0].courseDtoList[0].id).toBe('string');
    // Today's daily item (a day that may have just turned).
    expect(dayOfId(data.studyDailyChineseDto.id, Date.now() + 86_400_000)).not.toBeNull();
    expect(data.lastUpdatedDtoList.length).toBeGreaterThan(2);
  });

  it('banners that open a course or series name ones that exist', async () => {
    for (const b of BANNERS.filter((x) => x.jumpType === 1)) {
      expect((await call(STUDY_PATHS.course, { courseId: String(b.innerId) })).code).toBe(200);
    }
    for (const b of BANNERS.filter((x) => x.jumpType === 2)) {
      expect((await call(STUDY_PATHS.series, { seriesId: String(b.innerId) })).code).toBe(200);
    }
  });
});

describe('catalogue lists', () => {
  it.each([
    [STUDY_PATHS.typeCourses, '101', 'courseDtoList'],
    [STUDY_PATHS.typeSeries, '103', 'seriesDtoList'],
    [STUDY_PATHS.typeSeries, '101', 'seriesDtoList'],
  ])('%s of type %s lists %s', async (path, typeId, key) => {
    const { code, data } = await call(path, { courseTypeId: typeId });
    expect(code).toBe(200);
    expect(data[key].length).toBeGreaterThan(0);
    expect(typeof data.displayType).toBe('number');
  });

  it('answers an unknown or missing type with a refusal', async () => {
    expect((await call(STUDY_PATHS.typeCourses, { courseTypeId: '999' })).code).toBe(40404);
    expect((await call(STUDY_PATHS.typeSeries, {})).code).toBe(40002);
  });

  it('lists the recently updated entries with GET', async () => {
    const { code, data } = await call(STUDY_PATHS.lastUpdate, {}, 'GET');
    expect(code).toBe(200);
    expect(data.map((e: any) => e.classifyType)).toContain(2);
  });

  it('gives a series with its courses', async () => {
    const { data } = await call(STUDY_PATHS.series, { seriesId: '2003' });
    expect(data.courseDtoList.map((c: any) => c.id)).toEqual(['1011', '1012', '1013', '1014', '1015', '1016', '1017']);
    expect(data.displayType).toBe(4);
  });
});

describe('sample levels', () => {
  /** Every "hskLevels" text anywhere in a reply. */
  function levelsIn(value: unknown, out: string[] = []): string[] {
    if (Array.isArray(value)) value.forEach((v) => levelsIn(v, out));
    else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) k === 'hskLevels' ? out.push(String(v)) : levelsIn(v, out);
    }
    return out;
  }

  it('every level a course or series shows is a real one or none, never a placeholder text', async () => {
    const replies = [
      await call(STUDY_PATHS.index, {}, 'GET'),
      await call(STUDY_PATHS.lastUpdate, {}, 'GET'),
      ...(await Promise.all(SERIES.map((x) => call(STUDY_PATHS.series, { seriesId: x.id })))),
      ...(await Promise.all(COURSES.map((c) => call(STUDY_PATHS.course, { courseId: c.id })))),
    ];
    const levels = replies.flatMap((r) => levelsIn(r.data));
    expect(levels.length).toBeGreaterThan(COURSES.length);
    expect(levels.filter((l) => l !== '' && !/^HSK[1-6](-[1-6])?$/.test(l))).toEqual([]);
  });
});

describe('course details', () => {
  it('shows the first course with a completed, an open and locked steps', async () => {
    const { data } = await call(STUDY_PATHS.course, { courseId: '1001' });
    const flows = data.flowDtoList.map((f: any) => [f.complete, f.lockState]);
    expect(flows).toEqual([
      [true, true],
      [false, true],
      [false, false],
      [false, false],
      [false, false],
    ]);
  });

  it('opens the next step once a step is complete, for that learner only', async () => {
    await setStudyProgress(env.server, env.token, '100102', { complete: true });
    const mine = await call(STUDY_PATHS.course, { courseId: '1001' });
    expect(mine.data.flowDtoList[2].lockState).toBe(true);
    const other = env.server.issueSession('newcomer@orvo.test').token;
    const theirs = await call(STUDY_PATHS.course, { courseId: '1001' }, 'POST', other);
    expect(theirs.data.flowDtoList[2].lockState).toBe(false);
  });

  it('forgets progress on a reset', async () => {
    await setStudyProgress(env.server, env.token, '100102', { complete: true });
    env.server.reset();
    env.token = env.server.issueSession().token;
    expect((await call(STUDY_PATHS.course, { courseId: '1001' })).data.flowDtoList[1].complete).toBe(false);
  });

  it('has one-step courses of every module type and courses of several steps', () => {
    for (let m = 1; m <= 7; m++) expect(() => stepOfModule(m, 1)).not.toThrow();
    expect(COURSES.filter((c) => c.steps.length > 2).length).toBeGreaterThan(1);
  });
});

describe('step contents', () => {
  it.each([
    [STUDY_PATHS.sentence, 2, 'step', 1, 0],
    [STUDY_PATHS.dialogue, 3, 'step', 1, 0],
    [STUDY_PATHS.noPinyin, 6, 'step', 1, 0],
    [STUDY_PATHS.exercises, 7, 'complete', false, true],
    [STUDY_PATHS.videoLesson, 5, 'finished', false, true],
  ])('%s tells where the learner stands', async (path, module, key, fresh, done) => {
    const { stepId } = stepOfModule(module, 1);
    expect((await call(path, { courseFlowId: stepId })).data[key]).toBe(fresh);
    await setStudyProgress(env.server, env.token, stepId, { complete: true });
    expect((await call(path, { courseFlowId: stepId })).data[key]).toBe(done);
  });

  it('reports a dialogue step part-way through', async () => {
    const { stepId } = stepOfModule(3, 1);
    await setStudyProgress(env.server, env.token, stepId, { complete: false, stage: 12 });
    const { data } = await call(STUDY_PATHS.dialogue, { courseFlowId: stepId });
    expect(data).toMatchObject({ step: 12, recordsId: `7${stepId}`, recordsOrderNumber: '1' });
  });

  it('refuses a step of another kind, an unknown one and a missing id', async () => {
    const { stepId } = stepOfModule(2, 1);
    expect((await call(STUDY_PATHS.dialogue, { courseFlowId: stepId })).code).toBe(40404);
    expect((await call(STUDY_PATHS.sentence, { courseFlowId: '999999' })).code).toBe(40404);
    expect((await call(STUDY_PATHS.sentence, {})).code).toBe(40002);
  });

  it('starts a finished sentence step over on a restart', async () => {
    const { stepId } = stepOfModule(2, 1);
    await setStudyProgress(env.server, env.token, stepId, { complete: true });
    expect((await call(STUDY_PATHS.sentenceReport, { courseFlowId: stepId })).code).toBe(200);
    expect((await call(STUDY_PATHS.sentenceRestart, { courseFlowId: stepId })).code).toBe(200);
    expect((await call(STUDY_PATHS.sentence, { courseFlowId: stepId })).data.step).toBe(1);
  });
});
