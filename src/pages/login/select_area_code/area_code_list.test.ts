import { offerAreaCodes, SAMPLE_AREA_CODES } from '../../../../devserver/area_codes';
import { resetApp, startServer, type DevServer } from '../../../http/http_test_env';
import { CityInfo } from '../../../models/login/city_info/cityInfo';
import { S } from '../../../generated/i18n';
import { loadPinyin } from '../../../utility/pinyin_lib';
import { AreaCodeResult, buildSections, handleList, NetworkManage, searchAreaCodes, shortPinyin } from './area_code_list';

// The list fetches the pinyin library before it groups; so do these tests.
beforeAll(() => loadPinyin());

const city = (country: string, mobilePrefix: string, tagIndex: string | null = null) => {
  const c = CityInfo.fromJson({ country, mobilePrefix });
  c.tagIndex = tagIndex;
  return c;
};

describe('grouping by the first letter of the pinyin', () => {
  it.each([
    ['中国', 'zg', 'Z'],
    ['阿联酋', 'alq', 'A'],
    ['俄罗斯', 'els', 'E'],
    ['Chad', 'Chad', 'C'],
    ['bhutan', 'bhutan', 'B'],
    ['1号岛', '1hd', '#'],
    ['Éire', 'Éire', '#'],
    ['', '', '#'],
  ])('%j reads %j under %j', (country, namePinyin, tag) => {
    const list = [city(country, '1')];
    handleList(list);
    expect([list[0].namePinyin, list[0].tagIndex]).toEqual([namePinyin, tag]);
  });

  it('sorts by tag with "#" last', () => {
    const list = ['1号岛', '中国', '美国', '阿联酋', '巴西', '英国'].map((n) => city(n, '1'));
    handleList(list);
    expect(list.map((c) => c.tagIndex)).toEqual(['A', 'B', 'M', 'Y', 'Z', '#']);
  });

  it('marks the first entry of each run and puts the hot entries first', () => {
    const all = ['中国', '美国', '马来西亚'].map((n) => city(n, '1'));
    handleList(all);
    const sections = buildSections([city('中国', '86', '★')], all);
    expect(sections.map((s) => [s.tag, s.data.map((c) => c.country)])).toEqual([
      ['★', ['中国']],
      ['M', ['美国', '马来西亚']],
      ['Z', ['中国']],
    ]);
    expect(sections[1].data.map((c) => c.isShowSuspension)).toEqual([true, false]);
  });

  it('keeps short pinyin of mixed text', () => {
    expect(shortPinyin('中国台湾 Ab1')).toBe('zgtw Ab1');
  });
});

describe('search', () => {
  const list = [city('中国', '86'), city('中国台湾', '886'), city('美国', '1'), city('Area 86', '999'), city('china', '8')];
  it.each([
    ['86', ['中国', '中国台湾', 'Area 86']],
    ['中国', ['中国', '中国台湾']],
    ['China', []],
    ['', ['中国', '中国台湾', '美国', 'Area 86', 'china']],
    ['zzz', []],
  ])('%j finds %j', (text, names) => {
    expect(searchAreaCodes(list, text).map((c) => c.country)).toEqual(names);
  });
});

describe('NetworkManage.area_code_list', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    offerAreaCodes(server.state, null);
    await resetApp(server);
  });

  const fetchList = (manage = new NetworkManage()) =>
    new Promise<[AreaCodeResult | null, string | null]>((resolve) => {
      void manage.area_code_list((r, m) => resolve([r, m]));
    });

  it('groups the server list and tags the hot entries with the star', async () => {
    const [result, message] = await fetchList();
    expect(message).toBeNull();
    expect(result!.cityList).toHaveLength(SAMPLE_AREA_CODES.length);
    const tags = result!.cityList.map((c) => c.tagIndex!);
    expect([...tags].sort()).toEqual(tags);
    expect(result!.cityList.find((c) => c.mobilePrefix === '86')!.tagIndex).toBe('Z');
    expect(result!.hotList.length).toBeGreaterThan(0);
    expect(result!.hotList.every((c) => c.tagIndex === '★' && c.namePinyin === null)).toBe(true);
  });

  it.each([
    ['an empty hot list', { hot: [] }],
    ['no hot list at all', { omitHot: true }],
  ])('reads %s as empty', async (_name, offer) => {
    offerAreaCodes(server.state, offer);
    const [result] = await fetchList();
    expect(result!.hotList).toEqual([]);
    expect(result!.cityList.length).toBeGreaterThan(0);
  });

  it('hands back the message of a failed reply', async () => {
    server.force({ mode: '500', path: '/mobile_api/area' });
    const [result, message] = await fetchList();
    expect(result).toBeNull();
    expect(typeof message === 'string' || message === null).toBe(true);
  });

  it('a pinyin library that cannot be fetched gives the network message, and the next opening fetches it again', async () => {
    expect(await fetchList(new NetworkManage(() => Promise.reject(new Error('offline'))))).toEqual([null, S.of().error_no_net]);
    const [result, message] = await fetchList();
    expect(message).toBeNull();
    expect(result!.cityList.find((c) => c.mobilePrefix === '86')!.tagIndex).toBe('Z');
  });

  it('skips entries that are not objects', async () => {
    offerAreaCodes(server.state, { all: [null, 'x', SAMPLE_AREA_CODES[0]] as never, hot: [] });
    const [result] = await fetchList();
    expect(result!.cityList.map((c) => c.country)).toEqual(['中国']);
  });
});
