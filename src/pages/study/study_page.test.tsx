/*
 * Mounts the study page against a fake server and checks what it draws, what it requests and which
 * routes it opens. The tests share one environment object, which records requests and navigations
 * and can force a bad reply, while a fake clock drives the loading and the banners. Page tests
 * render, wait for the loaded or failed view, then press or swipe and read the records. The last
 * two groups mount nothing: they call the redraw comparison and the jump function directly with
 * small hand-made objects.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { tapButton } from '../../widgets/tap_scale_test_env';
import { CourseListType } from './course/course_list_type';
import { BannerDtoList } from './model/study_model';
import { askStudyIndexAhead, resetStudyIndexAheadForTest, settledStudyIndex } from './provider/study_index_ahead';
import { openJump } from './manager/study_jump';
import { StudyPage, sameStudyBody } from './study_page';
import { type Opened, recordNavigator, renderOnPhone, useStudyViewEnv } from './study_view_test_env';
import { suspenseGate } from './widgets/suspense_gate_test_env';
import { AUTOPLAY_MS, TURN_MS } from './widgets/banner_swiper';

/**
 * Created at module level, so the page tests read one object: `env.server` for requests and forced
 * replies, `env.opened` for navigations.
 */
const env = useStudyViewEnv();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The banners turn by timer, so a real clock would let the page number change between two
  // expects. The `findBy` and `waitFor` helpers advance the fake clock while they poll, so a load
  // still finishes without an explicit advance.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // An index asked for ahead is held outside the page and outlives the test. Left in place, it
  // could let a later page start loaded, with no placeholder and no request of its own.
  resetStudyIndexAheadForTest();
});

/**
 * Matches the end of the path, so whatever precedes it does not matter. Exact counts built on this
 * are how the tests notice a request sent twice.
 */
const requestsTo = (path: string) => env.server.state.requests.filter((r) => r.path.endsWith(path)).length;

/** The index drawn whole: the sections below the first screen come a frame at a time, the adverts last. */
async function loaded() {
  renderOnPhone(<StudyPage />);
  // This view can be there before the lower rows are, so the wait for the last advert follows
  // before a test presses a shelf.
  await screen.findByTestId('study-loaded', {}, { timeout: 5000 });
  await screen.findByTestId('study-advert-13', {}, { timeout: 5000 });
}

function swiperPage(): number {
  // The page number is zero-based: with four banners it runs 0 to 3 and then returns to 0.
  return screen.getByTestId('study-banner-swiper').props.accessibilityValue.now as number;
}

