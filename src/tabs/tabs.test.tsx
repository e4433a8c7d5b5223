/*
 * Mounts the home tabs with the real requests going to a local dev server while the clock is
 * faked, then taps the bar and reads back what is drawn. Before each test the app is reset and
 * signed in on the real clock, and only then are timers faked. Tests that need a calm screen go
 * through renderSettled, which returns once the start's requests have been handled. Those that
 * follow the circle also call layOutBar, because positions reach the bar only through layout
 * events, and then step the clock and compare styles at chosen moments.
 */
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { type DevServer, resetApp, signIn, startServer } from '../http/http_test_env';
import { GlobalVar } from '../services/global_variable';
import { UpdateAppManager, updateCheckRunning } from '../utility/update_app_manager';
import { RouteArgsUpdateContext } from '../router/route_args_update';
import { TabsPage } from './tabs';
import { QUIET_AFTER_SETTLED_MS } from '../utility/quiet_start';

/**
 * Given up front because the provider holds back its children until it knows the insets. The
 * bottom inset of 34 adds to the bar's height. The page width does not come from this frame:
 * TabsPage takes it from the layout of tabs-pages, or from the window before that.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

// The pages that are not shown are hidden from screen readers; the tests look at them all the same.
configure({ defaultIncludeHiddenElements: true });

/**
 * One server for the whole file, so the exact request counts below rely on its log starting afresh
 * with each test.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await resetApp(server);
  UpdateAppManager.resetForTest();
  await signIn(server);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The test's clock throughout: the bar moves only when a test advances it, and the waits below
  // advance it themselves while the replies come in over the real network.
  jest.useFakeTimers();
});
afterEach(() => {
  // Unmounted, the bar stops its animations.
  cleanup();
  // Comes after the unmount, so the animations are stopped on the same clock that started them,
  // and the next test's reset and sign-in run in real time again.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Matches the end of the path, whatever prefix stands before it. It counts requests received,
 * which says nothing about whether the app has handled the reply.
 */
function requestsTo(path: string): number {
  return server.state.requests.filter((r) => r.path.endsWith(path)).length;
}

function renderTabs(currentIndex = 0, replaceRouteArgs: (args: object) => void = () => {}) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RouteArgsUpdateContext.Provider value={replaceRouteArgs}>
        <TabsPage currentIndex={currentIndex} />
      </RouteArgsUpdateContext.Provider>
    </SafeAreaProvider>,
  );
}

/** The home tabs once their requests have come back, so nothing changes behind the test's back. */
/** The study tab draws its index and the start stays quiet long enough for the other tabs to be drawn. */
async function quietStart(): Promise<void> {
  await screen.findByTestId('study-loaded', {}, { timeout: 5000 });
  await act(async () => {
    // The async form lets promises run between timers. The other tabs are drawn at the end of a
    // promise chain that begins when the quiet period ends, so a plain advance could return before
    // that chain has moved on.
    await jest.advanceTimersByTimeAsync(QUIET_AFTER_SETTLED_MS);
  });
}

async function renderSettled(currentIndex = 0, replaceRouteArgs?: (args: object) => void) {
  // The nickname shows once the personal information has come back and been stored.
  GlobalVar.profile.userInfo = null;
  // Taken before rendering so that the wait below sees this home screen's own check. On a second
  // call within one test the count is already 1, and the wait holds until it is 2.
  const checks = requestsTo('/appinfo/config');
  const view = renderTabs(currentIndex, replaceRouteArgs);
  await quietStart();
  // The me tab shows a name at once ("user" and the account); the fetched one once it has come back.
  await waitFor(() => expect(screen.getByTestId('tabs-nickname')).toHaveTextContent('Mia'), { timeout: 5000 });
  await waitFor(() => expect(requestsTo('/appinfo/config')).toBeGreaterThan(checks), { timeout: 5000 });
  // Until its reply is handled, a new home screen would join this check instead of asking again.
  await waitFor(() => expect(updateCheckRunning()).toBe(false), { timeout: 5000 });
  return view;
}

/**
 * Merges the style array into one object holding the values of this moment, so it has to be called
 * again after the clock moves.
 */
function styleOf(testID: string): Record<string, any> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
}

/**
 * Returns a list rather than one name, so two pages showing at once, or none, would fail the
 * comparison.
 */
function shownPage(): string[] {
  return ['study', 'hsk', 'me'].filter((t) => screen.getByTestId(`keeper-${t}`).props['aria-hidden'] !== true);
}

function pageLeft(tab: string): number {
  return styleOf(`keeper-${tab}`).left as number;
}

function scrollTo(testID: string, y: number) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 700 } },
  });
}

/**
 * Nothing is measured in the test environment, so onLayout has to be fired by hand. Without it the
 * bar views have no positions, offsetTo gives zero and the circle would stay where it is.
 */
function layout(testID: string, x: number, y: number, width: number, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x, y, width, height } } });
}

