import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { TEST_SCRYPT_COST } from '../../../../devserver/accounts';
import { startDevServer } from '../../../../devserver/server';
import { DAILY_PATHS } from '../../../../devserver/daily/routes';
import { appCall } from '../../../../devserver/test_call';
import type { DevServer } from '../../../../devserver/types';
import { resetApp, signIn, waitFor } from '../../../http/http_test_env';
import { LogUtil } from '../../../http/LogUtil';
import { setFileStoreRoot } from '../../../platform/file_store.node';
import { testGallery } from '../../../platform/image_gallery.node';
import { ImageCacheManager } from '../../../services/cache/image_cache_manager';
import { DailyUi } from '../daily_chinese_ui';
import { DailyChineseDetailModel } from '../model/daily_chinese_detail_model';
import { DateRepository } from '../repository/date_repository';
import { DailyChineseDataProvider, TYPE_MISMATCH_TEXT, type DailyChineseDataArgs } from './daily_chinese_data_provider';

// The server and the app share one clock: 15 March 2021 at noon unless a test moves it.
let now = Date.UTC(2021, 2, 15, 12);
let server: DevServer;
const providers: DailyChineseDataProvider[] = [];
const context = { mounted: true };
let shown: string[] = [];
let restoreBanner = () => undefined as void;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true, scryptCost: TEST_SCRYPT_COST, clock: () => now });
});
afterAll(() => server.close());
beforeEach(async () => {
  LogUtil.printer = () => undefined;
  now = Date.UTC(2021, 2, 15, 12);
  await resetApp(server);
  await signIn(server);
  shown = [];
  restoreBanner = DailyUi.setBanner((_c, m) => void shown.push(String(m ?? '')));
  testGallery.reset();
  setFileStoreRoot(mkdtempSync(path.join(os.tmpdir(), 'daily-')));
  ImageCacheManager.resetForTest();
});
afterEach(() => {
  restoreBanner();
  for (const p of providers.splice(0)) p.dispose();
});

function open(args: DailyChineseDataArgs): DailyChineseDataProvider {
  const p = new DailyChineseDataProvider(context, { dateRepository: new DateRepository(() => new Date(now)), ...args });
  providers.push(p);
  return p;
}

const ids = (p: DailyChineseDataProvider) => p.detailModels.map((m) => m.id);
const monthsAsked = () =>
  server.state.requests.filter((r) => r.path.endsWith('/content/list/daily')).map((r) => `${r.query.year}-${r.query.month}`);
const banners = () => shown;

describe('first load', () => {
  it('an item of the 3rd appends the month before', async () => {
    const p = open({ contentId: '20210203', initialYear: 2021, initialMonth: 2 });
    await p.firstLoad;
    expect(monthsAsked()).toEqual(['2021-2', '2021-1']);
    expect(p.detailModels).toHaveLength(28 + 31);
    expect(p.currentDetailModel?.id).toBe('20210203');
    expect(ids(p)[28]).toBe('20210131');
  });

  it('an item of the 28th of an earlier month puts the newer month in front and keeps the card', async () => {
    const p = open({ contentId: '20210128', initialYear: 2021, initialMonth: 1 });
    await p.firstLoad;
    expect(monthsAsked()).toEqual(['2021-1', '2021-2']);
    expect(p.currentIndex).toBe(28 + 3);
    expect(p.currentDetailModel?.id).toBe('20210128');
  });

  it('an item late in the current month asks for nothing newer', async () => {
    now = Date.UTC(2021, 2, 28, 12);
    await signIn(server);
    const p = open({ contentId: '20210327' });
    let told = 0;
    p.addListener(() => (told += 1));
    await p.firstLoad;
    expect(monthsAsked()).toEqual(['2021-3']);
    expect([told, p.detailModels.length]).toEqual([1, 28]);
    expect(p.currentDetailModel?.id).toBe('20210327');
  });

  it.each([
    ['an unknown id', 'nope'],
    ['no id', null],
  ])('%s shows the newest card', async (_what, contentId) => {
    const p = open({ contentId });
    await p.firstLoad;
    expect(p.currentIndex).toBe(0);
    expect(p.currentDetailModel?.id).toBe('20210315');
  });

  it('a year without a month loads the current month', async () => {
    const p = open({ initialYear: 2020 });
    await p.firstLoad;
    expect(monthsAsked()[0]).toBe('2021-3');
  });

  it('a reply of the wrong shape shows the banner and leaves the list empty', async () => {
    server.force({ mode: 'wrongType', path: '/content/list/daily' });
    const p = open({});
    await p.firstLoad;
    expect(p.detailModels).toEqual([]);
    await waitFor(() => banners().length === 1);
    await expect(p.fetchSingleMonthDetails({ year: 2021, month: 3 })).resolves.toHaveLength(15);
    server.force({ mode: 'wrongType', path: '/content/list/daily' });
    await expect(p.fetchSingleMonthDetails({ year: 2021, month: 3 })).rejects.toThrow(TYPE_MISMATCH_TEXT);
  });
});

