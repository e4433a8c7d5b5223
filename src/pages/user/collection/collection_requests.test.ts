/*
 * Drives CollectionRepository against the sample server and checks how the list is cut into pages,
 * how a malformed reply surfaces and what a removal does. Favourites are planted through the
 * server's devAdd path and not through the repository, so a test that needs rows calls seedTwelve
 * first. Results come back as values with an ok flag; tests that need the list throw on a failed
 * one, which also narrows the type before value is read.
 */
import { FAVOURITE_WORDS_PATHS } from '../../../../devserver/user/favourite_words';
import { appCall } from '../../../../devserver/test_call';
import { useSignedInServer } from '../../../http/http_test_env';
import { LogUtil } from '../../../http/LogUtil';
import { CollectionRepository, WORDS_PAGE_SIZE } from './collection_requests';

const env = useSignedInServer();
beforeEach(() => {
  LogUtil.printer = () => undefined;
});

/** Twelve favourites of level 1, 1012 the newest. */
async function seedTwelve(): Promise<string[]> {
  // Word 1001 is 12 days old and 1012 one day old, so newest first reads 1012 down to 1001.
  const words = Array.from({ length: 12 }, (_, i) => ({ wordsId: 1001 + i, daysAgo: 12 - i }));
  const r = await appCall<string[]>(env.server, null, FAVOURITE_WORDS_PATHS.devAdd, { method: 'POST', body: { words } });
  expect(r.code).toBe(200);
  return r.data;
}

describe('CollectionRepository', () => {
  // Twelve words at ten a page give 10, then 2; a page past the end is a successful empty list.
  it.each([
    [1, ['1012', '1011', '1010', '1009', '1008', '1007', '1006', '1005', '1004', '1003']],
    [2, ['1002', '1001']],
    [3, []],
  ])('page %p of the favourite words', async (pageIndex, words) => {
    await seedTwelve();
    const r = await CollectionRepository.fetchOrvoWordsCollectionData(WORDS_PAGE_SIZE, pageIndex);
    if (!r.ok) throw new Error(r.message);
    expect(r.value.map((w) => w.id)).toEqual(words);
  });

  it('a reply of the wrong shape is an unreadable failure, not a list', async () => {
    env.server.force({ mode: 'wrongType', path: FAVOURITE_WORDS_PATHS.list, count: 1 });
    expect(await CollectionRepository.fetchOrvoWordsCollectionData(WORDS_PAGE_SIZE, 1)).toMatchObject({ ok: false, unreadable: true });
  });

  it('a removed favourite leaves the list; removing it again is refused', async () => {
    await seedTwelve();
    const first = await CollectionRepository.fetchOrvoWordsCollectionData(WORDS_PAGE_SIZE, 1);
    if (!first.ok) throw new Error(first.message);
    // Removal takes the id of the favourite record, not the word's id that the list assertions
    // compare.
    const favoritId = first.value[0].favoritId ?? '';
    expect(await CollectionRepository.deleteWordsCollect(favoritId)).toStrictEqual({ ok: true, code: 200, value: undefined });
    const after = await CollectionRepository.fetchOrvoWordsCollectionData(WORDS_PAGE_SIZE, 1);
    if (!after.ok) throw new Error(after.message);
    expect(after.value.map((w) => w.id)).not.toContain('1012');
    expect((await CollectionRepository.deleteWordsCollect(favoritId)).ok).toBe(false);
  });
});
