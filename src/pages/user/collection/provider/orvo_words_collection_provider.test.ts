import { FAVOURITE_WORDS_PATHS } from '../../../../../devserver/user/favourite_words';
import { appCall } from '../../../../../devserver/test_call';
import { recordingNavigator, useSignedInServer, waitFor } from '../../../../http/http_test_env';
import { LogUtil } from '../../../../http/LogUtil';
import { stubNavigator } from '../../../../router/navigator_test_env';
import { eventBus } from '../../../../services/event_bus/main_event_bus';
import { navigateService } from '../../../../services/service_locator';
import { OrvoWordCollectionCancelSelect, OrvoWordCollectionCancelState } from '../collection_events';
import { SORT_OLDEST } from '../orvo_words_collection_logic';
import { MENU_LEVEL, OrvoWordsCollectionProvider, setCollectionBanner } from './orvo_words_collection_provider';

const env = useSignedInServer();
const holders: OrvoWordsCollectionProvider[] = [];
let banners: string[] = [];
let undoBanner = () => undefined as void;
const context = { mounted: true };

beforeEach(() => {
  LogUtil.printer = () => undefined;
  banners = [];
  undoBanner = setCollectionBanner((_c, m) => void banners.push(String(m ?? '')));
});
afterEach(() => {
  undoBanner();
  for (const h of holders.splice(0)) h.dispose();
});

/** Favourites of the signed-in learner: word ids with their age in days (a larger age is older). */
async function seed(words: [number, number][]): Promise<string[]> {
  const r = await appCall<string[]>(env.server, null, FAVOURITE_WORDS_PATHS.devAdd, {
    method: 'POST',
    body: { words: words.map(([wordsId, daysAgo]) => ({ wordsId, daysAgo })) },
  });
  expect(r.code).toBe(200);
  return r.data;
}
/** Level 1's words 1001.., the newest first in the list. */
const levelOne = (n: number): [number, number][] => Array.from({ length: n }, (_, i) => [1001 + i, n - i]);

async function open(): Promise<OrvoWordsCollectionProvider> {
  const h = new OrvoWordsCollectionProvider(context);
  holders.push(h);
  await h.firstLoad;
  return h;
}
const ids = (h: OrvoWordsCollectionProvider) => h.wordList.map((w) => w.id);
const pagesAsked = () => env.server.state.requests.filter((r) => r.path === FAVOURITE_WORDS_PATHS.list).map((r) => r.query.pageIndex);
/** Runs an operation and waits until the holder has told its listeners. */
async function notified(h: OrvoWordsCollectionProvider, run: () => unknown): Promise<void> {
  let told = false;
  const l = () => (told = true);
  h.addListener(l);
  try {
    await run();
    await waitFor(() => told, 5000, 'a notification');
  } finally {
    h.removeListener(l);
  }
}
function busEvents(): { seen: unknown[]; stop: () => void } {
  const seen: unknown[] = [];
  const stop = eventBus.on(OrvoWordCollectionCancelState, (e) => void seen.push(e.isSelectMode));
  return { seen, stop };
}

