import { DAILY_PATHS } from '../daily/routes';
import { appCall, useLearnerServer } from '../test_call';
import { FAVOURITE_LIST_PATHS } from './favourite_lists';

const learner = useLearnerServer({ clock: () => Date.UTC(2021, 2, 7, 10) });
type Row = Record<string, unknown>;
const post = <T = unknown>(path: string, params: Record<string, string | number>, token: string | null = learner.token) =>
  appCall<T>(learner.server, token, path, { method: 'POST', params });
const page = (pageIndex: number | string, limit: number | string = 10, token?: string) =>
  post<Row[]>(FAVOURITE_LIST_PATHS.daily, { limit, pageIndex }, token);
const add = async (...ids: string[]) => {
  const out: string[] = [];
  for (const contentId of ids) out.push((await post<string>(DAILY_PATHS.favouriteAdd, { contentId })).data);
  return out;
};

describe('favourite daily items list', () => {
  it('pages the favourites newest item first, whatever order they were added in', async () => {
    // Twelve days: 20210225 .. 20210307, added oldest day last.
    const days = ['20210301', '20210307', '20210225', '20210226', '20210227', '20210228', '20210302', '20210303', '20210304', '20210305', '20210306', '20210224'];
    await add(...days);
    const sorted = [...days].sort().reverse();
    const one = await page(1);
    const two = await page(2);
    expect([one.code, two.code]).toEqual([200, 200]);
    expect(one.data.map((r) => r.id)).toEqual(sorted.slice(0, 10));
    expect(two.data.map((r) => r.id)).toEqual(sorted.slice(10));
    expect((await page(3)).data).toEqual([]);
    expect((await page(1, 5)).data.map((r) => r.id)).toEqual(sorted.slice(0, 5));
  });

  it('gives the eight keys the tab reads, with the month first in the creation time', async () => {
    const [favoritId] = await add('20210228');
    expect((await page(1)).data).toEqual([
      {
        createTime: expect.stringMatching(/^2021-02-28/),
        day: 28,
        favoritId,
        id: '20210228',
        month: 2,
        title: expect.stringMatching(/\(\S+\)/),
        week: 7,
        weekTips: 'Sun',
      },
    ]);
  });

  it('leaves out a removed favourite, and shows a learner only their own', async () => {
    const [a] = await add('20210301', '20210302');
    expect((await post(DAILY_PATHS.favouriteDelete, { favoritId: a })).code).toBe(200);
    expect((await page(1)).data.map((r) => r.id)).toEqual(['20210302']);
    const other = learner.server.issueSession('newcomer@orvo.test').token;
    expect((await page(1, 10, other)).data).toEqual([]);
    expect((await post(DAILY_PATHS.favouriteDelete, { favoritId: a })).code).toBe(40404);
  });

  it.each([
    [{ limit: '10' }, 40002],
    [{ pageIndex: '1' }, 40002],
    [{ limit: '10', pageIndex: '0' }, 40003],
    [{ limit: '10', pageIndex: '-1' }, 40003],
    [{ limit: '10', pageIndex: '1.5' }, 40003],
    [{ limit: '51', pageIndex: '1' }, 40003],
    [{ limit: 'ten', pageIndex: '1' }, 40003],
  ])('refuses %j', async (params, code) => {
    expect((await post(FAVOURITE_LIST_PATHS.daily, params)).code).toBe(code);
  });

  it('needs a signed-in learner', async () => {
    expect((await page(1, 10, null as never)).code).toBe(40100);
  });
});
