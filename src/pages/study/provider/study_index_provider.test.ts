/*
 * Checks the study tab's StudyIndexProvider from the raw reply to what the learner sees: sections
 * with adverts between the shelves, the error view, the daily pop-up and the update notice.
 * Constructing a provider starts both the index load and the update check, so each test arranges
 * its server, network or route first. Most tests use the shared study environment with its sample
 * server, and malformed replies come from a raw server that the app is pointed at instead.
 * Providers are collected and disposed after each test, once their update check has ended.
 */
import { waitFor } from '../../../http/http_test_env';
import { rawServer, type RawServer } from '../../../http/raw_server_test_env';
import { dayOfId } from '../../../../devserver/daily/content';
import { offerAppUpdate } from '../../../../devserver/routes';
import { testInstaller } from '../../../platform/app_installer.node';
import { testConnectivity } from '../../../platform/connectivity.node';
import { GlobalVar } from '../../../services/global_variable';
import { navigateService } from '../../../services/service_locator';
import { SpKeys } from '../../../services/sp_keys';
import { SpUtils } from '../../../services/sp_utils';
import { UpdateAppManager } from '../../../utility/update_app_manager';
import { AdvertDtoList, StudyModel, TypeDtoList } from '../model/study_model';
import { useStudyEnv } from '../study_test_env';
import { stubNavigator } from '../../../router/navigator_test_env';
import { PLACEHOLDER_INDEX, StudyIndexProvider, buildSections, errorOf, type StudySection } from './study_index_provider';

const providers: StudyIndexProvider[] = [];
const study = useStudyEnv({
  cleanUp: async () => {
    // Each provider is disposed only after its update check has ended, because a check still
    // running could touch the shared update notice during the next test.
    for (const p of providers.splice(0)) {
      await p.indexDataRepo.checking;
      p.dispose();
    }
  },
});
const env = study.env;

beforeAll(() => {
  // The update check writes its outcome to the console.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(() => {
  // The update notice is held by the class itself and not by a provider, so one shown in an
  // earlier test would still be there.
  UpdateAppManager.resetForTest();
});

/** The sample server's teaser is today's daily item: an id of a published day. */
const isDailyId = (id: string | null | undefined): boolean => typeof id === 'string' && dayOfId(id, Date.now() + 86_400_000) !== null;