/** Lays the bar out as on a 390-wide phone: three items of 130, each box centred in its item. */
function layOutBar() {
  ['study', 'hsk', 'me'].forEach((tab, i) => {
    layout(`tab-${tab}`, i * 130, 0, 130, 56);
    layout(`tab-${tab}-item`, 47.5, 11.5, 35, 33);
    // The slot's y follows from the insets: 33 - 19 - 3.5 = 10.5 for study and 33 - 19 - 4.5 = 9.5
    // for the others. Summed up, study's circle rests at x 0 + 47.5 + 8 = 55.5 and me's at 260 +
    // 47.5 + 8 = 315.5, which makes the journey 260.
    layout(`tab-${tab}-item-slot`, 8, tab === 'study' ? 10.5 : 9.5, 19, 19);
  });
}

describe('home tabs', () => {
  it('requests the personal information and the update check once, and shows what came back', async () => {
    await renderSettled();
    expect(screen.getByTestId('tabs-nickname')).toHaveTextContent('Mia');
    expect(GlobalVar.profile.userInfo?.nickName).toBe('Mia');
    // Starting from study, each of these taps changes the tab, so every page is shown and left
    // again without a further request.
    for (const tab of ['me', 'study', 'hsk', 'study']) {
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      act(() => {
        jest.advanceTimersByTime(600);
      });
    }
    expect(requestsTo('/get_member_full')).toBe(1);
    expect(requestsTo('/appinfo/config')).toBe(1);
  });

  it('draws the HSK and me tabs once the start has been quiet a while after the study index, and a tab at once when it is visited first', async () => {
    const view = renderTabs();
    expect(screen.getByTestId('study-loading')).toBeTruthy();
    expect(screen.queryByTestId('page-hsk')).toBeNull();
    await screen.findByTestId('study-loaded', {}, { timeout: 5000 });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(QUIET_AFTER_SETTLED_MS - 100);
    });
    expect(screen.queryByTestId('page-hsk')).toBeNull();
    await quietStart();
    await screen.findByTestId('page-hsk', {}, { timeout: 5000 });
    await waitFor(() => expect(screen.getByTestId('tabs-nickname')).toHaveTextContent('Mia'), { timeout: 5000 });
    view.unmount();
    // The index is slow to come: a tap on HSK draws that tab without waiting for it; the me tab waits.
    server.force({ mode: 'stall', path: '/rorezev/get/index_page', delayMs: 300 });
    renderTabs();
    fireEvent.press(screen.getByTestId('tab-hsk'));
    expect(screen.getByTestId('page-hsk')).toBeTruthy();
    expect(screen.queryByTestId('tabs-nickname')).toBeNull();
    // The index is still on its way here, which shows that the HSK page did not wait for it.
    expect(screen.getByTestId('study-loading')).toBeTruthy();
    await screen.findByTestId('study-loaded', {}, { timeout: 5000 });
  });

  it('asks again only when a new home screen is made', async () => {
    const first = await renderSettled();
    first.unmount();
    await renderSettled();
    // The stored request belongs to one mounted TabsPage, so a second mount asks again.
    expect(requestsTo('/get_member_full')).toBe(2);
    expect(requestsTo('/appinfo/config')).toBe(2);
  });

  it('shows the tab that was asked for, and the study tab for an index out of range', async () => {
    const { unmount } = await renderSettled(2);
    expect(shownPage()).toEqual(['me']);
    unmount();
    // 7 is past the last of the three items, so startIndex falls back to 0.
    await renderSettled(7);
    expect(shownPage()).toEqual(['study']);
  });

  it('gives its route the tab on show, so that the address and a reload follow it', async () => {
    const replaced: object[] = [];
    await renderSettled(2, (args) => replaced.push(args));
    // Starting on me, the first tap and the second one on hsk hit the tab already selected and
    // report nothing, which leaves two entries from four taps.
    for (const tab of ['me', 'hsk', 'hsk', 'study']) fireEvent.press(screen.getByTestId(`tab-${tab}`));
    expect(replaced).toEqual([{ currentIndex: 1 }, { currentIndex: 0 }]);
  });

  it('does nothing when the selected item is tapped', async () => {
    await renderSettled();
    layOutBar();
    const circle = screen.getByTestId('tab-study-item-circle');
    fireEvent.press(screen.getByTestId('tab-study'));
    expect(screen.getByTestId('tab-study-item-circle')).toBe(circle);
    expect(styleOf('tab-study-item-circle').opacity).toBe(1);
    expect(styleOf('tab-study-item-selected').opacity).toBe(1);
    expect(shownPage()).toEqual(['study']);
    expect(pageLeft('study')).toBe(0);
  });

  it('keeps every page mounted with its state while another tab is shown', async () => {
    await renderSettled();
    layout('tabs-pages', 0, 0, 390, 754);
    layout('page-hsk', 0, 0, 390, 754);
    layout('page-hsk-title', 0, 0, 54, 36);
    const hsk = screen.getByTestId('page-hsk');
    const study = screen.getByTestId('page-study');

    fireEvent.press(screen.getByTestId('tab-hsk'));
    expect(shownPage()).toEqual(['hsk']);
    // Each page sits at (its index - selected) * width. With hsk selected, study is at (0 - 1) *
    // 390 = -390 and me at (2 - 1) * 390 = 390.
    expect([pageLeft('study'), pageLeft('hsk'), pageLeft('me')]).toEqual([-390, 0, 390]);
    scrollTo('page-hsk-scroll', 40);
    expect(styleOf('page-hsk-title').transform).toEqual([{ scale: 0.72 }]);

    fireEvent.press(screen.getByTestId('tab-me'));
    fireEvent.press(screen.getByTestId('tab-hsk'));
    // Compares the instances themselves: a page that had been remounted would look alike but fail
    // here. The title's scale below shows that the scroll state was kept too.
    expect(screen.getByTestId('page-hsk')).toBe(hsk);
    expect(screen.getByTestId('page-study')).toBe(study);
    expect(styleOf('page-hsk-title').transform).toEqual([{ scale: 0.72 }]);
  });

  it('hides the pages that are not shown from touches and screen readers', async () => {
    await renderSettled();
    fireEvent.press(screen.getByTestId('tab-me'));
    const hidden = screen.getByTestId('keeper-study');
    expect(hidden.props.pointerEvents).toBe('none');
    expect(hidden.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.getByTestId('keeper-me').props.pointerEvents).toBe('auto');
    expect(screen.getByTestId('tab-me').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('bar animation', () => {
  // The faked clock also drives the animation frames, and act applies the updates they cause
  // before the styles are read.
  function advance(ms: number) {
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('moves the circle from study to me, shrinking, and swaps the circles on the last frame', async () => {
    await renderSettled();
    layOutBar();
    fireEvent.press(screen.getByTestId('tab-me'));
    expect(shownPage()).toEqual(['me']);

    advance(100);
    const mid = styleOf('tab-study-item-circle');
    expect(mid.transform[0].translateX).toBeGreaterThan(100);
    expect(mid.transform[0].translateX).toBeLessThan(160);
    expect(mid.transform[2].scale).toBeLessThan(0.8);
    expect(styleOf('tab-me-item-circle').opacity).toBe(0);

    // 250 ms in, the circle has covered the two items of 130 to reach 260, but the hand-over is
    // still to come: study's circle is visible and me's is not.
    advance(150);
    expect(styleOf('tab-study-item-circle').transform[0].translateX).toBeCloseTo(260, 0);
    expect(styleOf('tab-study-item-circle').opacity).toBe(1);
    expect(styleOf('tab-me-item-circle').opacity).toBe(0);

    // At 650 ms the run is over. Study's circle is hidden and back at full scale, and me's own
    // circle has taken its place.
    advance(400);
    expect(styleOf('tab-study-item-circle').opacity).toBe(0);
    expect(styleOf('tab-study-item-circle').transform[2].scale).toBeCloseTo(1, 5);
    expect(styleOf('tab-me-item-circle').opacity).toBe(1);
    expect(styleOf('tab-me-item-selected').transform).toEqual([{ scale: 1 }]);
    expect(styleOf('tab-study-item-normal').opacity).toBe(1);
  });

  it('starts both animations again from the beginning when tapped mid-run', async () => {
    await renderSettled();
    layOutBar();
    fireEvent.press(screen.getByTestId('tab-hsk'));
    advance(350);
    expect(styleOf('tab-hsk-item-selected').transform[0].scale).toBeGreaterThan(0.3);

    fireEvent.press(screen.getByTestId('tab-me'));
    // hsk now leaves from its full selected look; me starts from nothing.
    expect(styleOf('tab-hsk-item-selected').transform).toEqual([{ scale: 1 }]);
    // The second tap gives hsk a new controller at 0, so its circle starts from its own slot,
    // although the first run was only part of the way through.
    expect(styleOf('tab-hsk-item-circle').transform[0].translateX).toBe(0);
    expect(styleOf('tab-me-item-selected').transform).toEqual([{ scale: 0 }]);

    advance(250);
    // From hsk to me is a single item, hence 130.
    expect(styleOf('tab-hsk-item-circle').transform[0].translateX).toBeCloseTo(130, 0);
    advance(400);
    expect(styleOf('tab-me-item-circle').opacity).toBe(1);
    expect(styleOf('tab-hsk-item-circle').opacity).toBe(0);
    // The study item finished its own way out, untouched by the second tap.
    expect(styleOf('tab-study-item-circle').opacity).toBe(0);
    // A tap replaces the animations of the item left and the item entered only, so study's run
    // from the first tap carried on to its end.
    expect(styleOf('tab-study-item-normal').opacity).toBe(1);
  });
});