function advance(ms: number) {
  // Timer callbacks set React state; `act` flushes those updates, so an expect right after the
  // advance sees the new tree.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('study tab', () => {
  it('shows the placeholder, which takes no touches, then the banners, the strip and the shelves', async () => {
    renderOnPhone(<StudyPage />);
    const placeholder = screen.getByTestId('study-loading');
    expect(placeholder.props.pointerEvents).toBe('none');
    // The placeholder's three recently updated cards carry the first three tints; no daily entry yet.
    expect(screen.getByTestId('course-card-tint-2')).toBeTruthy();
    // The placeholder index does carry a daily item (id '3'), so this checks that the page holds
    // the entry back while loading, not that the data lacks one.
    expect(screen.queryByTestId('study-daily-entry')).toBeNull();
    expect(screen.getByTestId('page-study-scroll').props.scrollEnabled).toBe(false);

    await screen.findByTestId('study-loaded', {}, { timeout: 5000 });
    expect(screen.getByTestId('page-study-scroll').props.scrollEnabled).toBe(true);
    await screen.findByTestId('study-advert-13', {}, { timeout: 5000 });
    // The pattern is anchored and takes a single digit, so `study-banner-swiper` is not counted
    // among the four.
    expect(screen.getAllByTestId(/^study-banner-\d$/)).toHaveLength(4);
    // Five records and the more cell.
    const strip = within(screen.getByTestId('study-last-update-row'));
    // `getByTestId` throws when two elements match, and the same course could also have a card on
    // a shelf, so the search stays inside the strip.
    for (const id of ['1002', '2002', '1013', '1005', '2003']) expect(strip.getByTestId(`course-card-${id}`)).toBeTruthy();
    expect(screen.getByTestId('study-last-update-more')).toBeTruthy();
    // Seven shelves; the one of an unknown display kind leaves an empty row.
    for (const id of ['101', '102', '103', '104', '105', '106']) expect(screen.getByTestId(`study-shelf-${id}`)).toBeTruthy();
    expect(screen.queryByTestId('study-shelf-107')).toBeNull();
    // The floor-1 advert after the third shelf, both floor-2 ones after the sixth; floors 3 and 0 never.
    expect(screen.getByTestId('study-advert-11')).toBeTruthy();
    expect(screen.getByTestId('study-advert-12')).toBeTruthy();
    expect(screen.getByTestId('study-advert-13')).toBeTruthy();
    expect(screen.queryByTestId('study-advert-14')).toBeNull();
    expect(screen.queryByTestId('study-advert-15')).toBeNull();
    expect(screen.getByTestId('study-daily-entry')).toBeTruthy();
    expect(requestsTo('/rorezev/get/index_page')).toBe(1);
  });

  it('draws an index asked for at the start in its first frame, without the placeholder or a second request', async () => {
    // The early request and its reply run on the real clock; the fake one returns before the
    // render so that the banners stand still.
    jest.useRealTimers();
    askStudyIndexAhead();
    await waitFor(() => expect(requestsTo('/rorezev/get/index_page')).toBe(1));
    // The provider starts from the early reply only if it has settled by then. One still on its
    // way would put the placeholder up first and fail the next checks.
    await waitFor(() => expect(settledStudyIndex()).not.toBeNull());
    jest.useFakeTimers();
    renderOnPhone(<StudyPage />);
    // Queried without waiting, so it sees the tree as the first render left it.
    expect(screen.queryByTestId('study-loading')).toBeNull();
    expect(screen.getByTestId('study-loaded')).toBeTruthy();
    expect(screen.getAllByTestId(/^study-banner-\d$/)).toHaveLength(4);
    expect(screen.getByTestId('study-daily-entry')).toBeTruthy();
    // The provider's constructor starts the update check after either branch, so this request is
    // expected even when the index was already in.
    await waitFor(() => expect(requestsTo('/appinfo/config')).toBe(1));
    // Looked at again after the wait, to catch a holder that takes over from the first frame and
    // falls back to the placeholder.
    expect(screen.getByTestId('study-loaded')).toBeTruthy();
    expect(requestsTo('/rorezev/get/index_page')).toBe(1);
  });

  it('a render dropped before it reaches the screen sends no request and starts no check', async () => {
    // The gate suspends beside the page, so React discards that first render and renders the page
    // afresh after the release.
    const { Gate, release } = suspenseGate();
    renderOnPhone(
      <React.Suspense fallback={null}>
        <StudyPage />
        <Gate />
      </React.Suspense>,
    );
    await release();
    await screen.findByTestId('study-loaded', {}, { timeout: 5000 });
    // The provider's constructor starts both the load and the check. One built during the
    // discarded render would bring these counts to 2.
    expect(requestsTo('/rorezev/get/index_page')).toBe(1);
    expect(requestsTo('/appinfo/config')).toBe(1);
  });

  // Every turn is drawn frame by frame under the fake clock: 11 s on a quiet machine, 35 s seen on a loaded one.
  it('turns the banners by itself, loops, and follows a swipe either way', async () => {
    await loaded();
    const marks = () => screen.getByTestId('study-banner-swiper').findAllByProps({ testID: 'pagination_0' });
    expect(swiperPage()).toBe(0);
    // Checked as more than zero because a search by props can match both a component and the host
    // element it passes its testID to, so one mark may count twice.
    expect(marks().length).toBeGreaterThan(0);
    for (const expected of [1, 2, 3, 0]) {
      // One step is the wait, the turn itself and 20 ms of margin, so the number is read after the
      // turn has ended. The step from 3 to 0 is the loop.
      advance(AUTOPLAY_MS + TURN_MS + 20);
      expect(swiperPage()).toBe(expected);
    }
    // The swiper is 350 wide on a 390 phone; a swipe to the left shows the next page, one to the right the one before.
    fireEvent(screen.getByTestId('study-banner-swiper'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 170 } } });
    const pan = getByGestureTestId('study-banner-swiper:pan');
    // Translations count from the start of the gesture and do not add up: the drag ends 220 to the
    // left, about 63 percent of the 350 width, and page 0 becomes 1.
    fireGestureHandler(pan, [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -60 },
      { state: State.ACTIVE, translationX: -220 },
      { state: State.END, translationX: -220, velocityX: -300 },
    ]);
    advance(TURN_MS + 20);
    expect(swiperPage()).toBe(1);
    // The drag ends 250 to the right, about 71 percent of the width, and page 1 goes back to 0.
    fireGestureHandler(pan, [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 80 },
      { state: State.ACTIVE, translationX: 250 },
      { state: State.END, translationX: 250, velocityX: 400 },
    ]);
    advance(TURN_MS + 20);
    expect(swiperPage()).toBe(0);
    // A short drag springs back.
    fireGestureHandler(pan, [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -40 },
      { state: State.END, translationX: -40, velocityX: 0 },
    ]);
    advance(TURN_MS + 20);
    // A drag of 40 is about 11 percent of the width and ends without speed, so the page stays at
    // 0.
    expect(swiperPage()).toBe(0);
  }, 120000);

  it('a tap on a banner opens what its jump type names', async () => {
    await loaded();
    // Moves to the second banner first, so the tap must open the banner on show, series 2002, and
    // not simply the first in the list.
    advance(AUTOPLAY_MS + TURN_MS + 20);
    expect(swiperPage()).toBe(1);
    fireGestureHandler(getByGestureTestId('study-banner-swiper:tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    expect(env.opened).toContainEqual({ op: 'pushNamed', name: '/courseDetailsListPage', args: { courseId: '2002' } });
  });

  it("opens a shelf's More, the strip's More, and a series from a wide card", async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('study-shelf-title-101-more'));
    fireEvent.press(screen.getByTestId('study-shelf-title-103-more'));
    fireEvent.press(screen.getByTestId('study-last-update-title-more'));
    // Compares the whole list, so the order of the three presses counts and an extra navigation
    // fails the test.
    expect(env.opened).toEqual([
      { op: 'pushNamed', name: '/courseListPage', args: { courseId: '101', type: CourseListType.course } },
      { op: 'pushNamed', name: '/courseListPage', args: { courseId: '103', type: CourseListType.series, slide: false } },
      { op: 'pushNamed', name: '/courseListPage', args: { courseId: '-1', type: CourseListType.lastUpdate } },
    ]);
    // Emptied so that the length of 1 awaited below counts the card's push alone.
    env.opened.length = 0;
    // A series on a wide card opens its details page with its cover and name, without a tag prefix.
    tapButton('study-shelf-103-card-2001');
    advance(400);
    await waitFor(() => expect(env.opened).toHaveLength(1));
    expect(env.opened[0]).toMatchObject({ op: 'push', name: '/courseDetailsListPage' });
    // `toMatchObject` ignores further props such as the cover, but `tag` has to be present as
    // null; undefined would not match.
    expect(env.opened[0]!.props).toMatchObject({ courseId: '2001', title: 'Daily life in Chinese', tag: null });
  });

  it('a course card opens the course: a course of several steps gets its details page', async () => {
    await loaded();
    fireEvent.press(within(screen.getByTestId('study-last-update-row')).getByTestId('course-card-1002'));
    await waitFor(() => expect(env.opened.some((o) => o.name === '/courseDetailsPage')).toBe(true), { timeout: 5000 });
    const push = env.opened.find((o) => o.name === '/courseDetailsPage')!;
    expect(push.props).toMatchObject({ courseId: '1002' });
    expect(requestsTo('/rorezev/get/course/detail_page')).toBe(1);
  });

  it('a server failure shows the error view, keeps the learner signed in, and the reload recovers', async () => {
    // Set before the render, because mounting sends the request. Nothing lifts it later: the test
    // counts on a forced reply answering one request, so that the reload succeeds.
    env.server.force({ mode: '500', path: '/rorezev/get/index_page' });
    renderOnPhone(<StudyPage />);
    await screen.findByTestId('study-failed', {}, { timeout: 5000 });
    expect(screen.getByTestId('state-error')).toBeTruthy();
    expect(env.opened.filter((o) => o.name === '/guide')).toEqual([]);
    fireEvent.press(screen.getByTestId('study-reload'));
    // Needs no wait: `reload` puts the placeholder data back, starts the load and notifies its
    // listeners before a reply can arrive.
    expect(screen.getByTestId('study-loading')).toBeTruthy();
    await screen.findByTestId('study-loaded', {}, { timeout: 5000 });
    expect(requestsTo('/rorezev/get/index_page')).toBe(2);
  });

  it('a reply of the wrong shape is a failed load with a reload, not a tab stuck loading', async () => {
    // When `studyModelOf` throws on a 200 reply, `_read` catches it and returns a failed outcome,
    // which is what moves the state out of loading.
    env.server.force({ mode: 'array', path: '/rorezev/get/index_page' });
    renderOnPhone(<StudyPage />);
    await screen.findByTestId('study-failed', {}, { timeout: 5000 });
    expect(screen.getByTestId('study-reload')).toBeTruthy();
  });

  it('no network: the no-network view, which reloads on a tap', async () => {
    // `requireActual` goes past a mock of the module, so the flag is set on the real node
    // implementation.
    const { testConnectivity } = jest.requireActual('../../platform/connectivity.node') as typeof import('../../platform/connectivity.node');
    testConnectivity.offline = true;
    renderOnPhone(<StudyPage />);
    await screen.findByTestId('state-no-network', {}, { timeout: 5000 });
    // Back online before the tap, since the tap sends the new request at once and would otherwise
    // fail again.
    testConnectivity.reset();
    fireEvent.press(screen.getByTestId('state-no-network'));
    await screen.findByTestId('study-loaded', {}, { timeout: 5000 });
  });
});