describe('paging', () => {
  it('older months load from the last five cards, newer ones from index 4, one fetch per direction', async () => {
    const p = open({ contentId: '20210110', initialYear: 2021, initialMonth: 1 });
    await p.firstLoad;
    expect(p.detailModels).toHaveLength(31);
    p.pageChanged(26);
    p.pageChanged(27);
    await waitFor(() => p.detailModels.length === 31 + 31);
    expect(monthsAsked()).toEqual(['2021-1', '2020-12']);
    p.pageChanged(4);
    await waitFor(() => p.detailModels.length === 31 + 31 + 28);
    expect(p.currentIndex).toBe(4 + 28);
    expect(p.currentDetailModel?.id).toBe('20210127');
  });

  it('a cut network while paging shows a banner, keeps the list, and the next trigger retries', async () => {
    const p = open({ contentId: '20210110', initialYear: 2021, initialMonth: 1 });
    await p.firstLoad;
    server.force({ mode: '500', path: '/content/list/daily' });
    p.pageChanged(27);
    await waitFor(() => banners().length === 1);
    expect(p.detailModels).toHaveLength(31);
    p.pageChanged(28);
    await waitFor(() => p.detailModels.length === 62);
  });

  it('stops at November 2019', async () => {
    const p = open({ contentId: '20191103', initialYear: 2019, initialMonth: 11 });
    await p.firstLoad;
    expect(monthsAsked()).toEqual(['2019-11']);
    await p.fetchLastMonth();
    expect(monthsAsked()).toEqual(['2019-11']);
  });

  it.each([
    // [what, today when opened, empty months, opened at, cards, today when paging, paged to, newer month's items]
    ['the first month, three days in', Date.UTC(2019, 10, 3, 12), [], '20191102', 3, Date.UTC(2019, 11, 4, 12), 1, 4],
    ['an early day after an empty first month', Date.UTC(2019, 11, 2, 12), ['2019-11'], '20191202', 2, Date.UTC(2020, 0, 2, 12), 0, 2],
    ['a sixth day whose older side turns out empty', Date.UTC(2019, 11, 6, 12), ['2019-11'], '20191206', 6, Date.UTC(2020, 0, 3, 12), 1, 3],
  ] as const)('with nothing older left, a short deck still pages newer: %s', async (_what, opened, empty, contentId, cards, later, pagedTo, newer) => {
    now = opened;
    await signIn(server);
    if (empty.length > 0) {
      const emptyMonths = empty.map((m) => ({ year: Number(m.split('-')[0]), month: Number(m.split('-')[1]) }));
      expect((await appCall(server, null, DAILY_PATHS.devSwitch, { method: 'POST', body: { emptyMonths } })).code).toBe(200);
    }
    const p = open({ contentId });
    await p.firstLoad;
    expect(p.detailModels).toHaveLength(cards);
    now = later;
    await signIn(server);
    const card = ids(p)[pagedTo];
    p.pageChanged(pagedTo);
    await waitFor(() => p.detailModels.length === cards + newer, 3000, `${cards + newer} items`);
    // The newer month goes in front and the card shown stays.
    expect([p.currentIndex, p.currentDetailModel?.id]).toEqual([pagedTo + newer, card]);
    // Once: the older side is not asked again for the month it already stepped over.
    expect(monthsAsked().filter((m) => m === '2019-11')).toHaveLength(1);
  });

  it('a page left open into a new month still reaches it', async () => {
    const p = open({ contentId: '20210310' });
    await p.firstLoad;
    now = Date.UTC(2021, 3, 2, 12);
    await signIn(server);
    p.pageChanged(4);
    await waitFor(() => p.detailModels.length === 15 + 2);
    expect(p.detailModels[0].id).toBe('20210402');
  });
});

