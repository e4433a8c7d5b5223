import { existsSync } from 'node:fs';
import path from 'node:path';
import { MEDIA_DIR } from '../media';
import { appCall, useLearnerServer } from '../test_call';
import { DAILY_SENTENCES, dailyAudioFile, dailyCoverFile, dailyPictureFile, dayOfId } from './content';
import { DAILY_PATHS } from './routes';

// The server's clock: 7 March 2021, 10:00 UTC unless a test moves it; set before the server's own reset,
// so that each test's session is issued at this time.
let now = Date.UTC(2021, 2, 7, 10);
beforeEach(() => {
  now = Date.UTC(2021, 2, 7, 10);
});
const env = useLearnerServer({ clock: () => now });
// A test that signs in again (after moving the clock or resetting the server) replaces it.
let token: string;
beforeEach(() => {
  token = env.token;
});

type Item = Record<string, unknown>;
const post = <T = unknown>(p: string, params: Record<string, string>, as: string | null = token, body?: unknown) =>
  appCall<T>(env.server, as, p, { method: 'POST', params, body });
const month = (year: number, m: number) => post<Item[]>(DAILY_PATHS.monthDetails, { year: String(year), month: String(m) });

describe('month details', () => {
  it.each([
    ['the current month up to today, newest first', 2021, 3, ['20210307', '20210301'], 7],
    ['a whole earlier month', 2021, 2, ['20210228', '20210201'], 28],
    ['the first month', 2019, 11, ['20191130', '20191101'], 30],
    ['before the first month', 2019, 10, [], 0],
    ['a month to come', 2021, 4, [], 0],
  ])('%s', async (_what, year, m, ends, count) => {
    const { code, data } = await month(year, m);
    expect(code).toBe(200);
    expect(data).toHaveLength(count);
    if (count > 0) expect([data[0].id, data[count - 1].id]).toEqual(ends);
  });

  it('gives every field the app reads, with the date first in its creation time', async () => {
    const [item] = (await month(2021, 3)).data;
    expect(item).toMatchObject({ id: '20210307', favorit: false, createTime: expect.stringMatching(/^2021-03-07/) });
    expect(item).not.toHaveProperty('favoritId');
    for (const key of ['audioUrl', 'explanation', 'imgUrl', 'title', 'translate']) expect(typeof item[key]).toBe('string');
    expect(item.title).toMatch(/\(\S+\)/);
  });

  it.each([
    [{ year: '2021' }, 40002],
    [{ year: '2021', month: '13' }, 40003],
    [{ year: 'x', month: '3' }, 40003],
    [{ year: '2021', month: '3.5' }, 40003],
  ])('refuses %j', async (params, code) => {
    expect((await post(DAILY_PATHS.monthDetails, params)).code).toBe(code);
  });

  it('needs a signed-in learner', async () => {
    expect((await post(DAILY_PATHS.monthDetails, { year: '2021', month: '3' }, null)).code).toBe(40100);
  });

  it('follows the server clock into a new month', async () => {
    now = Date.UTC(2021, 3, 1, 0, 30);
    token = env.server.issueSession().token;
    expect((await month(2021, 4)).data.map((i) => i.id)).toEqual(['20210401']);
  });
});

describe('month index', () => {
  it('has a row per day with its week label and the month cover', async () => {
    const { code, data } = await post<{ contentIndexDtoList: Item[]; converUrl: string }>(DAILY_PATHS.monthIndex, { year: '2021', month: '3' });
    expect(code).toBe(200);
    expect(data.contentIndexDtoList).toHaveLength(7);
    expect(data.contentIndexDtoList[0]).toMatchObject({ id: '20210307', day: 7, month: 3, weekTips: 'Sun' });
    expect(data.converUrl).toMatch(/daily_cover_3\.png$/);
  });

  it('an empty month has no rows', async () => {
    const { data } = await post<{ contentIndexDtoList: Item[] }>(DAILY_PATHS.monthIndex, { year: '2019', month: '1' });
    expect(data.contentIndexDtoList).toEqual([]);
  });
});

