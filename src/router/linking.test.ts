/*
 * Checks the two-way translation between browser addresses and navigation stacks, from a single
 * route up to a whole stack. The first group writes arguments into an address with `addressOf` and
 * reads them back with `parseAddress`, including the keys that must stay out in both directions.
 * The second turns stacks into addresses through `pathOfState`, and the third turns addresses into
 * stacks through `stateOfPath`, with the sign-in answer supplied by each row. The cases run
 * against the real route table, so renaming a route, reordering its keys or changing a key's type
 * there can break expectations here.
 */
import { AnimatedType } from './custom_router';
import { pathOfState, stateOfPath } from './linking';
import { addressOf, isPlainJson, MAX_ADDRESS_VALUE_CHARS, parseAddress } from './route_address';
import { CUSTOM_SCREEN, SLIDE_SCREEN, START_SCREEN } from './stack_routes';

/**
 * Its one field is a number that JSON could write, yet the row that passes an instance expects
 * `data` to be missing from the address.
 */
class Record2 {
  constructor(readonly id: number) {}
}

describe('route addresses', () => {
  // Text values go in without JSON quotes, so `courseId: '-1'` gives `courseId=-1`, while a list
  // is written as JSON and then escaped: `["1","2"]` becomes `%5B%221%22%2C%222%22%5D`. Spaces are
  // written as `%20`, although the parsing cases further down accept a plus as well.
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['a keyless route', '/login', undefined, '/login'],
    ['texts raw, the rest as JSON', '/courseListPage', { courseId: '-1', type: 'lastUpdate', slide: true }, '/courseListPage?courseId=-1&type=lastUpdate&slide=true'],
    ['keys in table order, stray keys left out', '/tabs', { stray: 1, currentIndex: 2 }, '/tabs?currentIndex=2'],
    ['a list of texts', '/orvoWordsStudyPage', { wordsIdList: ['1', '2'] }, '/orvoWordsStudyPage?wordsIdList=%5B%221%22%2C%222%22%5D'],
    ['null values are left out', '/courseDetailsListPage', { courseId: '3', title: null }, '/courseDetailsListPage?courseId=3'],
    ['a callback is left out', '/selectAreaCode', { callback: () => {}, from_route: '/login' }, '/selectAreaCode?from_route=%2Flogin'],
    ['a class instance is left out', '/courseDetailsPage', { courseId: '9', data: new Record2(1) }, '/courseDetailsPage?courseId=9'],
    ['characters that need escaping', '/feedbackPage', { type: 'https://x.test/?q=1#h', feedText: 'a&b=c ?' }, '/feedbackPage?type=https%3A%2F%2Fx.test%2F%3Fq%3D1%23h&feedText=a%26b%3Dc%20%3F'],
  ])('%s', (_what, name, args, address) => {
    expect(addressOf(name, args)).toBe(address);
  });

  // The page still gets these keys in memory; the address (and so the browser's history) never holds them.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['the registration code and its ticket', '/setupPassword', { email: 'a@b.test', code: '123456', orderNum: 'o-1', isFromPhone: false }, '/setupPassword?email=a%40b.test&isFromPhone=false'],
    ['the recovery code', '/setupNewPasswordPage', { phone: '5550100', zone: '82', code: '9999', isFromPhone: true, type: 'phone' }, '/setupNewPasswordPage?phone=5550100&isFromPhone=true&zone=82&type=phone'],
    ['the provider identity to bind', '/bing', { thirdMemberId: 'g-42', thirdLoginType: 'Google' }, '/bing?thirdLoginType=Google'],
    ['an outside address and a bar title: only the article kind', '/webPage', { title: 'Sign in again', type: 'userProtocol', url: 'https://x.test/' }, '/webPage?type=userProtocol'],
    ['a banner page has no keys in its address', '/webPage', { title: '', type: null, url: 'https://x.test/' }, '/webPage'],
  ])('keeps out of the address: %s', (_what, name, args, address) => {
    // The whole string is compared, so a withheld key showing up anywhere fails the row, and so
    // does a bare `?` left behind when no key remains. The recovery row also fixes the order:
    // `isFromPhone` comes before `zone` although the caller's map has them the other way round.
    expect(addressOf(name, args)).toBe(address);
  });

  it('leaves a huge value out of the address', () => {
    // The text alone is exactly at the limit; the JSON around it, `{"text":""}`, adds 11
    // characters and takes the value over.
    const data = { text: 'x'.repeat(MAX_ADDRESS_VALUE_CHARS) };
    expect(addressOf('/msgDetailsPage', { data })).toBe('/msgDetailsPage');
  });

  // `JSON.stringify` would not hand most of the refused values back as they were: a date turns
  // into a string, NaN into null, an undefined key vanishes and a cycle throws. The list of 5000
  // ones would survive, so its row pins a bound on size instead. The cycle needs a function
  // because an object literal cannot refer to itself.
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

  // A null name means the address opens no known page. Types come from the route's keys and not
  // from how a value looks: `courseId=-1` stays the text '-1' while `slide=false` becomes a
  // boolean. A bad value costs just its own key: `%7B` decodes to `{`, which is not complete JSON,
  // and the cut-off escape in `feedText` still leaves `type` readable. When nothing survives,
  // `args` is undefined, not an empty object.
  it.each<[string, string, { name: string | null; args: Record<string, unknown> | undefined }]>([
    ['the start address', '/', { name: null, args: undefined }],
    ['an empty path', '', { name: null, args: undefined }],
    ['an unknown page', '/admin', { name: null, args: undefined }],
    ['the home tabs with a tab', '/tabs?currentIndex=1', { name: '/tabs', args: { currentIndex: 1 } }],
    ['a trailing slash', '/login/', { name: '/login', args: undefined }],
    ['the name in another case', '/LOGIN', { name: null, args: undefined }],
    ['typed values come back typed', '/courseListPage?courseId=-1&type=lastUpdate&slide=false', { name: '/courseListPage', args: { courseId: '-1', type: 'lastUpdate', slide: false } }],
    ['broken JSON and unknown keys are dropped', '/tabs?currentIndex=%7B&evil=1', { name: '/tabs', args: undefined }],
    ['a broken escape', '/feedbackPage?feedText=%E0%A4%A&type=ok', { name: '/feedbackPage', args: { type: 'ok' } }],
    ['a hash is ignored', '/login#top', { name: '/login', args: undefined }],
    ['plus as space', '/feedbackPage?feedText=a+b', { name: '/feedbackPage', args: { feedText: 'a b' } }],
  ])('%s', (_what, path, parsed) => {
    expect(parseAddress(path)).toEqual(parsed);
  });

  // A link may name an article kind, never a site to frame, a title for the bar, a code or an identity.
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['another site to frame', '/webPage?url=https%3A%2F%2Fother.site%2F', undefined],
    ['the key escaped', '/webPage?%75rl=https://other.site/', undefined],
    ['the key twice around the kind', '/webPage?url=https://a.test/&type=privacyProtocol&url=https://b.test/', { type: 'privacyProtocol' }],
    ['a bar title', '/webPage?type=userProtocol&title=Your%20account%20is%20locked', { type: 'userProtocol' }],
    ['a registration code', '/setupPassword?phone=5550100&code=123456&orderNum=o-1', { phone: '5550100' }],
    ['a provider identity', '/bing?thirdMemberId=g-42&bindType=phone_bind', { bindType: 'phone_bind' }],
  ])('refuses from an address: %s', (_what, path, args) => {
    // `%75` decodes to `u`, so the escaped row passes only if keys are compared after decoding.
    expect(parseAddress(path).args).toEqual(args);
  });

  it('round-trips the plain arguments of every kind', () => {
    // The space and the slash in `contentID` need escaping, the numbers must come back as numbers,
    // and `false` must not be mistaken for a missing value.
    const args = { contentID: 'c 1/2', previousRouteName: '/tabs', year: 2024, month: 2, hero: false };
    expect(parseAddress(addressOf('/dailyChineseDetailPage', args))).toEqual({ name: '/dailyChineseDetailPage', args });
  });
});