describe('the body drawn again', () => {
  // The model and the rows are empty because the comparison is tested on identity: views built
  // below share these two objects unless a case overrides them.
  const model = {} as never;
  const rows = [] as never[];
  const frame = { topInset: 0, bodyHeight: 600, titleInBar: true, titleScale: 1 };
  const context = { mounted: true, findNavigator: () => null };
  const view = (state: unknown, over: Record<string, unknown> = {}) => ({ state, studyModel: model, dataList: rows, reload: () => {}, ...over });
  // Copies state, model and rows out of the provider at the time of the call, so props made
  // earlier keep the old values when the provider changes afterwards.
  const props = (provider: ReturnType<typeof view>, over: Record<string, unknown> = {}) =>
    ({ provider, state: provider.state, studyModel: provider.studyModel, dataList: provider.dataList, context, topInset: 0, bodyHeight: 600, frame, ...over }) as never;
  const loading = { kind: 'loading' };
  const failed = { kind: 'failed', code: 500 };
  // Two providers with separate state objects around the same model and rows, as when the holder
  // takes over from the first frame.
  const first = view({ kind: 'done', value: model });
  const holder = view({ kind: 'done', value: model });

  it.each([
    ['the holder takes over with the index the first frame showed', props(first), props(holder), true],
    ['the same holder, nothing changed', props(holder), props(holder), true],
    ['the placeholder, then the index', props(view(loading)), props(holder), false],
    ['the index of another reply', props(first), props(view({ kind: 'done', value: {} }, { studyModel: {} })), false],
    ['a reload: the placeholder rows again', props(holder), props(view(loading, { dataList: [] })), false],
    ['the same failure of the same holder', props(view(failed)), props(view(failed)), false],
    ['a moved title', props(holder), props(holder, { frame: { ...frame, titleInBar: false } }), false],
    ['another body height', props(holder), props(holder, { bodyHeight: 500 }), false],
  ] as const)('%s: %p', (_name, a, b, same) => {
    // Two holders of the same finished index count as the same, but two holders of the same
    // failure do not, although state, model and rows are shared there. What differs is the
    // provider and its own `reload`.
    expect(sameStudyBody(a, b)).toBe(same);
  });

  it('keeps a failure of one holder as drawn, and draws a holder changed in place again', () => {
    const v = view(failed);
    expect(sameStudyBody(props(v), props(v))).toBe(true);
    // Taken before the change below. The provider is the same object on both sides afterwards, so
    // the difference shows only in the values copied into the props.
    const before = props(v);
    Object.assign(v, { state: { kind: 'done', value: {} }, studyModel: {}, dataList: [] });
    expect(sameStudyBody(before, props(v))).toBe(false);
  });
});

