import { FlowMode } from '../pages/orvo_words/flow_mode';
import { CourseListType } from '../pages/study/course/course_list_type';
import { ChangePwType } from '../pages/login/forget_password_manager';
import { UserInfoType } from '../pages/user/user_info/user_info_type';
import { WebType } from '../pages/public/web_view_logic';
import { none, type AppModule, type RouteDefinition } from './manifest';
import { MODULES } from './modules';
import { stateOfPath } from './linking';
import { buildRouteProps, gatherRoutes, needsSignIn, propsForPush, RouteArgumentsError, routeDefinition, ROUTE_DEFINITIONS } from './route_table';

const NAMES = [
  '/login', '/register', '/userInfo', '/userHeadImagePage', '/inputUserInfoPage', '/msgPage', '/msgDetailsPage',
  '/setPage', '/accountSet', '/setAccountId', '/remindSetPage', '/languagePage', '/voiceShakeSetPage', '/feedbackPage',
  '/aboutUsPage', '/listOfDevelopersPage', '/exerciseReportPage', '/myStudyPage', '/myCollectionPage', '/webPage',
  '/courseListPage', '/courseExerciseReportDetails', '/coursePreparePage', '/customScrolllViewPage', '/transitionPage',
  '/courseDetailsListPage', '/coursePracticePage', '/previewSoundPage', '/courseDetailsPage', '/sentencePracticePage',
  '/oralPracticePage', '/selectPersonPage', '/courseMaterialPage', '/dialogueSelectPersonPracticePage',
  '/coursePracticeReportPage', '/videoLessonReportPage', '/videoLessonPage', '/noPinyinLessonPage', '/noPinyinRolePage',
  '/noPinyinReportPage', '/setupPassword', '/bing', '/forgotPassword', '/selectAreaCode', '/tabs', '/guide',
  '/setupNewPasswordPage', '/PracticeReportPage', '/Selectlevel', '/makePlan', '/setPreference', '/orvoWordsStudyPage',
  '/orvoWordsDetailPage', '/dailyChineseListPage', '/dailyChineseDetailPage',
];

describe('route table', () => {
  it('holds the 55 routes in order, spelled exactly', () => {
    expect(ROUTE_DEFINITIONS.map((s) => s.name)).toEqual(NAMES);
    expect(NAMES).toHaveLength(55);
  });

  it.each([
    ['/login', 'LoginPage', []],
    ['/webPage', 'AppWebView', ['title', 'type', 'url']],
    ['/inputUserInfoPage', 'InputUserInfoPage', ['provider', 'infoType', 'attribute']],
    ['/selectAreaCode', 'SelectAreaCodePage', ['callback', 'from_route']],
    ['/setupNewPasswordPage', 'SetupNewPasswordPage', ['phone', 'email', 'code', 'orderNum', 'isFromPhone', 'zone', 'type']],
    ['/noPinyinReportPage', 'NoPinyinReportPage', ['courseFlowId', 'orderNumber', 'recordsId']],
    ['/orvoWordsDetailPage', 'OrvoWordsDetail', ['wordID', 'type']],
    ['/dailyChineseDetailPage', 'DailyChineseDetailPage', ['contentID', 'previousRouteName', 'year', 'month', 'hero']],
  ])('%s builds %s from the keys %j', (name, page, keys) => {
    const definition = ROUTE_DEFINITIONS.find((s) => s.name === name)!;
    expect(definition.page).toBe(page);
    expect(definition.args.map((a) => a.key)).toEqual(keys);
  });
});

describe('what an address may open', () => {
  // Signing in, registering, recovering a password, the welcome page and the articles they show.
  const SIGNED_OUT = [
    '/login', '/register', '/aboutUsPage', '/listOfDevelopersPage', '/webPage', '/setupPassword', '/forgotPassword',
    '/selectAreaCode', '/guide', '/setupNewPasswordPage',
  ];
  it('needs a sign-in for every route but the signed-out ones', () => {
    expect(NAMES.filter((n) => !needsSignIn(n))).toEqual(SIGNED_OUT);
  });

  it('keeps codes, their tickets, a provider identity, an outside address, titles and pictures, a message, the learner\'s record and a course record out of addresses', () => {
    const off = ROUTE_DEFINITIONS.flatMap((d) => d.args.filter((a) => a.offAddress).map((a) => `${d.name} ${a.key}`));
    expect(off).toEqual([
      '/inputUserInfoPage attribute', '/msgDetailsPage data',
      '/webPage title', '/webPage url', '/courseDetailsListPage imgUrl', '/courseDetailsListPage title', '/courseDetailsPage data', '/setupPassword code', '/setupPassword orderNum', '/bing thirdMemberId',
      '/setupNewPasswordPage code', '/setupNewPasswordPage orderNum',
    ]);
  });

  it('sends an address of a page that needs its code to the signed-out page asking for it', () => {
    const instead = ROUTE_DEFINITIONS.filter((d) => d.fromAddress && d.signedOut).map((d) => [d.name, d.fromAddress]);
    expect(instead).toEqual([['/setupPassword', '/register'], ['/setupNewPasswordPage', '/forgotPassword']]);
    for (const [, to] of instead) expect(routeDefinition(to!)?.signedOut).toBe(true);
  });

  it('sends an address of a message to the message list (a link cannot make up a message), and of an editor to what it edits', () => {
    const instead = ROUTE_DEFINITIONS.filter((d) => d.fromAddress && !d.signedOut && d.fromAddress !== '/courseDetailsPage').map((d) => [d.name, d.fromAddress]);
    expect(instead).toEqual([['/inputUserInfoPage', '/userInfo'], ['/msgDetailsPage', '/msgPage']]);
    const { routes } = stateOfPath('/msgDetailsPage?data=%7B%22title%22%3A%22Your%20account%20is%20locked%22%7D', () => true);
    expect(routes.map((r) => [r.name, r.name === '/msgPage' ? r.params : undefined])).toEqual([
      ['/tabs', undefined],
      ['/msgPage', undefined],
    ]);
  });
});

