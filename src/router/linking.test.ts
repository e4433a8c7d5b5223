import { AnimatedType } from './custom_router';
import { pathOfState, stateOfPath } from './linking';
import { addressOf, isPlainJson, MAX_ADDRESS_VALUE_CHARS, parseAddress } from './route_address';
import { CUSTOM_SCREEN, SLIDE_SCREEN, START_SCREEN } from './stack_routes';

class Record2 {
  constructor(readonly id: number) {}
}

describe('route addresses', () => {
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['a keyless route', '/login', undefined, '/login'],
    ['texts raw, the rest as JSON', '/courseListPage', { courseId: '-1', type: 'lastUpdate', slide: true }, '/courseListPage?courseId=-1&type=lastUpdate&slide=true'],
    ['keys in table order, stray keys left out', '/tabs', { stray: 1, currentIndex: 2 }, '/tabs?currentIndex=2'],
    ['a list of texts', '/orvoWordsStudyPage', { wordsIdList: ['1', '2'] }, '/orvoWordsStudyPage?wordsIdList=%5B%221%22%2C%222%22%5D'],
    ['null values are left out', '/courseDetailsListPage', { courseId: '3', title: null }, '/courseDetailsListPage?courseId=3'],
    ['a callback is left out', '/selectAreaCode', { callback: () => {}, from_route: '/login' }, '/selectAreaCode?from_route=%2Flogin'],
    ['a class instance is left out', '/courseDetailsPage', { courseId: '9', data: new Record2(1) }, '/courseDetailsPage?courseId=9'],
    ['characters that need escaping', '/webPage', { title: 'a&b=c ?', url: 'https://x.test/?q=1#h' }, '/webPage?title=a%26b%3Dc%20%3F&url=https%3A%2F%2Fx.test%2F%3Fq%3D1%23h'],
  ])('%s', (_what, name, args, address) => {
    expect(addressOf(name, args)).toBe(address);
  });

  it('leaves a huge value out of the address', () => {
    const data = { text: 'x'.repeat(MAX_ADDRESS_VALUE_CHARS) };
    expect(addressOf('/msgDetailsPage', { data })).toBe('/msgDetailsPage');
  });

  it.each<[string, unknown, boolean]>([
    ['nested plain data', { a: [1, 'b', null, { c: true }] }, true],
    ['a date', new Date(0), false],
    ['not a number', Number.NaN, false],
    ['undefined inside', { a: undefined }, false],
    ['a cycle', (() => { const o: Record<string, unknown> = {}; o.self = o; return o; })(), false],
    ['a very wide list', new Array(5000).fill(1), false],
  ])('%s is plain JSON: %p', (_what, value, plain) => {
    expect(isPlainJson(value)).toBe(plain);
  });

  it.each<[string, string, { name: string | null; args: Record<string, unknown> | undefined }]>([
    ['the start address', '/', { name: null, args: undefined }],
    ['an empty path', '', { name: null, args: undefined }],
    ['an unknown page', '/admin', { name: null, args: undefined }],
    ['the home tabs with a tab', '/tabs?currentIndex=1', { name: '/tabs', args: { currentIndex: 1 } }],
    ['a trailing slash', '/login/', { name: '/login', args: undefined }],
    ['the name in another case', '/LOGIN', { name: null, args: undefined }],
    ['typed values come back typed', '/courseListPage?courseId=-1&type=lastUpdate&slide=false', { name: '/courseListPage', args: { courseId: '-1', type: 'lastUpdate', slide: false } }],
    ['broken JSON and unknown keys are dropped', '/tabs?currentIndex=%7B&evil=1', { name: '/tabs', args: undefined }],
    ['a broken escape', '/webPage?title=%E0%A4%A&url=ok', { name: '/webPage', args: { url: 'ok' } }],
    ['a hash is ignored', '/login#top', { name: '/login', args: undefined }],
    ['plus as space', '/webPage?title=a+b', { name: '/webPage', args: { title: 'a b' } }],
  ])('%s', (_what, path, parsed) => {
    expect(parseAddress(path)).toEqual(parsed);
  });

  it('round-trips the plain arguments of every kind', () => {
    const args = { contentID: 'c 1/2', previousRouteName: '/tabs', year: 2024, month: 2, hero: false };
    expect(parseAddress(addressOf('/dailyChineseDetailPage', args))).toEqual({ name: '/dailyChineseDetailPage', args });
  });
});

describe('the address of a stack', () => {
  const tabs = { key: 't', name: '/tabs', params: { currentIndex: 0 } };
  const anonymous = { key: 'a', name: CUSTOM_SCREEN, params: { routeName: null, type: AnimatedType.fade, time: 300 } };
  it.each<[string, { name: string; params?: object }[], string]>([
    ['the start page', [{ name: START_SCREEN }], '/'],
    ['a named route', [tabs, { name: '/msgPage' }], '/msgPage'],
    ['an anonymous page object shares the address below it', [tabs, anonymous], '/tabs?currentIndex=0'],
    ['a slide page too', [tabs, { name: SLIDE_SCREEN, params: { routeName: null } }], '/tabs?currentIndex=0'],
    [
      'a named page object from getPage has its name and map',
      [{ name: CUSTOM_SCREEN, params: { routeName: '/tabs', origin: { name: '/tabs', args: { currentIndex: 0 } } } }],
      '/tabs?currentIndex=0',
    ],
    [
      'a named page object built from another route gives only its name',
      [tabs, { name: CUSTOM_SCREEN, params: { routeName: '/exerciseReportPage', origin: { name: '/coursePracticePage', args: {} } } }],
      '/exerciseReportPage',
    ],
    ['a page object named outside the table', [tabs, { name: CUSTOM_SCREEN, params: { routeName: '/mine' } }], '/tabs?currentIndex=0'],
    ['nothing with an address', [anonymous], '/'],
  ])('%s', (_what, routes, path) => {
    expect(pathOfState({ routes })).toBe(path);
  });

  it('uses the focused route, not routes above it', () => {
    expect(pathOfState({ index: 0, routes: [tabs, { name: '/msgPage' }] })).toBe('/tabs?currentIndex=0');
  });
});

describe('the stack of an address', () => {
  const signedIn = () => ({ name: '/tabs', params: { currentIndex: 0 } });
  const signedOut = () => ({ name: '/guide' });
  it.each<[string, string, () => { name: string }, { name: string; params?: object }[]]>([
    ['the start address opens the start page', '/', signedIn, [{ name: START_SCREEN }]],
    ['an unknown address too', '/wp-admin.php', signedIn, [{ name: START_SCREEN }]],
    ['the home tabs alone', '/tabs?currentIndex=2', signedOut, [{ name: '/tabs', params: { currentIndex: 2 } }]],
    ['the welcome page alone', '/guide', signedIn, [{ name: '/guide', params: undefined }]],
    ['a page above the home tabs when signed in', '/msgPage', signedIn, [{ name: '/tabs', params: { currentIndex: 0 } }, { name: '/msgPage', params: undefined }]],
    ['a page above the welcome page when not', '/login', signedOut, [{ name: '/guide', params: undefined }, { name: '/login', params: undefined }]],
  ])('%s', (_what, path, base, routes) => {
    const s = stateOfPath(path, base);
    expect(s.routes).toEqual(routes);
    expect(s.index).toBe(routes.length - 1);
  });
});