describe('the address of a stack', () => {
  const tabs = { key: 't', name: '/tabs', params: { currentIndex: 0 } };
  // On another tab than `tabs`, so a wrong fall-through to the page below would show as
  // `/tabs?currentIndex=2` instead of `/setPage`.
  const meTab = { key: 'm', name: '/tabs', params: { currentIndex: 2 } };
  // With neither a route name nor an origin it has no address of its own, so the search moves on
  // to the route below.
  const anonymous = { key: 'a', name: CUSTOM_SCREEN, params: { routeName: null, type: AnimatedType.fade, time: 300 } };
  // A named page object takes its origin's arguments only when both names match:
  // `/exerciseReportPage` built from `/coursePracticePage` gets no keys, since those belong to the
  // other route. `/mine` is not in the table and has no origin, so the tabs below answer. When the
  // search runs out of routes the result is `/`.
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
    [
      'a page object from getPage keeps its code out too',
      [{ name: CUSTOM_SCREEN, params: { routeName: '/setupPassword', origin: { name: '/setupPassword', args: { phone: '1', code: '9' } } } }],
      '/setupPassword?phone=1',
    ],
    ['a page object named outside the table', [tabs, { name: CUSTOM_SCREEN, params: { routeName: '/mine' } }], '/tabs?currentIndex=0'],
    // The me tab opens its pages so: settings and messages each show their own address, not the tab's.
    ['an unnamed page object from getPage has the address of its route', [meTab, { name: CUSTOM_SCREEN, params: { routeName: null, origin: { name: '/setPage', args: {} } } }], '/setPage'],
    [
      'an unnamed page object keeps its own keys, never its code',
      [meTab, { name: CUSTOM_SCREEN, params: { routeName: null, origin: { name: '/setupPassword', args: { phone: '1', code: '9' } } } }],
      '/setupPassword?phone=1',
    ],
    ['nothing with an address', [anonymous], '/'],
  ])('%s', (_what, routes, path) => {
    // No index is given, so the last route counts as the focused one.
    expect(pathOfState({ routes })).toBe(path);
  });

  it('uses the focused route, not routes above it', () => {
    expect(pathOfState({ index: 0, routes: [tabs, { name: '/msgPage' }] })).toBe('/tabs?currentIndex=0');
  });
});