describe('route defaults (as getPage and a push by name read them)', () => {
  const words = ['1', '2'];
  it.each<[string, string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ['course list without slide', '/courseListPage', { courseId: '-1', type: CourseListType.lastUpdate }, { courseId: '-1', type: 'lastUpdate', slide: false }],
    ['course list with slide null keeps null', '/courseListPage', { courseId: '1', type: CourseListType.course, slide: null }, { courseId: '1', type: 'course', slide: null }],
    ['series details with only courseId', '/courseDetailsListPage', { courseId: '7' }, { courseId: '7', imgUrl: null, title: null, tag: '' }],
    ['level choice without a map', '/Selectlevel', undefined, { targetRouter: null, flowMode: FlowMode.allFlow, resetWhenSelectCurrentLevel: false }],
    ['level choice with flowMode null', '/Selectlevel', { flowMode: null }, { targetRouter: null, flowMode: FlowMode.allFlow, resetWhenSelectCurrentLevel: false }],
    ['level choice with its own values', '/Selectlevel', { flowMode: FlowMode.singleFlow, resetWhenSelectCurrentLevel: true }, { targetRouter: null, flowMode: 'singleFlow', resetWhenSelectCurrentLevel: true }],
    ['plan without a map: toUpdate null, not false', '/makePlan', undefined, { targetRouter: null, toUpdate: null, flowMode: FlowMode.allFlow }],
    ['preference without a map', '/setPreference', undefined, { targetRouter: null, flowMode: FlowMode.allFlow }],
    ['word study without a map: the day plan', '/orvoWordsStudyPage', undefined, { wordsIdList: null }],
    ['word study with chosen words', '/orvoWordsStudyPage', { wordsIdList: words }, { wordsIdList: words }],
    ['word detail from its two keys', '/orvoWordsDetailPage', { wordID: '12', type: 'collectedWords' }, { wordID: '12', type: 'collectedWords' }],
    ['daily detail from the teaser', '/dailyChineseDetailPage', { contentID: 'c1', previousRouteName: '/tabs' }, { contentID: 'c1', previousRouteName: '/tabs', year: null, month: null, hero: null }],
    ['sentence practice always has the empty tag', '/sentencePracticePage', { stepId: 's', data: 1, tag: 'x' }, { stepId: 's', data: 1, tag: '' }],
    ['course practice takes its tag', '/coursePracticePage', { data: [1], tag: { a: 1 } }, { data: [1], tag: { a: 1 } }],
    ['a keyless route reads nothing', '/login', { stray: 1 }, {}],
    ['study report without a map: no section', '/PracticeReportPage', undefined, { type: null }],
    ['study report of a section', '/PracticeReportPage', { type: 'read' }, { type: 'read' }],
    ['web page without type', '/webPage', { title: '', url: 'https://a.test/' }, { title: '', type: null, url: 'https://a.test/' }],
    ['a key set to undefined counts as absent', '/courseDetailsListPage', { courseId: '7', tag: undefined }, { courseId: '7', imgUrl: null, title: null, tag: '' }],
  ])('%s', (_what, name, args, props) => {
    const built = buildRouteProps(name, args);
    expect(built.name).toBe(name);
    expect(built.props).toEqual(props);
    expect(built.wrongKeys).toEqual([]);
  });

  it.each(['', '/nope', '/Tabs', '/selectlevel'])('a name outside the table (%p) gives the home tabs at index 0', (name) => {
    const built = buildRouteProps(name, { currentIndex: 2 });
    expect(built).toMatchObject({ name: '/tabs', page: 'TabsPage', props: { currentIndex: 0 } });
  });

  it('hands values on as the same objects, and the user-info holder above the page, not to it', () => {
    const list = ['a'];
    expect(buildRouteProps('/orvoWordsStudyPage', { wordsIdList: list }).props.wordsIdList).toBe(list);
    const holder = { addListener() {}, removeListener() {} };
    const built = buildRouteProps('/inputUserInfoPage', { provider: holder, infoType: UserInfoType.sign, attribute: 'hi' });
    expect(built.provided).toBe(holder);
    expect(built.props).toEqual({ infoType: 'sign', attribute: 'hi' });
  });

  it('reads a value of the wrong type as absent and says which key', () => {
    const built = buildRouteProps('/courseListPage', { courseId: 5, type: 'sideways' });
    expect(built.props).toEqual({ courseId: null, type: null, slide: false });
    expect(built.wrongKeys).toEqual(['courseId', 'type']);
  });
});

