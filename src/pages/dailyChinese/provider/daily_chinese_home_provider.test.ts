// The month lists' state against the sample server: the tabs, one request per month, and the cover
// that follows the selected tab.
import { useSignedInServer, waitFor } from '../../../http/http_test_env';
import { LogUtil } from '../../../http/LogUtil';
import { DailyChineseHomeProvider } from './daily_chinese_home_provider';
import { DailyChineseListProvider } from './daily_chinese_list_provider';

const env = useSignedInServer();
const INDEX = '/mobile_api/dailychinese/content/list';
const at = (iso: string) => () => new Date(iso);
const here = { mounted: true };

beforeAll(() => {
  LogUtil.printer = () => undefined;
});

function counted(p: { addListener(l: () => void): void }): () => number {
  let n = 0;
  p.addListener(() => n++);
  return () => n;
}

describe('month tabs', () => {
  it.each([
    // [today, tabs, first, last]
    ['2026-12-27T10:00:00', 12, '2026-12', '2026-1'],
    ['2021-03-01T00:30:00', 12, '2021-3', '2020-4'],
    ['2020-11-15T12:00:00', 12, '2020-11', '2019-12'],
    ['2019-11-02T08:00:00', 1, '2019-11', '2019-11'],
  ])('on %p: %p tabs from %p to %p', (today, count, first, last) => {
    const home = new DailyChineseHomeProvider(here, at(today));
    const names = home.dateModels.map((m) => `${m.year}-${m.month}`);
    expect([names.length, names[0], names.at(-1), home.selectedIndex]).toEqual([count, first, last, 0]);
  });

  it('a tab outside the window or the same tab changes nothing', () => {
    const home = new DailyChineseHomeProvider(here, at('2026-12-27T10:00:00'));
    const heard = counted(home);
    home.select(12);
    home.select(-1);
    home.select(0.5);
    home.select(0);
    expect([home.selectedIndex, heard()]).toEqual([0, 0]);
    home.select(3);
    expect([home.selectedIndex, heard()]).toEqual([3, 1]);
  });

  it("a cover of another month is kept without redrawing the bar; selecting that month shows it at once", () => {
    const home = new DailyChineseHomeProvider(here, at('2026-12-27T10:00:00'));
    const heard = counted(home);
    home.refreshCoverImage(11, 'https://covers/11.png');
    expect([home.currentCoverImageUrl, heard()]).toEqual(['', 0]);
    home.refreshCoverImage(12, 'https://covers/12.png');
    expect([home.currentCoverImageUrl, heard()]).toEqual(['https://covers/12.png', 1]);
    home.select(1);
    expect(home.currentCoverImageUrl).toBe('https://covers/11.png');
    // A month without a cover shows none, not the previous month's.
    home.select(2);
    expect(home.currentCoverImageUrl).toBe('');
  });
});

describe('a month list', () => {
  it('asks once, when started, with the month as decimal texts, shows its rows and reports its cover to the tabs', async () => {
    const home = new DailyChineseHomeProvider(here);
    const now = home.dateModels[0]!;
    const list = new DailyChineseListProvider(here, now.month, now.year, home);
    // Made, as for a render that may be thrown away: nothing asked yet.
    expect(env.server.state.requests.filter((r) => r.path === INDEX)).toEqual([]);
    await Promise.all([list.start(), list.start()]);
    const asked = env.server.state.requests.filter((r) => r.path === INDEX);
    expect(asked.map((r) => r.query)).toEqual([{ month: String(now.month), year: String(now.year) }]);
    expect(list.load.kind).toBe('done');
    expect(list.listModel.contentIndexDtoList.length).toBeGreaterThan(0);
    const first = list.listModel.contentIndexDtoList[0]!;
    expect([first.month, first.words.length > 0]).toEqual([now.month, true]);
    expect(home.currentCoverImageUrl).toBe(list.listModel.converUrl);
    expect(home.currentCoverImageUrl).not.toBe('');
    list.dispose();
  });

  it.each([
    ['a server error', { mode: '500' as const }],
    ['a reply that is no envelope', { mode: 'array' as const }],
  ])('%s: the banner, an empty list, no cover, nothing thrown', async (_what, rule) => {
    const home = new DailyChineseHomeProvider(here);
    const now = home.dateModels[0]!;
    env.server.force({ ...rule, path: INDEX });
    const banners: string[] = [];
    const list = new DailyChineseListProvider(here, now.month, now.year, home, (_c, m) => banners.push(m ?? ''));
    await list.start();
    expect([list.load.kind, list.listModel.contentIndexDtoList.length, home.currentCoverImageUrl]).toEqual(['failed', 0, '']);
    expect(banners).toHaveLength(1);
    expect(banners[0]).not.toBe('');
    list.dispose();
  });

  it('left before its reply: nothing is stored or told', async () => {
    const home = new DailyChineseHomeProvider(here);
    const heard = counted(home);
    const now = home.dateModels[0]!;
    const list = new DailyChineseListProvider(here, now.month, now.year, home);
    const asked = list.start();
    list.dispose();
    await asked;
    await waitFor(() => true);
    expect([home.currentCoverImageUrl, heard(), list.listModel.contentIndexDtoList.length]).toEqual(['', 0, 0]);
  });
});