describe('the stack of an address', () => {
  const tabs = { name: '/tabs', params: { currentIndex: 0 } };
  // Has no `params` key, while opened pages carry `params: undefined`; `toEqual` treats the two
  // alike.
  const welcome = { name: '/guide' };
  // The boolean is the sign-in answer. A replacement route is chosen before the sign-in check and
  // keeps just the keys it reads itself: `/setupNewPasswordPage?type=phone&phone=5550100` becomes
  // `/forgotPassword` with `type` alone, and `/register` is left with none.
  it.each<[string, string, boolean, { name: string; params?: object }[]]>([
    ['the start address opens the start page', '/', true, [{ name: START_SCREEN }]],
    ['an unknown address too', '/wp-admin.php', false, [{ name: START_SCREEN }]],
    ['the home tabs alone, on their tab', '/tabs?currentIndex=2', true, [{ name: '/tabs', params: { currentIndex: 2 } }]],
    ['the welcome page alone', '/guide', true, [{ name: '/guide', params: undefined }]],
    ['a page above the home tabs when signed in', '/msgPage', true, [tabs, { name: '/msgPage', params: undefined }]],
    ['a signed-out page above the welcome page when not', '/login', false, [welcome, { name: '/login', params: undefined }]],
    ['an article above the welcome page', '/webPage?type=userProtocol', false, [welcome, { name: '/webPage', params: { type: 'userProtocol' } }]],
    ['a crafted outside page: the about article, nothing framed', '/webPage?url=https://other.site/', false, [welcome, { name: '/webPage', params: undefined }]],
    ['the home tabs with no sign-in: the welcome page', '/tabs?currentIndex=1', false, [welcome]],
    ['account settings with no sign-in', '/accountSet', false, [welcome]],
    ['phone binding with no sign-in', '/bing?bindType=phone_bind', false, [welcome]],
    ['phone binding signed in', '/bing?bindType=phone_bind', true, [tabs, { name: '/bing', params: { bindType: 'phone_bind' } }]],
    ['the study report with no sign-in', '/PracticeReportPage', false, [welcome]],
    ['a placeholder page with no sign-in', '/remindSetPage?isRemind=true', false, [welcome]],
    // These pages cannot work without the code, which no address carries: their step starts again.
    ['the first password page: back to registration', '/setupPassword?phone=5550100&isFromPhone=true', false, [welcome, { name: '/register', params: undefined }]],
    ['a new password page: back to asking the code', '/setupNewPasswordPage?type=phone&phone=5550100', true, [tabs, { name: '/forgotPassword', params: { type: 'phone' } }]],
  ])('%s', (_what, path, signedIn, routes) => {
    // Sign-in is passed as a function because it is asked only once the address has named a known
    // page; the start page is returned before that.
    const s = stateOfPath(path, () => signedIn);
    expect(s.routes).toEqual(routes);
    // The opened page has to be the focused one, with the base route beneath it for going back.
    expect(s.index).toBe(routes.length - 1);
  });
});