describe('favourites', () => {
  it('add gives a new id that the month then carries; delete removes it', async () => {
    const added = await post<string>(DAILY_PATHS.favouriteAdd, { contentId: '20210305' });
    expect(added.code).toBe(200);
    expect(typeof added.data).toBe('string');
    const item = (await month(2021, 3)).data.find((i) => i.id === '20210305');
    expect(item).toMatchObject({ favorit: true, favoritId: added.data });
    expect((await post(DAILY_PATHS.favouriteDelete, { favoritId: added.data })).code).toBe(200);
    expect((await month(2021, 3)).data.find((i) => i.id === '20210305')).toMatchObject({ favorit: false });
    expect((await post(DAILY_PATHS.favouriteDelete, { favoritId: added.data })).code).toBe(40404);
    const again = await post<string>(DAILY_PATHS.favouriteAdd, { contentId: '20210305' });
    expect(again.data).not.toBe(added.data);
  });

  it('a second add of the same item keeps one favourite', async () => {
    const a = await post<string>(DAILY_PATHS.favouriteAdd, { contentId: '20210301' });
    const b = await post<string>(DAILY_PATHS.favouriteAdd, { contentId: '20210301' });
    expect(b.data).toBe(a.data);
  });

  it('are kept per learner', async () => {
    const other = env.server.issueSession('other.learner@orvo.test').token;
    const mine = await post<string>(DAILY_PATHS.favouriteAdd, { contentId: '20210302' });
    expect((await post(DAILY_PATHS.favouriteDelete, { favoritId: mine.data }, other)).code).toBe(40404);
    const theirs = await appCall<Item[]>(env.server, other, DAILY_PATHS.monthDetails, { method: 'POST', params: { year: '2021', month: '3' } });
    expect(theirs.data.find((i) => i.id === '20210302')).toMatchObject({ favorit: false });
  });

  it.each([
    [{}, 40002],
    [{ contentId: '20210308' }, 40404],
    [{ contentId: '20191031' }, 40404],
    [{ contentId: '20210230' }, 40404],
    [{ contentId: '../x' }, 40404],
  ])('add refuses %j', async (params, code) => {
    expect((await post(DAILY_PATHS.favouriteAdd, params)).code).toBe(code);
  });
});

describe('content', () => {
  it('every sentence has its picture and audio file, and every month its cover', () => {
    const dir = path.join(MEDIA_DIR, 'daily');
    DAILY_SENTENCES.forEach((_s, k) => {
      expect(existsSync(path.join(dir, dailyPictureFile(k)))).toBe(true);
      expect(existsSync(path.join(dir, dailyAudioFile(k)))).toBe(true);
    });
    for (let m = 1; m <= 12; m++) expect(existsSync(path.join(dir, dailyCoverFile(m)))).toBe(true);
  });

  it.each([
    ['20210229', null],
    ['2021037', null],
    ['20210307', '20210307'],
  ])('id %s', (id, want) => {
    expect(dayOfId(id, now)?.id ?? null).toBe(want);
  });
});

describe('empty-month switch', () => {
  const empty = (emptyMonths: unknown, account?: string) => post(DAILY_PATHS.devSwitch, {}, null, { account, emptyMonths });
  const index = (year: number, m: number) => post<{ contentIndexDtoList: Item[] }>(DAILY_PATHS.monthIndex, { year: String(year), month: String(m) });

  it('empties the named months for the learner only, until a new list or a reset', async () => {
    expect((await empty([{ year: 2021, month: 2 }])).code).toBe(200);
    expect((await month(2021, 2)).data).toEqual([]);
    expect((await index(2021, 2)).data.contentIndexDtoList).toEqual([]);
    expect((await month(2021, 1)).data).toHaveLength(31);
    const other = env.server.issueSession('other.learner@orvo.test').token;
    const theirs = await appCall<Item[]>(env.server, other, DAILY_PATHS.monthDetails, { method: 'POST', params: { year: '2021', month: '2' } });
    expect(theirs.data).toHaveLength(28);
    await empty([]);
    expect((await month(2021, 2)).data).toHaveLength(28);
    await empty([{ year: 2021, month: 1 }]);
    env.server.reset();
    token = env.server.issueSession().token;
    expect((await month(2021, 1)).data).toHaveLength(31);
  });

  it.each([[null], [{ year: 2021, month: 2 }], [[{ year: 2021 }]], [[{ year: 2021, month: 13 }]], [[{ year: '2021', month: 2 }]], [['2021-2']]])(
    'refuses %j',
    async (emptyMonths) => {
      expect((await empty(emptyMonths)).code).toBe(40003);
    },
  );

  it('is not there without the start\'s secret', async () => {
    const res = await fetch(env.server.baseUrl() + DAILY_PATHS.devSwitch, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ emptyMonths: [{ year: 2021, month: 3 }] }),
    });
    expect(((await res.json()) as { code: number }).code).toBe(404);
    expect((await month(2021, 3)).data).toHaveLength(7);
  });
});
