/*
 * Exercises the step from a route name to a React element, and the lazy loading behind it. The
 * getPage and routes tests mostly inspect the element's type and props without rendering it. The
 * lazyPage tests drive loaders by hand to show when a fetch starts, is shared, or is tried again
 * after a failure. The preloadRoute tests cover the waiting side, where a failed or stalled load
 * must still resolve. Loaded pages stay loaded between tests, so the '/guide' test relies on
 * nothing earlier having loaded that route.
 */
import React, { Suspense } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlowMode } from '../pages/orvo_words/flow_mode';
import { UserInfoType } from '../pages/user/user_info/user_info_type';
import { NotifierProvider, useProvided } from '../provide/notifier_provider';
import { ChangeNotifier } from '../services/change_notifier';
import { PageFailureBoundary } from './route_screens';
import { getPage, lazyPage, pageOrigin, preloadPage, preloadRoute, routeLoaded, routes } from './router';
import { RouteArgumentsError, ROUTE_DEFINITIONS } from './route_table';

type Shown = React.ReactElement<Record<string, unknown>, React.ComponentType & { displayName?: string; name?: string }>;
/**
 * Before its load a page is a lazy wrapper, afterwards the component itself. Trying displayName
 * first and then name gives the page's name in both states.
 */
const typeName = (e: React.ReactElement) => {
  const t = (e as Shown).type;
  return t.displayName ?? t.name;
};

/**
 * A class of its own, because useProvided finds a holder by its class.
 */
class MeHolder extends ChangeNotifier {
  nickName = 'Mia';
}

describe('getPage', () => {
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['/orvoWordsDetailPage', { wordID: '12', type: 'collectedWords' }, 'OrvoWordsDetail', { wordID: '12', type: 'collectedWords' }],
    ['/dailyChineseDetailPage', { contentID: '9', previousRouteName: '/tabs' }, 'DailyChineseDetailPage', { contentID: '9', previousRouteName: '/tabs', year: null, month: null, hero: null }],
    ['/orvoWordsStudyPage', { wordsIdList: ['3'] }, 'OrvoWordsStudyPage', { wordsIdList: ['3'] }],
    ['/makePlan', {}, 'OrvoWordsMakePlan', { targetRouter: null, toUpdate: null, flowMode: FlowMode.allFlow }],
    ['/coursePreparePage', { stepId: '5' }, 'CoursePreparePage', { stepId: '5' }],
    ['/exerciseReportPage', {}, 'CourseExerciseReportPage', {}],
    ['/tabs', { currentIndex: 2 }, 'TabsPage', { currentIndex: 2 }],
    ['', { currentIndex: 2 }, 'TabsPage', { currentIndex: 0 }],
    ['/notARoute', {}, 'TabsPage', { currentIndex: 0 }],
  ])('%s with %j builds %s', (name, args, page, props) => {
    // Comparing props on the unrendered element shows exactly what the page would receive. getPage
    // also takes a map for a route that reads no keys, where a push by name to a keyless route
    // refuses one.
    const e = getPage(name, null, args) as Shown;
    expect(typeName(e)).toBe(page);
    expect(e.props).toEqual(props);
  });

  it('remembers the route and plain map a page was built from', () => {
    const cb = () => {};
    // The callback is missing from the remembered args: a function is not plain data, while the
    // text beside it is kept.
    expect(pageOrigin(getPage('/selectAreaCode', null, { callback: cb, from_route: '/login' }))).toEqual({
      name: '/selectAreaCode',
      args: { from_route: '/login' },
    });
    // What is remembered is the page really built, so neither the unknown name nor its map
    // survives.
    expect(pageOrigin(getPage('/unknown', null, { a: 1 }))).toEqual({ name: '/tabs', args: { currentIndex: 0 } });
    expect(pageOrigin(<Text />)).toBeUndefined();
  });

  it('puts the user-info pages under the caller’s own holder, which the page reads', () => {
    const holder = new MeHolder();
    const e = getPage('/inputUserInfoPage', null, { provider: holder, infoType: UserInfoType.nickName, attribute: 'x' });
    // The outer element is the provider and not the page, so typeName would not give the page's
    // name here.
    expect(e.type).toBe(NotifierProvider);
    expect((e.props as { value: unknown }).value).toBe(holder);
    function Reader() {
      return <Text>{useProvided(MeHolder).nickName}</Text>;
    }
    render(<NotifierProvider value={holder}><Reader /></NotifierProvider>);
    expect(screen.getByText('Mia')).toBeTruthy();
    // Nothing was made or disposed of on the way.
    expect(holder.isDisposed).toBe(false);
  });

  it('shows a placeholder that names a page not built yet', () => {
    // The route name has three l's, the page name on the placeholder two.
    render(getPage('/customScrolllViewPage', null, {}));
    expect(screen.getByText('CustomScrollViewPage')).toBeTruthy();
  });
});