describe('empty months are stepped over', () => {
  /** The server leaves these months ("2021-2") empty for the learner. */
  const emptyMonths = async (...months: string[]) => {
    const list = months.map((m) => ({ year: Number(m.split('-')[0]), month: Number(m.split('-')[1]) }));
    const r = await appCall(server, null, DAILY_PATHS.devSwitch, { method: 'POST', body: { emptyMonths: list } });
    expect(r.code).toBe(200);
  };
  const wait = (p: DailyChineseDataProvider, n: number) => waitFor(() => p.detailModels.length === n, 3000, `${n} items`);

  it.each([
    // [what, empty months, opened at, paged to, months asked, items, shown card]
    ['paging older', ['2021-2'], ['20210310', 2021, 3], 11, ['2021-3', '2021-2', '2021-1'], 15 + 31, '20210304'],
    ['paging older over two', ['2021-2', '2021-1'], ['20210310', 2021, 3], 11, ['2021-3', '2021-2', '2021-1', '2020-12'], 15 + 31, '20210304'],
    ['paging newer', ['2021-2'], ['20210110', 2021, 1], 4, ['2021-1', '2021-2', '2021-3'], 31 + 15, '20210127'],
    ['the first load of the 3rd', ['2020-12'], ['20210103', 2021, 1], null, ['2021-1', '2020-12', '2020-11'], 31 + 30, '20210103'],
    ['an empty first month', ['2021-2'], ['20210210', 2021, 2], null, ['2021-2', '2021-1'], 31, '20210131'],
  ] as const)('%s', async (_what, empty, [contentId, initialYear, initialMonth], pagedTo, asked, count, shown) => {
    await emptyMonths(...empty);
    const p = open({ contentId, initialYear, initialMonth });
    await p.firstLoad;
    if (pagedTo !== null) p.pageChanged(pagedTo);
    await wait(p, count);
    await waitFor(() => monthsAsked().length === asked.length);
    expect(monthsAsked()).toEqual(asked);
    expect(p.currentDetailModel?.id).toBe(shown);
  });

  it('stops at the current month and at November 2019, and asks neither again', async () => {
    await emptyMonths('2021-2', '2021-3', '2019-11');
    const newer = open({ contentId: '20210110', initialYear: 2021, initialMonth: 1 });
    await newer.firstLoad;
    await newer.fetchNextMonth();
    expect(monthsAsked()).toEqual(['2021-1', '2021-2', '2021-3']);
    await newer.fetchNextMonth();
    expect([monthsAsked().length, newer.detailModels.length, newer.currentDetailModel?.id]).toEqual([3, 31, '20210110']);

    const older = open({ contentId: '20191210', initialYear: 2019, initialMonth: 12 });
    await older.firstLoad;
    await older.fetchLastMonth();
    await older.fetchLastMonth();
    expect(monthsAsked().slice(3)).toEqual(['2019-12', '2019-11']);
    expect(older.detailModels).toHaveLength(31);
  });
});

describe('getTimeString', () => {
  it.each([
    ['2021-03-07 08:00:00', ['03 / 07', '2021', '03', '07', '']],
    [null, ['', '', '', '', '']],
    ['', ['', '', '', '', '']],
  ])('%p', (createTime, want) => {
    const p = open({ initialYear: 1990, initialMonth: 1 });
    p.detailModels = [new DailyChineseDetailModel({ createTime })];
    expect([0, 1, 2, 3, 4].map((t) => p.getTimeString(t, 0))).toEqual(want);
  });
});

describe('favourite toggle', () => {
  it('"0" is not a favourite: a tap adds; a second tap while it runs sends nothing', async () => {
    const p = open({});
    await p.firstLoad;
    const item = p.currentDetailModel!;
    item.favoritId = '0';
    item.favorit = true;
    server.force({ mode: 'stall', path: '/favorit/add', delayMs: 150 });
    p.onTapCollectButton();
    p.onTapCollectButton();
    await waitFor(() => item.isFavourite);
    expect(item.favorit).toBe(true);
    expect(server.state.requests.filter((r) => r.path.endsWith('/favorit/add'))).toHaveLength(1);
    p.onTapCollectButton();
    await waitFor(() => !item.isFavourite);
    expect(item.favorit).toBe(false);
  });

  it('the reply updates the card it was sent for, after a swipe', async () => {
    const p = open({});
    await p.firstLoad;
    const first = p.currentDetailModel!;
    server.force({ mode: 'stall', path: '/favorit/add', delayMs: 100 });
    p.onTapCollectButton();
    p.pageChanged(1);
    await waitFor(() => first.isFavourite);
    expect(p.detailModels[1].isFavourite).toBe(false);
  });

  it('a refusal shows the message and keeps the heart', async () => {
    const p = open({});
    await p.firstLoad;
    server.force({ mode: '500', path: '/favorit/add' });
    await p.addCollection();
    await waitFor(() => banners().length === 1);
    expect(p.currentDetailModel?.favorit).toBe(false);
  });
});

describe('picture saving', () => {
  const saved = async (p: DailyChineseDataProvider) => {
    await p.saveDailyChineseImg();
    await waitFor(() => banners().length > 0);
    return banners().at(-1);
  };

  it('saves the picture once granted, without asking again', async () => {
    const p = open({});
    await p.firstLoad;
    expect(await saved(p)).toBe('Saved successfully');
    expect(testGallery.requests).toBe(0);
    expect(testGallery.saved[0].name).toBe('daily_chinese_20210315.png');
    expect([...testGallery.saved[0].bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    const downloads = server.state.mediaDownloads;
    shown.length = 0;
    expect(await saved(p)).toBe('Saved successfully');
    expect(server.state.mediaDownloads).toBe(downloads);
  });

  it.each([
    ['a refused permission', () => (testGallery.permission = 'denied', testGallery.grantsOnRequest = 'denied'), null],
    ['a card without picture', () => undefined, ''],
    ['a picture that cannot be fetched', () => server.force({ mode: '500', path: '/media/daily_picture_1.png', count: 5 }), 'https://media.orvo.test/daily/daily_picture_1.png'],
    ['a saver that returns nothing', () => (testGallery.result = ''), null],
  ])('%s: "Save failed"', async (_what, arrange, imgUrl) => {
    const p = open({});
    await p.firstLoad;
    if (imgUrl !== null) p.currentDetailModel!.imgUrl = imgUrl;
    arrange();
    expect(await saved(p)).toBe('Save failed');
  });
});