/** Polls an asynchronous check until it holds. */
async function eventually(check: () => Promise<boolean>, what: string): Promise<void> {
  // The check runs at least once, and the deadline is looked at after a failed check. It is for
  // checks that return a promise, such as a read of the preferences.
  const end = Date.now() + 3000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

function provider(): StudyIndexProvider {
  const p = new StudyIndexProvider({ mounted: true });
  providers.push(p);
  return p;
}

/**
 * Ends on done as well as on failed, so a test that cares which of the two it got has to check the
 * state afterwards.
 */
async function settled(p: StudyIndexProvider): Promise<void> {
  await waitFor(() => p.state.kind !== 'loading', 5000, 'the index');
}

/** Sections as short labels: "last", "shelf <id>", "advert <id>". */
function labels(sections: readonly StudySection[]): string[] {
  // Short labels make the order of the sections readable in the expected lists and leave out the
  // content of the shelves and adverts.
  return sections.map((s) => (s.kind === 'lastUpdated' ? 'last' : s.kind === 'shelf' ? `shelf ${s.shelf.id}` : `advert ${s.advert.id}`));
}

describe('sections and advert floors', () => {
  // Shelves are numbered from 1 and adverts from 100 by their place in the list, so the floors 1,
  // 2, 2, 3 belong to the adverts 100 to 103.
  const shelves = (n: number) => Array.from({ length: n }, (_, i) => new TypeDtoList({ id: String(i + 1) }));
  const adverts = (...floors: number[]) => floors.map((floor, i) => new AdvertDtoList({ id: 100 + i, floor }));

  // Floor n stands after shelf 3n. With seven shelves, floor 1 follows shelf 3 and floor 2 follows
  // shelf 6, while floor 3 would need a ninth shelf, so advert 103 is missing. Two shelves do not
  // complete a group, and so even floor 1 stays hidden.
  it.each([
    ['two shelves hide every advert', 2, [1, 2], ['last', 'shelf 1', 'shelf 2']],
    [
      'seven shelves, floors 1, 2, 2, 3',
      7,
      [1, 2, 2, 3],
      ['last', 'shelf 1', 'shelf 2', 'shelf 3', 'advert 100', 'shelf 4', 'shelf 5', 'shelf 6', 'advert 101', 'advert 102', 'shelf 7'],
    ],
    ['no adverts', 4, [], ['last', 'shelf 1', 'shelf 2', 'shelf 3', 'shelf 4']],
    ['floors 0 and -1 never show', 6, [0, -1], ['last', 'shelf 1', 'shelf 2', 'shelf 3', 'shelf 4', 'shelf 5', 'shelf 6']],
    ['adverts follow list order within a floor', 3, [1, 2, 1], ['last', 'shelf 1', 'shelf 2', 'shelf 3', 'advert 100', 'advert 102']],
    ['no shelves', 0, [1], ['last']],
  ])('%s', (_what, n, floors, expected) => {
    expect(labels(buildSections(new StudyModel({ typeDtoList: shelves(n), advertDtoList: adverts(...floors), lastUpdatedDtoList: [] })))).toEqual(expected);
  });

  it('an index without lists gives the recently updated strip alone, empty', () => {
    const sections = buildSections(new StudyModel());
    expect(sections).toEqual([{ kind: 'lastUpdated', list: [] }]);
  });

  it('the placeholder gives the strip and its two shelves, no advert', () => {
    // The placeholder is a JSON text read by the same model as a real reply, so it has to stay
    // valid for that model. Its two shelves are too few for any advert.
    const model = StudyModel.fromJson(JSON.parse(PLACEHOLDER_INDEX));
    expect(labels(buildSections(model))).toEqual(['last', 'shelf 7', 'shelf 11']);
    expect(model.lastUpdatedDtoList!.map((l) => l.name)).toEqual(['loading...', 'loading...', 'loading...']);
    expect(model.typeDtoList![1].courseDtoList!.map((c) => c.id)).toEqual(['8', '9', '10']);
    expect(model.studyDailyChineseDto!.id).toBe('3');
  });
});

describe('the provider against the sample server', () => {
  it('shows the placeholder at once, then the index with its sections', async () => {
    const p = provider();
    let notified = 0;
    p.addListener(() => (notified += 1));
    expect(p.state.kind).toBe('loading');
    // The rows are there before any reply has arrived, so the tab has something to draw from the
    // start.
    expect(labels(p.dataList)).toEqual(['last', 'shelf 7', 'shelf 11']);
    await settled(p);
    expect(p.state.kind).toBe('done');
    // A successful load tells its listeners once. State and rows have to change together, as a
    // listener would otherwise see one without the other.
    expect(notified).toBe(1);
    // Seven shelves make two full groups: one advert follows the third shelf, two share the place
    // after the sixth, and the last shelf stands alone.
    expect(labels(p.dataList)).toEqual([
      'last',
      'shelf 101',
      'shelf 102',
      'shelf 103',
      'advert 11',
      'shelf 104',
      'shelf 105',
      'shelf 106',
      'advert 12',
      'advert 13',
      'shelf 107',
    ]);
    expect(p.studyModel.bannerDtoList!.map((b) => b.jumpType)).toEqual([1, 2, 3, 5]);
    expect(study.server.state.requests.find((r) => r.path.endsWith('/get/index_page'))!.method).toBe('GET');
  });

  it.each([
    ['a server failure', () => study.server.force({ mode: '500', path: '/get/index_page' }), -5],
    ['no network', () => (testConnectivity.offline = true), -8],
  ])('%s shows the error view and keeps the learner signed in', async (_what, arrange, code) => {
    // The failure has to be in place before the provider exists, because its constructor already
    // sends the request.
    arrange();
    const p = provider();
    await settled(p);
    expect(p.state.kind).toBe('failed');
    expect(p.error!.code).toBe(code);
    // The message shown ends with the code in brackets, and there is exactly one message. The
    // backslashes are doubled because the pattern is built from a string.
    expect(env.banners).toEqual([expect.stringMatching(new RegExp(`\\(${code}\\)$`))]);
    // A failed load must not be taken for an expired sign-in: user and token stay, and the route
    // does not move to the guide page.
    expect(GlobalVar.profile.user).not.toBeNull();
    expect(GlobalVar.getToken()).not.toBe('');
    expect(navigateService().currentRoute).toBe('');
    expect(env.calls).toEqual([]);
  });

  it('a reload after a failure loads the index', async () => {
    study.server.force({ mode: '500', path: '/get/index_page' });
    const p = provider();
    await settled(p);
    // The listener is added after the first failure, so the recorded states belong to the reload
    // alone.
    const states: string[] = [];
    p.addListener(() => states.push(p.state.kind));
    p.reload();
    // The reload goes back to loading and clears the old error before it returns, so the error
    // view is gone without waiting for the reply.
    expect(p.state.kind).toBe('loading');
    expect(p.error).toBeNull();
    await settled(p);
    expect(states).toEqual(['loading', 'done']);
  });

  it('drops the reply of a load that a reload replaced', async () => {
    // The forced answers are used in order, one for each request: the first load gets the 200 ms
    // delay and the reload gets the 500.
    study.server.force({ mode: 'stall', path: '/get/index_page', delayMs: 200 });
    study.server.force({ mode: '500', path: '/get/index_page' });
    const p = provider();
    // The first request stalls, so the reload's own request (answered 500) comes back first.
    await new Promise((r) => setTimeout(r, 50));
    p.reload();
    await settled(p);
    expect(p.state.kind).toBe('failed');
    // The wait is longer than the delay of the first request, so its late reply has come in by
    // now. If it were not dropped, it would replace the failed state of the newer load.
    await new Promise((r) => setTimeout(r, 300));
    expect(p.state.kind).toBe('failed');
  });

  it('a server refusal keeps its code for the error view', async () => {
    // The refusal comes with HTTP status 200 and a code in the body. That code must reach the
    // error view, and the server's message is shown as it is, without a number added.
    const raw = await rawServer((_q, res) => res.end(JSON.stringify({ code: 40100, message: 'Please sign in first', data: null })));
    try {
      await study.pointAt(raw.port);
      const p = provider();
      await settled(p);
      expect(p.error!.code).toBe(40100);
      expect(env.banners).toEqual(['Please sign in first']);
    } finally {
      await raw.close();
    }
  });

  it('offers the daily pop-up once per new item', async () => {
    const first = provider();
    await settled(first);
    await waitFor(() => env.daily.length === 1);
    const today = env.daily[0];
    expect(isDailyId(today)).toBe(true);
    // The id is stored when the item is offered, and that is what keeps the second provider from
    // offering it again.
    expect(await SpUtils.getString(SpKeys.dailyId)).toBe(today);
    const second = provider();
    await settled(second);
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // pop-up the time to appear.
    await new Promise((r) => setTimeout(r, 30));
    expect(env.daily).toEqual([today]);
  });

  it('stores the new item but shows no pop-up after a forced sign-out', async () => {
    // The guide route is where a forced sign-out leaves the app. The item is still stored, so it
    // counts as offered although no pop-up was shown.
    navigateService().currentRoute = '/guide';
    const p = provider();
    await settled(p);
    // Waiting for the stored id proves that the handling of the daily item has run. Without it the
    // empty list below could just mean that the check came too early.
    await eventually(async () => isDailyId(await SpUtils.getString(SpKeys.dailyId)), 'the stored item');
    expect(env.daily).toEqual([]);
  });

  it('stores the new item but shows no pop-up over a page opened above the tabs', async () => {
    const before = navigateService().key.current;
    // The stub names another page as the one on top while the provider belongs to the tabs below.
    // The navigator is shared by all tests here, so the old one is put back even if an expectation
    // fails.
    navigateService().key.current = stubNavigator({ currentRouteName: () => '/orvoWordsDetailPage' });
    try {
      const p = provider();
      await settled(p);
      await eventually(async () => isDailyId(await SpUtils.getString(SpKeys.dailyId)), 'the stored item');
      expect(env.daily).toEqual([]);
    } finally {
      navigateService().key.current = before;
    }
  });

  it('a page that has gone stores the new item but shows no pop-up', async () => {
    let mounted = true;
    const p = new StudyIndexProvider({
      // A getter lets the provider see the change made after it was constructed. A plain property
      // would keep the value true from the start.
      get mounted() {
        return mounted;
      },
    });
    providers.push(p);
    mounted = false;
    await settled(p);
    await eventually(async () => isDailyId(await SpUtils.getString(SpKeys.dailyId)), 'the stored item');
    expect(env.daily).toEqual([]);
  });

  it('a reply that arrives after the page went changes nothing', async () => {
    study.server.force({ mode: 'stall', path: '/get/index_page', delayMs: 100 });
    const p = provider();
    p.dispose();
    // The request is already under way when the provider is disposed and still reaches the server.
    // The pause after this is longer than the 100 ms delay, so the reply has arrived before the
    // state is checked.
    await waitFor(() => study.server.state.requests.some((r) => r.path.endsWith('/get/index_page')));
    await new Promise((r) => setTimeout(r, 200));
    expect(p.state.kind).toBe('loading');
    expect(env.daily).toEqual([]);
  });

  it('a failed load offers no pop-up', async () => {
    study.server.force({ mode: '500', path: '/get/index_page' });
    const p = provider();
    await settled(p);
    await new Promise((r) => setTimeout(r, 30));
    expect(env.daily).toEqual([]);
  });

  it('starts the update check once per provider', async () => {
    const p = provider();
    await settled(p);
    await waitFor(() => study.server.state.requests.some((r) => r.path === '/mobile_api/appinfo/config'));
    expect(study.server.state.requests.filter((r) => r.path === '/mobile_api/appinfo/config')).toHaveLength(1);
  });
});

describe('replies the sample server never gives', () => {
  let reply: unknown;
  let raw: RawServer;

  beforeEach(async () => {
    // The answer is put together when a request comes in, so a test sets reply before it
    // constructs its provider and needs no server of its own.
    raw = await rawServer((_q, res) => {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(reply));
    });
    await study.pointAt(raw.port);
  });

  afterEach(() => raw.close());

  // These replies have the success code, but their data does not fit the model. The error from
  // reading it must be turned into a failed state, or the tab would stay on its placeholder.
  it.each([
    ['a banner id sent as text', { typeDtoList: [], bannerDtoList: [{ id: '1' }] }],
    ['a shelf list that is an object', { typeDtoList: {} }],
    ['data that is a list', [1, 2]],
    ['data that is a text', 'index'],
  ])('%s fails with -9 and the reload, not an endless placeholder', async (_what, data) => {
    reply = { code: 200, message: 'ok', data };
    const p = provider();
    await settled(p);
    expect(p.state.kind).toBe('failed');
    expect(p.error!.code).toBe(-9);
    // The rows stay those of the placeholder, so nothing from a half-read reply gets into the
    // list.
    expect(labels(p.dataList)).toEqual(['last', 'shelf 7', 'shelf 11']);
  });

  // Missing lists and missing data are no errors: the result is the strip of recent courses with
  // nothing in it. Data of a wrong shape, as in the cases above, fails instead.
  it.each([
    ['without any list', {}],
    ['without data', null],
  ])('a 200 reply %s counts as an empty index', async (_what, data) => {
    reply = { code: 200, message: 'ok', data };
    const p = provider();
    await settled(p);
    expect(p.state.kind).toBe('done');
    expect(p.dataList).toEqual([{ kind: 'lastUpdated', list: [] }]);
  });
});