describe('routes', () => {
  it('has a builder for every route of the table, in order', () => {
    // A Map yields its keys in insertion order, so this checks the order as well as the names.
    expect([...routes.keys()]).toEqual(ROUTE_DEFINITIONS.map((s) => s.name));
  });

  it('builds with the context alone for a keyless route and refuses the other combinations', () => {
    expect(typeName(routes.get('/login')!(null))).toBe('LoginPage');
    // These builders throw the RouteArgumentsError that propsForPush returns, so the call has to
    // be wrapped in a function.
    expect(() => routes.get('/login')!(null, {})).toThrow(RouteArgumentsError);
    expect(() => routes.get('/tabs')!(null)).toThrow(RouteArgumentsError);
    expect((routes.get('/Selectlevel')!(null) as Shown).props).toMatchObject({ flowMode: FlowMode.allFlow });
  });
});

/** A load the test settles by hand. */
type Labelled = React.ComponentType<{ label?: string }>;

/**
 * settle is handed out as a getter because the resolve and reject pair does not exist until load
 * has been called. Calling settle() earlier gives undefined, so a test must first wait for the
 * load.
 */
function deferredLoad() {
  let settle!: { resolve: (c: Labelled) => void; reject: (e: Error) => void };
  const load = jest.fn(
    () =>
      new Promise<Labelled>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return { load, settle: () => settle };
}

/** A page that counts its mounts and keeps a value of its own, as a real page keeps its state. */
function countingPage() {
  const mounts = jest.fn();
  function Counted({ label }: { label?: string }) {
    // The initialiser runs once per instance and records how many mounts came before it. The first
    // instance shows #0 and keeps it through rerenders; a remounted one would show #1.
    const [born] = React.useState(() => mounts.mock.calls.length);
    React.useEffect(() => void mounts(), []);
    return <Text>{`${label ?? 'page'} #${born}`}</Text>;
  }
  return { Counted, mounts };
}

describe('lazyPage', () => {
  it('fetches once however many pages and preloads ask, and never remounts a page that waited', async () => {
    const { load, settle } = deferredLoad();
    const { Counted, mounts } = countingPage();
    const Page = lazyPage(load, 'Counted');
    const tree = (label: string) => (
      <View>
        <Suspense fallback={<Text>waiting</Text>}>
          <Page label={label} />
        </Suspense>
      </View>
    );
    const view = render(tree('a'));
    // Both preloads come while the rendered page is already waiting, so they have to join its
    // fetch; load is counted once at the end.
    void Page.preload();
    void Page.preload();
    expect(screen.getByText('waiting')).toBeTruthy();
    // The load may start a little after the render, and settle() has nothing to return before it
    // does.
    await waitFor(() => expect(load).toHaveBeenCalled());
    await act(async () => settle().resolve(Counted));
    expect(await screen.findByText('a #0')).toBeTruthy();
    view.rerender(tree('b'));
    // The new label with the old number means the instance was updated in place. A switch from the
    // wrapper to the loaded component at this point would remount it and show 'b #1'.
    expect(screen.getByText('b #0')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(Page.loaded).toBe(Counted);
  });

  it('once loaded, a new page shows in its first frame, with no fallback', async () => {
    const { Counted } = countingPage();
    const Page = lazyPage(async () => Counted);
    await Page.preload();
    render(
      <View>
        <Suspense fallback={<Text>waiting</Text>}>
          <Page label="now" />
        </Suspense>
      </View>,
    );
    // getByText does not wait, so even a brief suspension would fail here.
    expect(screen.getByText('now #0')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  // The three ways a load can go wrong: a rejected promise, an exception before there is a
  // promise, and a load that succeeds without a component. preload must turn each of them into a
  // rejection.
  it.each<[string, () => Promise<React.ComponentType<object>>]>([
    ['a failed fetch', () => Promise.reject(new Error('network cut'))],
    ['a loader that throws', () => {
      throw new Error('network cut');
    }],
    ['a module without the page', () => Promise.resolve(undefined as unknown as React.ComponentType<object>)],
  ])('after %s the next use fetches again', async (_what, failing) => {
    const { Counted } = countingPage();
    const load = jest.fn(failing);
    const Page = lazyPage(load);
    await expect(Page.preload()).rejects.toThrow();
    expect(Page.loaded).toBeNull();
    load.mockImplementation(async () => Counted);
    await Page.preload();
    // One failed call plus one good one. If the failed promise were kept, the second preload would
    // reject again and the count would stay at 1.
    expect(load).toHaveBeenCalledTimes(2);
    expect(Page.loaded).toBe(Counted);
  });

  it('a page that failed to load loads when it is built again', async () => {
    const { Counted } = countingPage();
    const load = jest.fn(() => Promise.reject<React.ComponentType<object>>(new Error('network cut')));
    const Page = lazyPage(load);
    // React reports errors caught by a boundary on the console; the spy keeps that out of the test
    // output and is restored in finally.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const view = render(
        <PageFailureBoundary routeKey="k">
          <Suspense fallback={<Text>waiting</Text>}>
            <Page />
          </Suspense>
        </PageFailureBoundary>,
      );
      expect(await screen.findByTestId('state-lost')).toBeTruthy();
      // Must be swapped before the press, because the press makes the boundary build the page
      // again and so starts the second fetch.
      load.mockImplementation(async () => Counted);
      fireEvent.press(screen.getByTestId('state-lost'));
      // Still #0, since the failed attempt never got as far as mounting the component.
      expect(await screen.findByText('page #0')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
      view.unmount();
    } finally {
      error.mockRestore();
    }
  });
});

describe('preloadRoute', () => {
  it.each([
    ['a placeholder page', '/customScrolllViewPage'],
    ['a name outside the table', '/nowhere'],
    ['the empty name', ''],
  ])('resolves at once for %s', async (_what, name) => {
    expect(routeLoaded(name)).toBe(true);
    await expect(preloadRoute(name)).resolves.toBeUndefined();
  });

  it('loads a lazy route, whose pages are then the loaded page itself', async () => {
    expect(routeLoaded('/guide')).toBe(false);
    expect(typeName(getPage('/guide', null, {}))).toBe('GuidePage');
    await preloadRoute('/guide');
    expect(routeLoaded('/guide')).toBe(true);
    const { GuidePage } = jest.requireActual<typeof import('../pages/guide_page/guide_page')>('../pages/guide_page/guide_page');
    // Identity again: once loaded, the element uses the component directly, with no wrapper left
    // in between.
    expect(getPage('/guide', null, {}).type).toBe(GuidePage);
  });

  it('never rejects: a failed fetch resolves, and so does a stalled one after its wait', async () => {
    const failed = lazyPage(() => Promise.reject(new Error('network cut')));
    await expect(preloadPage(failed, 'failed')).resolves.toBeUndefined();
    // Installed before preloadPage is called, so that its wait runs on the fake clock.
    jest.useFakeTimers();
    try {
      // This promise never settles, so the 3000 ms wait alone can end the preload: not yet done at
      // 2999, done one millisecond later.
      const stalled = lazyPage(() => new Promise<React.ComponentType<object>>(() => {}));
      let done = false;
      void preloadPage(stalled, 'stalled', 3000).then(() => (done = true));
      await act(async () => jest.advanceTimersByTime(2999));
      expect(done).toBe(false);
      await act(async () => jest.advanceTimersByTime(1));
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
