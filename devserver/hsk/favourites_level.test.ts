// Favourites, the learner's level and the controls that make the HSK replies go bad on purpose.
import type { DevServer } from '../server';
import { useLearnerServer } from '../test_call';
import { HSK_PATHS, hskCall, hskSet, planHskReply, setsOf, submissionBody, submissionPath } from './test_helpers';

// learner@orvo.test, HSK 3
const learner = useLearnerServer();
let server: DevServer;
let token: string;
let refreshToken: string;
beforeEach(() => ({ server, token, refreshToken } = learner));

type Row = { setNumbers: string; favorit: boolean; favoritId: string };
type Group = { hskLevel: number; hskLevelTitle: string; topicType: number; setNumbersList: Record<string, unknown>[] };

describe('HSK favourites', () => {
  it('adds, lists and removes a favourite for the signed-in learner only', async () => {
    const added = await hskCall<string>(server, token, HSK_PATHS.favouriteAdd, { part: 2, setNumber: 'Set 2', topicType: 'Listen' });
    expect(added.code).toBe(200);
    expect(added.data).toMatch(/^\d+$/);
    // Twice is still one favourite.
    expect((await hskCall(server, token, HSK_PATHS.favouriteAdd, { part: 2, setNumber: 'Set 2', topicType: 'Listen' })).data).toBe(added.data);

    const rows = await hskCall<Row[]>(server, token, HSK_PATHS.listenDir, { part: 2 });
    expect(rows.data.map((r) => [r.setNumbers, r.favorit, r.favoritId]).slice(0, 2)).toEqual([
      ['Set 1', false, '0'],
      ['Set 2', true, added.data],
    ]);

    await hskCall(server, token, HSK_PATHS.favouriteAdd, { part: 1, setNumber: 'Set 1', topicType: 'Write' });
    const list = await hskCall<Group[]>(server, token, HSK_PATHS.favouriteList);
    expect(list.data.map((g) => [g.hskLevel, g.hskLevelTitle, g.topicType, g.setNumbersList.map((s) => s.setNumbers)])).toEqual([
      [3, 'HSK 3 Listening', 3, ['Set 2']],
      [3, 'HSK 3 Writing', 2, ['Set 1']],
    ]);
    expect(list.data[0].setNumbersList[0]).toEqual({
      accuracyRate: 0,
      completedProgress: 0,
      createTime: expect.any(String),
      createTimeTips: expect.stringMatching(/^Added /),
      favoritId: added.data,
      orderId: '0',
      orderNum: '',
      part: 2,
      setNumbers: 'Set 2',
      status: 2,
      useMinutes: 0,
    });

    const other = server.issueSession('newcomer@orvo.test').token;
    expect((await hskCall<Group[]>(server, other, HSK_PATHS.favouriteList)).data).toEqual([]);
    expect((await hskCall(server, other, HSK_PATHS.favouriteDelete, { favoritId: added.data })).code).toBe(40404);

    expect((await hskCall(server, token, HSK_PATHS.favouriteDelete, { favoritId: added.data })).code).toBe(200);
    expect((await hskCall(server, token, HSK_PATHS.favouriteDelete, { favoritId: added.data })).code).toBe(40404);
    const after = await hskCall<Group[]>(server, token, HSK_PATHS.favouriteList);
    expect(after.data.map((g) => g.hskLevelTitle)).toEqual(['HSK 3 Writing']);
  });

  it('shows a favourite set with its progress and in the report', async () => {
    const set = hskSet(3, 2, 2, 'Set 1');
    const id = (await hskCall<string>(server, token, HSK_PATHS.favouriteAdd, { part: 2, setNumber: 'Set 1', topicType: 'Read' })).data;
    const body = submissionBody(set, { complete: true });
    const done = await hskCall<{ favoritId: string }>(server, token, submissionPath(body), {}, body);
    expect(done.data.favoritId).toBe(id);
    const list = await hskCall<Group[]>(server, token, HSK_PATHS.favouriteList);
    expect(list.data[0].setNumbersList[0]).toMatchObject({ status: 1, accuracyRate: 1, completedProgress: 1 });
  });

  it('keeps favourites of earlier levels in their own groups', async () => {
    await hskCall(server, token, HSK_PATHS.favouriteAdd, { part: 1, setNumber: 'Set 1', topicType: 'Read' });
    await hskCall(server, token, HSK_PATHS.setLevel, { hskLevel: 1 });
    await hskCall(server, token, HSK_PATHS.favouriteAdd, { part: 4, setNumber: 'Set 2', topicType: 'Listen' });
    const list = await hskCall<Group[]>(server, token, HSK_PATHS.favouriteList);
    expect(list.data.map((g) => g.hskLevelTitle)).toEqual(['HSK 1 Listening', 'HSK 3 Reading']);
    // HSK 1 has no writing: the add is refused, not kept.
    expect((await hskCall(server, token, HSK_PATHS.favouriteAdd, { part: 1, setNumber: 'Set 1', topicType: 'Write' })).code).toBe(40404);
  });
});