describe('errorOf', () => {
  // A map with a code keeps that code, whether the app or the server made it. A thrown TypeError
  // becomes -9, the code of a reply that cannot be read, and whatever carries no code becomes -7.
  it.each([
    ['an error map', { code: -8, message: 'No network(-8)' }, -8],
    ['a server envelope', { code: 500, message: 'busy', data: null }, 500],
    ['a map without a code', { message: 'x' }, -7],
    ['a type error', new TypeError('x'), -9],
    ['a text', 'boom', -7],
  ])('%s', (_what, data, code) => {
    expect(errorOf(data).code).toBe(code);
  });
});

describe('the update notice of the study tab', () => {
  afterEach(() => {
    // The offered version is part of the server's state and the install route part of a shared
    // test object, so both are set back before other tests run their update check.
    offerAppUpdate(study.server.state, null);
    testInstaller.reset();
  });

  // The route decides first: a store phone opens its store page whatever the link says, and the
  // browser opens nothing. The link's scheme matters on the package route, where http and file
  // links give an empty list.
  it.each([
    ['a phone that installs packages opens the https link', 'package', 'https://media.orvo.test/app/orvo_chinese.apk', ['https://media.orvo.test/app/orvo_chinese.apk']],
    ['a plain http link is not opened', 'package', 'http://media.orvo.test/app/orvo_chinese.apk', []],
    ['a file link is not opened', 'package', 'file:///sdcard/app.apk', []],
    ['a phone with a store opens the store page', 'store', 'https://media.orvo.test/app/orvo_chinese.apk', ['https://apps.apple.com/app/orvochinese']],
    ['the browser opens nothing', 'none', 'https://media.orvo.test/app/orvo_chinese.apk', []],
  ] as const)('%s and downloads nothing', async (_what, route, link, opened) => {
    testInstaller.route = route;
    offerAppUpdate(study.server.state, { versionNumber: 'V9.0.0', forceUpdate: true, apkDownLinks: link });
    const p = provider();
    // The check is started by the constructor and can be awaited through the repository, so the
    // notice is settled before it is read.
    await p.indexDataRepo.checking;
    const shown = UpdateAppManager.snapshot();
    expect(shown).toMatchObject({ forceUpdate: true, apkDownLinks: link, openLinkOnly: true });
    // The dialog's button.
    await UpdateAppManager._downLoadApk(shown!.apkDownLinks);
    expect(testInstaller.storeOpens).toEqual(opened);
    // The other half of the rule: whichever route applies, pressing the button leads to no
    // install, no progress display and no download from the server.
    expect(testInstaller.installs).toEqual([]);
    expect(UpdateAppManager.isShowProgress).toBe(false);
    expect(study.server.state.mediaDownloads).toBe(0);
  });

  it('an optional update is offered once per version, under the fixed key', async () => {
    offerAppUpdate(study.server.state, { versionNumber: 'V9.0.0', forceUpdate: false });
    const first = provider();
    await first.indexDataRepo.checking;
    expect(UpdateAppManager.snapshot()).not.toBeNull();
    UpdateAppManager.closeDialog();
    // The version is written to the preferences asynchronously after the dialog is closed. The
    // second provider may start only once it is there, as it would otherwise offer the same
    // version again.
    await eventually(async () => (await SpUtils.getString(SpKeys.lastAnnouncedVersion)) === 'V9.0.0', 'the announced version');
    // The version is the stored value and not the key, so a new version replaces the old entry and
    // does not add another one.
    expect(await SpUtils.getString('V9.0.0')).toBeNull();
    const second = provider();
    await second.indexDataRepo.checking;
    expect(UpdateAppManager.snapshot()).toBeNull();
  });
});

describe('after a forced sign-out and a new sign-in', () => {
  it('the daily pop-up comes back', async () => {
    const { TokenInterceptor } = await import('../../../http/TokenInterceptor');
    const { RouteTool } = await import('../../../router/route_tool');
    // The forced sign-out sets the route to the guide page, and under that route the pop-up is
    // held back. Going home must clear the route again, or the provider made after the new sign-in
    // would store the item without showing it.
    TokenInterceptor._pushToGuidePage();
    expect(navigateService().currentRoute).toBe('/guide');
    RouteTool.pushToHomePage();
    expect(navigateService().currentRoute).toBe('');
    const p = provider();
    await settled(p);
    await waitFor(() => env.daily.length === 1);
    expect(isDailyId(env.daily[0])).toBe(true);
  });
});
