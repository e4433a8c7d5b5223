import { appCall, useLearnerServer } from '../test_call';
import { DETAIL_PATHS } from '../words/detail';
import { FAVOURITE_WORDS_PATHS as P } from './favourite_words';

let now = Date.UTC(2021, 2, 7, 10);
// Before the server's own reset, so that each test's session is issued at this time.
beforeEach(() => {
  now = Date.UTC(2021, 2, 7, 10);
});
const env = useLearnerServer({ clock: () => now });

type Row = Record<string, unknown>;
const post = <T = unknown>(p: string, params: Record<string, string | number>, as: string | null = env.token, body?: unknown) =>
  appCall<T>(env.server, as, p, { method: 'POST', params, body });
const page = (pageIndex: number, limit = 10, as?: string) => post<Row[]>(P.list, { limit, pageIndex }, as);
const seed = (words: { wordsId: number; daysAgo: number }[], account?: string) => post<string[]>(P.devAdd, {}, null, { account, words });

describe('list', () => {
  it('pages the favourites newest first, with every key the tab reads', async () => {
    // 12 words of level 1 (1001..1012), the oldest first; and one word added through the detail page today.
    expect((await seed(Array.from({ length: 12 }, (_, i) => ({ wordsId: 1001 + i, daysAgo: 12 - i })))).code).toBe(200);
    const viaDetail = await post<string>(DETAIL_PATHS.favoriteAdd, { wordsId: 3002 });
    const first = await page(1);
    expect(first.code).toBe(200);
    expect(first.data.map((r) => r.id)).toEqual(['3002', '1012', '1011', '1010', '1009', '1008', '1007', '1006', '1005', '1004']);
    expect(first.data[0]).toEqual({
      favoritDate: '2021-03-07 10:00:00',
      formatDate: '2021-03-07',
      favoritId: viaDetail.data,
      hskLevel: 3,
      id: '3002',
      words: '安(ān)静(jìng)',
      wordsAttr1: 'adj.',
      wordsAttr2: null,
      wordsMean1: 'quiet',
      wordsMean2: null,
    });
    expect(first.data[1]).toMatchObject({ favoritDate: '2021-03-06 10:00:00', hskLevel: 1 });
    expect((await page(2)).data.map((r) => r.id)).toEqual(['1003', '1002', '1001']);
    expect((await page(3)).data).toEqual([]);
  });

  it('a favourite keeps the date it was first listed with', async () => {
    await post(DETAIL_PATHS.favoriteAdd, { wordsId: 1001 });
    await page(1);
    now += 60_000;
    expect((await page(1)).data[0]).toMatchObject({ favoritDate: '2021-03-07 10:00:00' });
  });

  it.each([
    ['no limit', { pageIndex: 1 }, 40002],
    ['no page', { limit: 10 }, 40002],
    ['page 0', { limit: 10, pageIndex: 0 }, 40003],
    ['a page that is no number', { limit: 10, pageIndex: '1;2' }, 40003],
    ['a negative limit', { limit: -1, pageIndex: 1 }, 40003],
    ['a limit past the largest page', { limit: 51, pageIndex: 1 }, 40003],
  ])('%s is refused', async (_what, params, code) => {
    expect((await post(P.list, params)).code).toBe(code);
  });

  it('asks for a signed-in learner and shows each learner only their own', async () => {
    expect((await page(1, 10, '')).code).not.toBe(200);
    await seed([{ wordsId: 1001, daysAgo: 1 }]);
    const other = env.server.issueSession('newcomer@orvo.test').token;
    expect((await page(1, 10, other)).data).toEqual([]);
  });
});

describe('removal', () => {
  it('takes the favourite out of the list and out of the word detail; a second removal is refused', async () => {
    const [a, b] = (await seed([{ wordsId: 1001, daysAgo: 2 }, { wordsId: 1002, daysAgo: 1 }])).data;
    expect(await post(P.remove, { favoritId: a! })).toMatchObject({ code: 200 });
    expect((await page(1)).data.map((r) => r.favoritId)).toEqual([b]);
    const detail = await post<Row>(DETAIL_PATHS.detail, { wordsId: 1001 });
    expect(detail.data).toMatchObject({ isFavorite: false });
    expect((await post(P.remove, { favoritId: a! })).code).toBe(40404);
  });

  it.each([
    ['no id', {}, 40002],
    ['an id that is no number', { favoritId: '1 OR 1' }, 40003],
    ['an unknown id', { favoritId: '999' }, 40404],
  ])('%s is refused', async (_what, params, code) => {
    expect((await post(P.remove, params)).code).toBe(code);
  });

  it("one learner cannot remove another's favourite", async () => {
    const [mine] = (await seed([{ wordsId: 1001, daysAgo: 1 }])).data;
    const other = env.server.issueSession('newcomer@orvo.test').token;
    expect((await post(P.remove, { favoritId: mine! }, other)).code).toBe(40404);
    expect((await page(1)).data).toHaveLength(1);
  });
});

describe('test switch', () => {
  it.each([
    ['no body', undefined],
    ['no list', { words: 'x' }],
    ['a word without its age', { words: [{ wordsId: 1001 }] }],
    ['a negative age', { words: [{ wordsId: 1001, daysAgo: -1 }] }],
  ])('%s is refused', async (_what, body) => {
    expect((await post(P.devAdd, {}, null, body)).code).toBe(40003);
  });

  it('an unknown word is refused as the detail page refuses it', async () => {
    expect((await seed([{ wordsId: 99999, daysAgo: 0 }])).code).toBe(40404);
  });

  it('answers only with the development secret', async () => {
    const res = await fetch(`${env.server.baseUrl()}${P.devAdd}`, { method: 'POST', body: '{"words":[]}', headers: { 'content-type': 'application/json' } });
    expect(((await res.json()) as { code: number }).code).toBe(404);
  });
});