describe('banner and advert taps', () => {
  // Ids go in as numbers and come out as text: `jump(2, 2002)` has to open `courseId` '2002'.
  const jump = (jumpType: number | null, innerId: number | null, outerUrl: string | null = '') => new BannerDtoList({ jumpType, innerId, outerUrl });
  const context = { mounted: true };

  it.each<[string, BannerDtoList, Opened | null]>([
    ['series', jump(2, 2002), { op: 'pushNamed', name: '/courseDetailsListPage', args: { courseId: '2002' } }],
    ['web page', jump(3, 0, 'https://example.com/a'), { op: 'pushNamed', name: '/webPage', args: { title: '', type: null, url: 'https://example.com/a' } }],
    ['series of a course type', jump(5, 103), { op: 'pushNamed', name: '/courseListPage', args: { courseId: '103', type: CourseListType.series } }],
    ['script link', jump(3, 0, 'javascript:alert(1)'), null],
    ['package link', jump(3, 0, 'file:///sdcard/app.apk'), null],
    ['unknown jump type', jump(8, 1), null],
    ['no jump type', jump(null, 1), null],
    ['series without an id', jump(2, null), null],
  ])('%s', (_name, banner, expected) => {
    const opened2 = recordNavigator();
    openJump(context, banner);
    // A null expectation means an empty list: a refused link or a missing id must open nothing at
    // all.
    expect(opened2).toEqual(expected ? [expected] : []);
  });
});