describe('a push by name', () => {
  const ok = expect.objectContaining({ page: expect.any(String) });
  it.each<[string, string, unknown, boolean]>([
    ['a keyless route without a map', '/login', undefined, true],
    ['a keyless route with null', '/guide', null, true],
    ['a keyless route with a map', '/login', {}, false],
    ['a route with keys without a map', '/tabs', undefined, false],
    ['a route with keys with a map', '/tabs', { currentIndex: 0 }, true],
    ['a route with keys with an empty map (keys read null)', '/msgDetailsPage', {}, true],
    ['the word detail page without a map', '/orvoWordsDetailPage', undefined, false],
    ['an optional route without a map', '/Selectlevel', undefined, true],
    ['an optional route with a map', '/orvoWordsStudyPage', { wordsIdList: ['1'] }, true],
    ['a name outside the table', '/nowhere', undefined, false],
    ['a name in the wrong case', '/practiceReportPage', undefined, false],
    ['the study report with its section', '/PracticeReportPage', { type: 'listen' }, true],
    ['the study report without a map', '/PracticeReportPage', undefined, true],
    ['the study report with a section that is not text', '/PracticeReportPage', { type: 1 }, false],
    ['a list instead of a map', '/tabs', [0], false],
    ['a text where an integer belongs', '/tabs', { currentIndex: '0' }, false],
    ['a fraction where an integer belongs', '/languagePage', { languageId: 1.5 }, false],
    ['an unknown enum value', '/forgotPassword', { type: 'fax' }, false],
    ['a known enum value', '/forgotPassword', { type: ChangePwType.phone }, true],
    ['a web type', '/webPage', { title: 't', type: WebType.privacyProtocol, url: null }, true],
    ['a callback that is not one', '/selectAreaCode', { callback: 'x', from_route: '/login' }, false],
    ['a list of texts with a number in it', '/orvoWordsStudyPage', { wordsIdList: ['1', 2] }, false],
    ['an orientation', '/videoLessonReportPage', { orientation: 'landscape' }, true],
    ['a state holder that is a text', '/userInfo', { provider: 'me' }, false],
  ])('%s (%s)', (_what, name, args, served) => {
    const r = propsForPush(name, args as Record<string, unknown> | undefined);
    if (served) expect(r).toEqual(ok);
    else expect(r).toBeInstanceOf(RouteArgumentsError);
  });

  it('names the route and the offending key in its error', () => {
    const r = propsForPush('/tabs', { currentIndex: 'one' }) as RouteArgumentsError;
    expect(r.routeName).toBe('/tabs');
    expect(r.message).toContain('"currentIndex" should be int');
  });
});

describe('gathered from the manifests', () => {
  const rows = MODULES.flatMap((m) => m.routes as readonly RouteDefinition[]);

  it('holds every row of every manifest exactly once, under a name no other row has', () => {
    expect(new Set(rows.map((r) => r.name)).size).toBe(rows.length);
    expect(ROUTE_DEFINITIONS).toHaveLength(rows.length);
    for (const r of rows) expect(ROUTE_DEFINITIONS.filter((d) => d === r)).toHaveLength(1);
  });

  const m = (name: string, ...names: string[]): AppModule => ({ name, routes: names.map((n) => none(n, 'Page')) });

  it('refuses a name in the rows of two manifests', () => {
    expect(() => gatherRoutes([m('a', '/x', '/login'), m('b', '/login')])).toThrow('route /login has two rows (manifests a and b)');
    expect(() => gatherRoutes([m('a', '/x', '/x')])).toThrow('route /x has two rows');
  });

  it('puts a route of a new subsystem after the table, in the order of the manifests', () => {
    const gathered = gatherRoutes([m('new', '/zeta', '/alpha'), m('old', '/tabs', '/login'), m('newer', '/beta')]);
    expect(gathered.map((r) => r.name)).toEqual(['/login', '/tabs', '/zeta', '/alpha', '/beta']);
  });
});