describe('paging', () => {
  it.each([
    ['no favourites', 0, [], false],
    ['fewer than a page', 3, ['1003', '1002', '1001'], false],
    ['exactly a page offers one more load', 10, ['1010', '1009', '1008', '1007', '1006', '1005', '1004', '1003', '1002', '1001'], true],
  ])('%s', async (_what, n, want, more) => {
    await seed(levelOne(n));
    const h = await open();
    expect(ids(h)).toEqual(want);
    expect(h.hasMore).toBe(more);
  });

  it('a further page is appended; an empty one ends the loading and keeps the rows', async () => {
    await seed(levelOne(11));
    const h = await open();
    await notified(h, () => h.loadMore());
    expect(ids(h)).toHaveLength(11);
    expect(ids(h).at(-1)).toBe('1001');
    expect([h.pageIndex, h.hasMore]).toEqual([2, false]);
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it.each([
    ['a server error', '500'],
    ['an HTML page', 'html'],
    ['data of the wrong type', 'wrongType'],
  ] as const)('a failed further page (%s) shows a message, keeps the rows and asks for the same page again', async (_what, mode) => {
    await seed(levelOne(12));
    const h = await open();
    env.server.force({ mode, path: FAVOURITE_WORDS_PATHS.list });
    await notified(h, () => h.loadMore());
    expect(banners).toHaveLength(1);
    expect(banners[0]).not.toBe('');
    expect([ids(h).length, h.pageIndex, h.hasMore]).toEqual([10, 1, true]);
    expect(h.refreshController.isLoading).toBe(false);
    await notified(h, () => h.loadMore());
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(ids(h)).toHaveLength(12);
  });

  it('a favourite added between pages is not shown twice', async () => {
    await seed(levelOne(10));
    const h = await open();
    await seed([[3001, 0]]);
    await notified(h, () => h.loadMore());
    expect(ids(h).filter((id) => id === '1001')).toHaveLength(1);
    expect(new Set(h.wordList.map((w) => w.favoritId)).size).toBe(h.wordList.length);
  });

  it('a refresh puts both headers back and shows the server order again', async () => {
    await seed([[1001, 3], [3001, 2], [1002, 1]]);
    const h = await open();
    choose(h, 'sort', SORT_OLDEST);
    choose(h, 'level', 3);
    await notified(h, () => h.refresh());
    expect([h.sortTitle, h.levelTitle, h.sortChosen, h.levelChosen]).toEqual([null, null, true, true]);
    expect(ids(h)).toEqual(['1002', '3001', '1001']);
  });
});

function choose(h: OrvoWordsCollectionProvider, menu: 'sort' | 'level', index: number): void {
  if (menu === 'sort') h.sortSelectOneOnTapEvent();
  else h.sortSelectTwoOnTapEvent();
  h.sortSelectItemOnTapEvent(index);
}

describe('sort and level', () => {
  it('before any choice the rows stand in the server order under the first options', async () => {
    await seed([[1001, 2], [3001, 1]]);
    const h = await open();
    expect([h.sortTitle ?? h.sortOptions[0], h.levelTitle ?? h.levelOptions[0], h.sortChosen, h.levelChosen]).toEqual(['Newest', 'All levels', false, false]);
    expect(ids(h)).toEqual(['3001', '1001']);
  });

  it('a sort keeps the chosen level; "All levels" then shows every word in the sorted order', async () => {
    await seed([[3001, 4], [1001, 3], [3002, 2], [1002, 1]]);
    const h = await open();
    choose(h, 'level', 3);
    expect(ids(h)).toEqual(['3002', '3001']);
    choose(h, 'sort', SORT_OLDEST);
    expect([ids(h), h.levelTitle, h.sortTitle]).toEqual([['3001', '3002'], 'HSK3/B1', 'Oldest']);
    choose(h, 'level', 0);
    expect(ids(h)).toEqual(['3001', '1001', '3002', '1002']);
  });

  it('a page loaded under a chosen level shows only that level', async () => {
    await seed([...levelOne(10), [3001, 20], [3002, 21]]);
    const h = await open();
    choose(h, 'level', 3);
    expect(ids(h)).toEqual([]);
    await notified(h, () => h.loadMore());
    expect(ids(h)).toEqual(['3001', '3002']);
    expect(h.allWordList).toHaveLength(12);
  });

  it.each([
    ['sort header', (h: OrvoWordsCollectionProvider) => h.sortSelectOneOnTapEvent(), [true, false, 4]],
    ['level header', (h: OrvoWordsCollectionProvider) => h.sortSelectTwoOnTapEvent(), [false, true, 7]],
    ['sort then level header', (h: OrvoWordsCollectionProvider) => (h.sortSelectOneOnTapEvent(), h.sortSelectTwoOnTapEvent()), [false, true, 7]],
    ['sort header twice', (h: OrvoWordsCollectionProvider) => (h.sortSelectOneOnTapEvent(), h.sortSelectOneOnTapEvent()), [false, false, 4]],
    ['the veil', (h: OrvoWordsCollectionProvider) => (h.sortSelectTwoOnTapEvent(), h.selectWidgetOnTapEvent()), [false, false, 7]],
  ] as const)('%s', async (_what, run, [sortOpen, levelOpen, options]) => {
    const h = await open();
    run(h);
    expect([h.sortMenuOpen, h.levelMenuOpen, h.currentOptions?.length]).toEqual([sortOpen, levelOpen, options]);
  });

  it('the veil changes nothing but the menu', async () => {
    await seed([[1001, 2], [3001, 1]]);
    const h = await open();
    h.sortSelectTwoOnTapEvent();
    h.selectWidgetOnTapEvent();
    expect([ids(h), h.levelTitle, h.levelChosen, h.currentMenu]).toEqual([['3001', '1001'], null, false, MENU_LEVEL]);
  });
});

describe('select mode and practice', () => {
  it('the first tap enters select mode and tells the page; with nothing selected practice asks for words', async () => {
    await seed(levelOne(3));
    const h = await open();
    const { calls } = recordingNavigator();
    const bus = busEvents();
    h.practiceOnTapEvent();
    expect(h.isSelectMode).toBe(true);
    await waitFor(() => bus.seen.length === 1);
    h.practiceOnTapEvent();
    expect(banners).toEqual(['Please select the words you need to practice']);
    expect(calls).toEqual([]);
    bus.stop();
  });

  it('practice sends the selected ids in load order, also those the level hides', async () => {
    await seed([[1001, 3], [3001, 2], [1002, 1]]);
    const h = await open();
    const { calls } = recordingNavigator();
    h.practiceOnTapEvent();
    const [w1002, w3001, w1001] = h.wordList;
    h.wordItemOnTapEvent(w1001!);
    h.wordItemOnTapEvent(w1002!);
    h.wordItemOnTapEvent(w3001!);
    h.wordItemOnTapEvent(w3001!);
    choose(h, 'level', 3);
    h.practiceOnTapEvent();
    expect(calls).toEqual([{ op: 'pushNamed', name: '/orvoWordsStudyPage', args: { wordsIdList: ['1002', '1001'] } }]);
    expect(h.isSelectMode).toBe(true);
  });

  it('outside select mode a tap on a card selects nothing', async () => {
    await seed(levelOne(1));
    const h = await open();
    h.wordItemOnTapEvent(h.wordList[0]!);
    expect(h.checkOf(h.wordList[0]!)).toBe(false);
  });

  it("the page's cancel leaves select mode and keeps the selections", async () => {
    await seed(levelOne(2));
    const h = await open();
    h.practiceOnTapEvent();
    h.wordItemOnTapEvent(h.wordList[0]!);
    await notified(h, () => eventBus.fire(new OrvoWordCollectionCancelSelect()));
    expect(h.isSelectMode).toBe(false);
    h.practiceOnTapEvent();
    expect(h.checkOf(h.wordList[0]!)).toBe(true);
  });

  it.each([
    ['none selected selects the shown words', [], [true, true, true]],
    ['some selected selects the rest', [0], [true, true, true]],
    ['all selected clears them', [0, 1, 2], [false, false, false]],
  ])('"All": %s', async (_what, picked, want) => {
    await seed(levelOne(3));
    const h = await open();
    h.practiceOnTapEvent();
    for (const i of picked) h.wordItemOnTapEvent(h.wordList[i]!);
    h.selectAllOnTapEvent();
    expect(h.wordList.map((w) => h.checkOf(w))).toEqual(want);
  });

  it('a new page closes every translation and clears every selection, also in select mode', async () => {
    await seed(levelOne(12));
    const h = await open();
    h.practiceOnTapEvent();
    h.wordItemOnTapEvent(h.wordList[0]!);
    h.tansOnTapEvent(h.wordList[1]!);
    expect([h.isTranslated(h.wordList[1]!), h.isTranslated(h.wordList[0]!)]).toEqual([true, false]);
    await notified(h, () => h.loadMore());
    expect(h.wordList.some((w) => h.checkOf(w) || h.isTranslated(w))).toBe(false);
    expect(h.isSelectMode).toBe(true);
  });
});

describe('removal', () => {
  it('goes by the favourite id: a sort while the request runs still removes the right word, which leaves both maps', async () => {
    await seed([[1001, 3], [1002, 2], [1003, 1]]);
    const h = await open();
    const target = h.wordList.find((w) => w.id === '1002')!;
    h.practiceOnTapEvent();
    h.wordItemOnTapEvent(target);
    const removal = h.showHintDialog(target);
    choose(h, 'sort', SORT_OLDEST);
    expect(await removal).toBe(true);
    expect(ids(h)).toEqual(['1001', '1003']);
    expect([h.selectMap.has('1002'), h.translateMap.has('1002')]).toEqual([false, false]);
    await notified(h, () => h.refresh());
    expect(ids(h)).toEqual(['1003', '1001']);
  });

  it('a refused removal keeps the word and shows the reason', async () => {
    const [fav] = await seed([[1001, 1]]);
    const h = await open();
    // Removed behind the list's back (as on another phone): the server refuses the list's removal.
    const r = await appCall(env.server, env.server.issueSession().token, FAVOURITE_WORDS_PATHS.remove, { method: 'POST', params: { favoritId: fav! } });
    expect(r.code).toBe(200);
    expect(await h.showHintDialog(h.wordList[0]!)).toBe(false);
    expect(ids(h)).toEqual(['1001']);
    expect(banners).toEqual(['This word is no longer in your favourites']);
  });

  it('a second removal of the same favourite while the first runs is not sent', async () => {
    await seed([[1001, 1]]);
    const h = await open();
    const w = h.wordList[0]!;
    const [a, b] = await Promise.all([h.showHintDialog(w), h.showHintDialog(w)]);
    expect([a, b]).toEqual([true, false]);
    expect(env.server.state.requests.filter((r) => r.path === FAVOURITE_WORDS_PATHS.remove)).toHaveLength(1);
  });
});

describe('word detail', () => {
  it.each([
    ['"0" removes the word at once, with no request', '0', [], null],
    ['a new id replaces the favourite id', '77', ['1001'], '77'],
    ['no result changes nothing', undefined, ['1001'], 'same'],
  ])('%s', async (_what, result, want, favoritId) => {
    const [fav] = await seed([[1001, 1]]);
    const h = await open();
    const pushed: unknown[] = [];
    navigateService().key.current = stubNavigator({ pushNamed: (name, args) => (pushed.push([name, args]), Promise.resolve(result)) });
    const w = h.wordList[0]!;
    await h.orvoWordDetailsOnTapEvent(w);
    expect(pushed).toEqual([['/orvoWordsDetailPage', { wordID: '1001', type: 'collectedWords' }]]);
    expect(ids(h)).toEqual(want);
    if (favoritId !== null) expect(w.favoritId).toBe(favoritId === 'same' ? fav : favoritId);
    expect(env.server.state.requests.filter((r) => r.path === FAVOURITE_WORDS_PATHS.remove)).toHaveLength(0);
  });
});

describe('end of the holder', () => {
  it('tells the page it left select mode; a reply after it is dropped', async () => {
    await seed(levelOne(2));
    const bus = busEvents();
    const h = new OrvoWordsCollectionProvider(context);
    let told = 0;
    h.addListener(() => (told += 1));
    env.server.force({ mode: '500', path: FAVOURITE_WORDS_PATHS.list });
    h.dispose();
    await h.firstLoad;
    await waitFor(() => bus.seen.length === 1);
    expect([bus.seen, told, banners, h.wordList]).toEqual([[false], 0, [], []]);
    bus.stop();
  });
});
