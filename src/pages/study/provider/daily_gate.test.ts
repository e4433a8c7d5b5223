// The inline gate paints the Daily Chinese pop-up's copy only when the app itself will open the pop-up:
// its reading of the index reply and of the stored id are checked against the app's own, and what it
// accepts of the server (replies, picture addresses) against the app's limits.
import { StudyModel } from '../model/study_model';
import { SharedPreferences } from '../../../services/shared_preferences';
import { SpKeys } from '../../../services/sp_keys';
import { SpUtils } from '../../../services/sp_utils';
import { dailyDue, dailyItemOf, firstBannerOf, replyData, signedPicture, type DailyItem } from '../../../first_frame/daily_gate';
import { signedInStart } from '../../../first_frame/first_frame_gate';
import { testStorage } from '../../../platform/key_value_storage.node';

const LIMIT = 1000;
const envelope = (data: unknown, code = 200) => JSON.stringify({ code, data, message: 'ok' });

describe('the index reply', () => {
  it.each<[string, { status: number; body: string } | null, unknown]>([
    ['a failed request', null, null],
    ['a 500', { status: 500, body: envelope({}) }, null],
    ['an empty body', { status: 200, body: '' }, null],
    ['a body that is no JSON', { status: 200, body: '<html>' }, null],
    ['an envelope that is a list', { status: 200, body: '[]' }, null],
    ['an expired token (700)', { status: 200, body: envelope(null, 700) }, null],
    ['a code given as text', { status: 200, body: JSON.stringify({ code: '200', data: {} }) }, null],
    ['a reply over the limit', { status: 200, body: envelope({ x: 'a'.repeat(LIMIT) }) }, null],
    ['a reply over the limit in bytes, not characters', { status: 200, body: envelope({ x: '字'.repeat(LIMIT / 3) }) }, null],
    ['a reply without data', { status: 200, body: JSON.stringify({ code: 200 }) }, { data: null }],
    ['an index', { status: 200, body: envelope({ a: 1 }) }, { data: { a: 1 } }],
  ])('%s', (_what, reply, expected) => {
    expect(replyData(reply, LIMIT)).toEqual(expected);
  });
});

describe('the day\'s item, as the app reads the index', () => {
  const item = { id: 'd-1', imgUrl: 'https://media.example/daily_1.png', title: 't', translate: 'x', explanation: 'e', audioUrl: 'a' };
  it.each<[string, unknown]>([
    ['an index without data', null],
    ['an index that is a list', [item]],
    ['no item', {}],
    ['an item that is null', { studyDailyChineseDto: null }],
    ['an item that is text', { studyDailyChineseDto: 'x' }],
    ['an item without an id', { studyDailyChineseDto: { ...item, id: null } }],
    ['a numeric id', { studyDailyChineseDto: { ...item, id: 7 } }],
    ['no picture', { studyDailyChineseDto: { ...item, imgUrl: '' } }],
    ['the placeholder picture', { studyDailyChineseDto: { ...item, imgUrl: 'string' } }],
    ['a picture that is no text', { studyDailyChineseDto: { ...item, imgUrl: ['x'] } }],
    ['an item', { studyDailyChineseDto: item }],
    ['an item with markup in its texts', { studyDailyChineseDto: { ...item, id: '<b>1</b>', title: '<img src=x onerror=alert(1)>' } }],
  ])('%s', (_what, data) => {
    let app: DailyItem | null = null;
    try {
      const dto = StudyModel.fromJson((data ?? {}) as Record<string, unknown>).studyDailyChineseDto;
      const url = dto?.imgUrl;
      if (dto && typeof dto.id === 'string' && url && url !== 'string') app = { id: dto.id, imgUrl: url };
    } catch {
      // The app counts the load as failed: no pop-up.
      app = null;
    }
    expect(dailyItemOf(data)).toEqual(Array.isArray(data) ? null : app);
  });
});

describe('the first banner, signed ahead of the copy of the tab', () => {
  const banner = { id: 1, imgUrl: 'https://media.example/banner_1.png', innerId: 0, jumpType: 0, outerUrl: '', sort: 1 };
  it.each<[string, unknown, string | null]>([
    ['an index without data', null, null],
    ['an index that is a list', [banner], null],
    ['no banners', {}, null],
    ['an empty list', { bannerDtoList: [] }, null],
    ['banners that are no list', { bannerDtoList: banner }, null],
    ['a first banner that is no record', { bannerDtoList: ['x', banner] }, null],
    ['no picture', { bannerDtoList: [{ ...banner, imgUrl: '' }] }, null],
    ['the placeholder picture', { bannerDtoList: [{ ...banner, imgUrl: 'string' }] }, null],
    ['a picture that is no text', { bannerDtoList: [{ ...banner, imgUrl: 7 }] }, null],
    ['two banners', { bannerDtoList: [banner, { ...banner, imgUrl: 'https://media.example/banner_2.png' }] }, banner.imgUrl],
  ])('%s', (_what, data, want) => {
    expect(firstBannerOf(data)).toBe(want);
  });
});