describe('the learner HSK level', () => {
  it('changes the level the set lists and the user record follow', async () => {
    const changed = await hskCall(server, token, HSK_PATHS.setLevel, { hskLevel: 5 });
    expect(changed).toEqual({ code: 200, data: 205, message: 'success' });
    // Level 5 has two listening parts; part 3 is gone, part 2 lists level 5 sets.
    expect((await hskCall(server, token, HSK_PATHS.listenDir, { part: 3 })).code).toBe(40404);
    expect((await hskCall<unknown[]>(server, token, HSK_PATHS.listenDir, { part: 2 })).data).toHaveLength(setsOf(5, 1, 2).length);

    const refreshed = await hskCall<Record<string, unknown>>(server, null, '/mobile_api/member/refresh_token', { token: refreshToken });
    expect(refreshed.data).toMatchObject({ hskLevel: 5, hskLevelId: '205' });
    const study = await hskCall<Record<string, unknown>>(server, refreshed.data.token as string, '/mobile_api/hsk/listen/get/index_page_data');
    expect(study.data).toMatchObject({ part3AccuracyRate: null, part4AccuracyRate: null });
    const info = await fetch(`${server.baseUrl()}${HSK_PATHS.studyInfo}`, { headers: { Authorization: `Bearer ${refreshed.data.token as string}` } });
    expect(((await info.json()) as { data: unknown }).data).toMatchObject({ hskLevel: 5, hskLevelId: '205', learnDayCount: '12', orvoWordsPlanId: '5001' });
  });

  it('keeps the level when the change is refused, and restores it on reset', async () => {
    expect((await hskCall(server, token, HSK_PATHS.setLevel, { hskLevel: '3.5' })).code).toBe(40003);
    expect((await hskCall(server, token, HSK_PATHS.setLevel, { hskLevel: 6 })).code).toBe(200);
    server.reset();
    const fresh = server.issueSession();
    expect(fresh.user).toMatchObject({ hskLevel: 3, hskLevelId: '203' });
  });
});

describe('HSK replies forced for tests', () => {
  it('answers a planned reply the given number of times, then the real one', async () => {
    await planHskReply(server, { path: HSK_PATHS.listenTopics, data: [], count: 2 });
    await planHskReply(server, { path: HSK_PATHS.readDir, data: [{ setNumbers: 7, status: 'done' }] });
    const params = { hskLevel: 3, part: 2, setNumbers: 'Set 1' };
    expect((await hskCall(server, token, HSK_PATHS.listenTopics, params)).data).toEqual([]);
    expect((await hskCall(server, token, HSK_PATHS.listenTopics, params)).data).toEqual([]);
    expect((await hskCall<unknown[]>(server, token, HSK_PATHS.listenTopics, params)).data).toHaveLength(3);
    expect((await hskCall(server, token, HSK_PATHS.readDir, { part: 1 })).data).toEqual([{ setNumbers: 7, status: 'done' }]);
  });

  it('forgets planned replies on reset, and refuses a rule it cannot keep', async () => {
    await planHskReply(server, { path: HSK_PATHS.readDir, data: null, code: 500, message: 'down' });
    server.reset();
    token = server.issueSession().token;
    expect((await hskCall(server, token, HSK_PATHS.readDir, { part: 1 })).code).toBe(200);
    await expect(planHskReply(server, { path: '/mobile_api/member/local_login', data: 1 })).rejects.toThrow(/HSK paths/);
    await expect(planHskReply(server, { path: HSK_PATHS.readDir, data: 1, count: 0 })).rejects.toThrow(/count/);
  });

  it('lets the server-wide forced replies reach HSK paths too', async () => {
    server.force({ mode: 'wrongType', path: HSK_PATHS.readDir });
    expect((await hskCall(server, token, HSK_PATHS.readDir, { part: 1 })).data).toMatchObject({ hskLevel: 'two' });
    expect((await hskCall<unknown[]>(server, token, HSK_PATHS.readDir, { part: 1 })).data).toHaveLength(setsOf(3, 2, 1).length);
  });
});
