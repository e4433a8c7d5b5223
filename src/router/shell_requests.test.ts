import { Api } from '../http/Api';
import { useSignedInServer } from '../http/http_test_env';
import { WebType } from '../pages/public/web_view_logic';
import { articlePath, fetchAppConfig, fetchArticle, fetchLanguageList, fetchUserInfo, mapOrEmpty } from './shell_requests';

const env = useSignedInServer();

// What each request of the shell sends: name, method, path, query (the body is always empty).
const SENT: readonly (readonly [string, 'GET' | 'POST', string, Record<string, string>, () => Promise<unknown>])[] = [
  ['the personal data', 'GET', '/mobile_api/center/setting/general/get_member_full', {}, () => fetchUserInfo()],
  ['the update configuration', 'POST', '/mobile_api/appinfo/config', { versionNumber: 'V1.2.3' }, () => fetchAppConfig('1.2.3')],
  ['the update configuration, no version', 'POST', '/mobile_api/appinfo/config', { versionNumber: 'V' }, () => fetchAppConfig(undefined)],
  ['the privacy policy', 'GET', '/mobile_api/article/privacy_protocol', {}, () => fetchArticle(WebType.privacyProtocol)],
  ['the terms', 'GET', '/mobile_api/article/user_protocol', {}, () => fetchArticle(WebType.userProtocol)],
  ['the about article', 'GET', '/mobile_api/article/about', {}, () => fetchArticle(null)],
  ['the languages', 'GET', '/mobile_api/center/setting/language/get_list', {}, () => fetchLanguageList()],
];

describe('shell requests', () => {
  it.each(SENT)('%s: %s %s', async (_name, method, path, query, send) => {
    await send();
    const sent = env.server.state.requests.filter((r) => r.path === path);
    expect(sent.map((r) => [r.method, r.body])).toEqual([[method, '']]);
    expect(Object.entries(sent[0].query)).toEqual(Object.entries(query));
  });

  it('hands the personal data over as an object', async () => {
    const r = await fetchUserInfo();
    expect(r.ok && typeof r.value.nickName).toBe('string');
  });

  it('hands an article over as an object with its link', async () => {
    const r = await fetchArticle(WebType.userProtocol);
    expect(r.ok && typeof r.value.linkURL).toBe('string');
  });

  it('reads the languages into entries; data that is no list offers none', async () => {
    const r = await fetchLanguageList();
    if (!r.ok) throw new Error(r.message);
    expect(r.value.length).toBeGreaterThan(0);
    for (const e of r.value) expect(Object.keys(e).sort()).toEqual(['key', 'language']);
    env.server.force({ mode: 'wrongType', path: Api.getLanguageList, count: 1 });
    expect(await fetchLanguageList()).toStrictEqual({ ok: true, code: 200, value: [] });
  });
});

describe('the data of a reply read as an object', () => {
  it.each([
    ['an object', { linkURL: 'https://x', content: 'c' }, { linkURL: 'https://x', content: 'c' }],
    ['a text', 'about', {}],
    ['a list', [{ linkURL: 'https://x' }], {}],
    ['null', null, {}],
    ['nothing', undefined, {}],
  ])('%s', (_what, data, want) => {
    expect(mapOrEmpty(data)).toEqual(want);
  });
});

describe('which article a page asks for', () => {
  it.each([
    [WebType.privacyProtocol, Api.privacyProtocol],
    [WebType.userProtocol, Api.userProtocol],
    ['privacyProtocol', Api.privacyProtocol],
    [null, Api.aboutUs],
    [undefined, Api.aboutUs],
    ['about', Api.aboutUs],
    [3, Api.aboutUs],
  ])('type %p: %s', (type, path) => {
    expect(articlePath(type)).toBe(path);
  });
});