describe('whether the item is due, as the app reads the stored id', () => {
  const item = { id: 'd-1', imgUrl: 'u' };
  afterEach(() => {
    testStorage.clear();
    testStorage.failingLoad = false;
    SharedPreferences.resetForTest();
  });
  it.each<[string, string | null | 'unreadable']>([
    ['nothing stored', null],
    ['the same id', JSON.stringify('d-1')],
    ['another id', JSON.stringify('d-0')],
    ['an empty id', JSON.stringify('')],
    ['the id as a number', '1'],
    ['a text the app did not write', 'd-1'],
    ['unreadable storage', 'unreadable'],
  ])('%s', async (_what, raw) => {
    testStorage.clear();
    testStorage.failingLoad = raw === 'unreadable';
    if (raw !== null && raw !== 'unreadable') testStorage.raw.set(SpKeys.dailyId, raw);
    SharedPreferences.resetForTest();
    // The app's rule: an id stored and equal to the item's is not offered again; a store it cannot read offers nothing.
    let app: boolean;
    try {
      const stored = await SpUtils.getString(SpKeys.dailyId);
      app = !(stored && stored === item.id);
    } catch {
      app = false;
    }
    const gate = dailyDue(item, () => {
      if (raw === 'unreadable') throw new Error('storage blocked');
      return raw;
    });
    expect(gate).toBe(app);
  });
});

describe('the signed picture', () => {
  const page = 'https://app.example';
  const config = { maxReplyBytes: LIMIT, pictureOrigins: ['', 'https://cdn.example'] };
  it.each<[string, string, string | null]>([
    ['on the page\'s own origin', envelope({ url: 'https://app.example/media/a.png?e=1&token=f' }), 'https://app.example/media/a.png?e=1&token=f'],
    ['on the storage host', envelope({ url: 'https://cdn.example/a.png' }), 'https://cdn.example/a.png'],
    ['with the scheme in capitals', envelope({ url: 'HTTPS://cdn.example/a.png' }), 'https://cdn.example/a.png'],
    ['on another host', envelope({ url: 'https://pictures.example.invalid/a.png' }), null],
    ['on the right host under another scheme', envelope({ url: 'http://cdn.example/a.png' }), null],
    ['a javascript: address', envelope({ url: 'javascript:alert(1)' }), null],
    ['a data: address', envelope({ url: 'data:image/png;base64,AAAA' }), null],
    ['an address without a scheme', envelope({ url: '//cdn.example/a.png' }), null],
    ['a relative address', envelope({ url: '/media/a.png' }), null],
    ['an address that is no text', envelope({ url: 5 }), null],
    ['a refused signing', envelope(null, 40003), null],
    ['a reply over the limit', envelope({ url: `https://cdn.example/${'a'.repeat(LIMIT)}` }), null],
  ])('%s', (_what, body, expected) => {
    expect(signedPicture({ status: 200, body }, config, page)).toBe(expected);
  });
});

describe('the signed-in start the copy is for', () => {
  const config = { languages: { en: 'en', ja: 'ja' }, fallback: 'en' };
  const profile = (p: unknown) => JSON.stringify(JSON.stringify(p));
  it.each<[string, string, string | null | 'unreadable', string | undefined, unknown]>([
    ['signed in, in the stored language', '/', profile({ user: { token: 't' }, language: 'ja' }), 'en-US', { token: 't', language: 'ja' }],
    ['signed in, no language stored: the device\'s', '/', profile({ user: { token: 't' } }), 'ja-JP', { token: 't', language: 'ja' }],
    ['signed in, a device language without texts', '/', profile({ user: { token: 't' } }), 'de-DE', { token: 't', language: 'en' }],
    ['another address', '/guide', profile({ user: { token: 't' }, language: 'en' }), 'en-US', null],
    ['signed out', '/', profile({ user: null, language: 'en' }), 'en-US', null],
    ['a token that is no text', '/', profile({ user: { token: 5 }, language: 'en' }), 'en-US', null],
    ['nothing stored', '/', null, 'en-US', null],
    ['unreadable storage', '/', 'unreadable', 'en-US', null],
  ])('%s', (_what, path, raw, tag, expected) => {
    const read = () => {
      if (raw === 'unreadable') throw new Error('storage blocked');
      return raw;
    };
    expect(signedInStart({ path, profile: read, deviceTag: tag }, config)).toEqual(expected);
  });
});
