// The detail page against the sample server: the placeholder until the opening transition has ended,
// back and the list button by opener, the ⋯ sheet, the heart, saving the picture, and a month reply of
// the wrong shape.
import 'react-native-gesture-handler/jestSetup';
import { NavigationContext } from '@react-navigation/native';
import { act, cleanup, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { mkdtempSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DAILY_PATHS } from '../../../devserver/daily/routes';
import { useSignedInServer } from '../../http/http_test_env';
import { LogUtil } from '../../http/LogUtil';
import { setFileStoreRoot } from '../../platform/file_store.node';
import { testGallery } from '../../platform/image_gallery.node';
import { stubNavigator } from '../../router/navigator_test_env';
import { ImageCacheManager } from '../../services/cache/image_cache_manager';
import type { RouteArgs } from '../../services/navigate_service';
import { navigateService } from '../../services/service_locator';
import { passesBackGuards, RouteFrameProvider } from '../../widgets/back_guard';
import { DialogHost } from '../../widgets/orvo_dialog/dialog_host';
import { DialogStore } from '../../widgets/orvo_dialog/dialog_store';
import { ORVODialog } from '../../widgets/orvo_dialog/orvo_dialog';
import { DailyChineseDetailPage, type DailyChineseDetailPageProps } from './daily_chinese_detail_page';
import { fling, layOutDeck } from './view/custom_swiper_test_env';
import { untilInTime } from '../../widgets/clock_test_env';

// The audio bar has its own tests; here it only shows which address it was handed.
jest.mock('./view/audio_player_view', () => ({
  AudioPlayerView: ({ audioUrl }: { audioUrl: string | null }) => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T testID="daily-audio-bar">{audioUrl ?? ''}</T>;
  },
}));

configure({ defaultIncludeHiddenElements: true });
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

beforeAll(() => {
  LogUtil.printer = () => undefined;
});
const env = useSignedInServer();

let ops: { op: string; name?: string; args?: RouteArgs }[];
let routeNo = 0;
let routeKey = '';
beforeEach(() => {
  ORVODialog.resetForTest();
  testGallery.reset();
  setFileStoreRoot(mkdtempSync(path.join(os.tmpdir(), 'daily-page-')));
  ImageCacheManager.resetForTest();
  ops = [];
  routeKey = `daily-${(routeNo += 1)}`;
  navigateService().key.current = stubNavigator({
    pushNamed: (name, args) => {
      ops.push({ op: 'pushNamed', name, args });
      return Promise.resolve(undefined);
    },
    pop: () => void ops.push({ op: 'pop' }),
    popUntil: (name) => void ops.push({ op: 'popUntil', name }),
    canPop: () => true,
  });
});
afterEach(() => {
  cleanup();
  DialogStore.clear();
  // A banner's own timer would keep the run alive.
  ORVODialog.resetForTest();
});

/** The page's navigation entry: a stack of two routes whose opening transition a test ends. */
function fakeNavigation() {
  const listeners: ((e: { data?: { closing?: boolean } }) => void)[] = [];
  const navigation = {
    getState: () => ({ routes: [{ key: 'tabs' }, { key: routeKey }] }),
    addListener: (name: string, cb: (e: { data?: { closing?: boolean } }) => void) => {
      if (name === 'transitionEnd') listeners.push(cb);
      return () => listeners.splice(listeners.indexOf(cb), 1);
    },
  };
  const transitionEnd = (closing: boolean) => act(() => listeners.forEach((l) => l({ data: { closing } })));
  return { navigation, transitionEnd };
}

function renderPage(props: DailyChineseDetailPageProps = {}) {
  const nav = fakeNavigation();
  render(
    <NavigationContext.Provider value={nav.navigation as never}>
      <SafeAreaProvider initialMetrics={PHONE}>
        <RouteFrameProvider frame={{ routeKey }}>
          <DailyChineseDetailPage {...props} />
        </RouteFrameProvider>
        <DialogHost />
      </SafeAreaProvider>
    </NavigationContext.Provider>,
  );
  return nav;
}

const settle = async (ms = 50) => {
  await act(() => new Promise((r) => setTimeout(r, ms)));
};
const asked = (p: string) => env.server.state.requests.filter((r) => r.path.endsWith(p));
const banners = () => ORVODialog.current().map((b) => b.message);
const front = () => screen.queryAllByTestId(/^daily-card-front-/).map((v) => v.props.testID as string);
/** The item id on the front card. */
const shownItem = () => {
  const card = screen.queryAllByTestId(/^daily-card-front-/)[0];
  return card ? within(card).queryAllByTestId(/^daily-card-\d{8}$/)[0]?.props.testID.replace('daily-card-', '') : undefined;
};
const hasDeck = () => front().length > 0;
const placeholder = () => screen.queryAllByTestId('daily-placeholder').length > 0;
const audioBar = () => screen.queryAllByTestId('daily-audio-bar').map((v) => String(v.props.children));
const monthLoaded = () => untilInTime(() => asked(DAILY_PATHS.monthDetails).length >= 1 && env.server.state.requests.length > 0, 'the month');
const layOut = () => layOutDeck(390);
const openDeck = async (props: DailyChineseDetailPageProps) => {
  renderPage({ hero: false, ...props });
  await untilInTime(() => screen.queryAllByTestId('daily-swiper').length > 0, 'the deck');
  layOut();
};
const heart = () => screen.getByTestId('daily-heart');
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));

describe('opening', () => {
  it('shows the placeholder and no audio bar until the opening transition has ended', async () => {
    const nav = renderPage({ contentID: '20210305', year: 2021, month: 3, previousRouteName: '/dailyChineseListPage' });
    await monthLoaded();
    await settle(200);
    expect([placeholder(), screen.queryAllByTestId('daily-swiper').length, audioBar()]).toEqual([true, 0, []]);
    // A closing transition (the page leaving) does not count.
    nav.transitionEnd(true);
    expect(placeholder()).toBe(true);
    nav.transitionEnd(false);
    layOut();
    expect(placeholder()).toBe(false);
    expect(shownItem()).toBe('20210305');
    expect(audioBar()).toEqual([expect.stringMatching(/daily_audio_\d+\.mp3/)]);
  });

  it('a page brought back by a reload, which gets no opening transition, shows its deck all the same', async () => {
    renderPage({ contentID: '20210305', year: 2021, month: 3 });
    await monthLoaded();
    await settle(1400);
    layOut();
    expect(placeholder()).toBe(false);
    expect(shownItem()).toBe('20210305');
  });

  it('without a flight the deck shows as soon as the month is there, at the given item', async () => {
    await openDeck({ contentID: '20210310', year: 2021, month: 3 });
    // Newest first: the 10th of a whole month of 31 is its 22nd card.
    expect([front(), shownItem()]).toEqual([['daily-card-front-21'], '20210310']);
    expect(audioBar()).toHaveLength(1);
  });
});

describe('back and the list button by opener', () => {
  it.each([
    ['the favourites page', '/myCollectionPage', '/myCollectionPage', { op: 'pushNamed', name: '/dailyChineseListPage' }],
    ['the month lists', '/dailyChineseListPage', '/tabs', { op: 'pop' }],
    ['the pop-up on the study tab', '/tabs', '/tabs', { op: 'pushNamed', name: '/dailyChineseListPage' }],
    ['no opener', undefined, '/tabs', { op: 'pushNamed', name: '/dailyChineseListPage' }],
  ])('opened from %s', async (_what, previousRouteName, backTo, listOp) => {
    renderPage({ hero: false, previousRouteName });
    // Back is refused as a plain pop and unwinds by name instead.
    expect(await passesBackGuards(routeKey)).toBe(false);
    expect(ops).toEqual([{ op: 'popUntil', name: backTo }]);
    ops.length = 0;
    press('daily-list');
    expect(ops).toEqual([expect.objectContaining(listOp)]);
  });
});

describe('the ⋯ sheet', () => {
  it('feedback closes the sheet and opens the feedback form; cancel only closes', async () => {
    renderPage({ hero: false });
    press('daily-more');
    await untilInTime(() => screen.queryAllByTestId('daily-sheet-cancel').length > 0, 'the sheet');
    press('daily-sheet-cancel');
    await untilInTime(() => DialogStore.entries().length === 0, 'the sheet closed');
    expect(ops).toEqual([]);
    await settle(350);
    press('daily-more');
    await untilInTime(() => DialogStore.entries().length === 1, 'the sheet again');
    press('daily-sheet-feedback');
    await untilInTime(() => DialogStore.entries().length === 0, 'the sheet closed');
    expect(ops).toEqual([{ op: 'pushNamed', name: '/feedbackPage', args: { type: 'CommonProblem' } }]);
  });
});

describe('the heart', () => {
  const selected = () => heart().props.accessibilityState?.selected === true;

  it('does nothing before an item is there', async () => {
    env.server.force({ mode: 'stall', path: '/content/list/daily', delayMs: 400 });
    renderPage({ hero: false });
    press('daily-heart');
    await settle(500);
    expect(asked(DAILY_PATHS.favouriteAdd)).toHaveLength(0);
  });

  it('sends one request at a time, turns selected, and a tap after the reply removes the favourite', async () => {
    await openDeck({ contentID: '20210310', year: 2021, month: 3 });
    env.server.force({ mode: 'stall', path: '/favorit/add', delayMs: 300 });
    press('daily-heart');
    press('daily-heart');
    press('daily-heart');
    await untilInTime(selected, 'the heart selected');
    await settle(300);
    expect(asked(DAILY_PATHS.favouriteAdd).map((r) => r.query.contentId)).toEqual(['20210310']);
    expect(selected()).toBe(true);
    press('daily-heart');
    await untilInTime(() => !selected(), 'the heart cleared');
    expect(asked(DAILY_PATHS.favouriteDelete)).toHaveLength(1);
  });

  it('a refusal shows the message and keeps the heart', async () => {
    await openDeck({ year: 2021, month: 3 });
    env.server.force({ mode: '500', path: '/favorit/add' });
    press('daily-heart');
    await untilInTime(() => banners().length > 0, 'the banner');
    expect(selected()).toBe(false);
  });
});

describe('saving the picture', () => {
  // A save goes through the picture cache and the disk, which a loaded machine can hold for seconds; a
  // time-out says what the page had shown and asked by then.
  const saveTo = async (want: string) => {
    press('daily-save');
    await untilInTime(() => banners().includes(want), want, 20000).catch((e: unknown) => {
      const media = env.server.state.requests.filter((r) => r.path.includes('/media/daily/')).map((r) => r.path);
      throw new Error(`${String(e)}; banners ${JSON.stringify(banners())}, media asked ${JSON.stringify(media)}`);
    });
  };

  it('saves the shown card, and a second tap while saving saves once', async () => {
    await openDeck({ contentID: '20210310', year: 2021, month: 3 });
    press('daily-save');
    press('daily-save');
    await untilInTime(() => banners().length > 0, 'the banner');
    await settle(200);
    expect(banners()).toEqual(['Saved successfully']);
    expect(testGallery.saved.map((s) => s.name)).toEqual(['daily_chinese_20210310.png']);
  });

  it.each([
    ['a refused permission', () => ((testGallery.permission = 'denied'), (testGallery.grantsOnRequest = 'denied'))],
    ['a picture that cannot be fetched', () => env.server.force({ mode: '500', path: '/media/daily/', count: 10 })],
    ['a saver that gives nothing', () => (testGallery.result = null)],
  ])('%s: "Save failed"', async (_what, arrange) => {
    await openDeck({ contentID: '20210310', year: 2021, month: 3 });
    arrange();
    await saveTo('Save failed');
    expect(testGallery.saved.filter((s) => s.name !== '')).toHaveLength(testGallery.result === null ? 1 : 0);
  });

  it('does nothing before an item is there', async () => {
    env.server.force({ mode: 'wrongType', path: '/content/list/daily' });
    renderPage({ hero: false });
    await untilInTime(() => banners().length > 0, 'the banner');
    press('daily-save');
    await settle(200);
    expect(banners()).toHaveLength(1);
    expect(testGallery.saved).toEqual([]);
  });
});

describe('a month reply of the wrong shape', () => {
  it('gives the banner and keeps the placeholder with its way back; nothing crashes', async () => {
    env.server.force({ mode: 'wrongType', path: '/content/list/daily' });
    renderPage({ hero: false, previousRouteName: '/tabs', year: 2021, month: 3 });
    await untilInTime(() => banners().length > 0, 'the banner');
    await settle(200);
    expect(banners()).toEqual([expect.stringContaining('(-9)')]);
    expect([placeholder(), hasDeck(), audioBar()]).toEqual([true, false, []]);
    press('daily-heart');
    expect(asked(DAILY_PATHS.favouriteAdd)).toHaveLength(0);
    expect(await passesBackGuards(routeKey)).toBe(false);
    expect(ops).toEqual([{ op: 'popUntil', name: '/tabs' }]);
    press('daily-list');
    expect(ops.at(-1)).toEqual(expect.objectContaining({ op: 'pushNamed', name: '/dailyChineseListPage' }));
  });
});

describe('swiping on the page', () => {
  /** A month's items as the server gives them (asked from Node: the views' fetch is not Node's). */
  const monthOnServer = (year: number, month: number) =>
    new Promise<{ id: string; audioUrl: string }[]>((resolve, reject) => {
      const url = new URL(env.server.baseUrl() + DAILY_PATHS.monthDetails);
      url.searchParams.set('year', String(year));
      url.searchParams.set('month', String(month));
      const { token } = env.server.issueSession();
      const req = http.request(url.toString(), { method: 'POST', headers: { Authorization: `Bearer ${token}` } }, (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString('utf8')));
        res.on('end', () => resolve((JSON.parse(body) as { data: { id: string; audioUrl: string }[] }).data));
      });
      req.on('error', reject);
      req.end();
    });

  it('a fling moves the deck and hands the bar the new card\'s audio; back on the newest card is refused', async () => {
    const today = new Date();
    const items = await monthOnServer(today.getFullYear(), today.getMonth() + 1);
    await openDeck({});
    expect([front(), shownItem()]).toEqual([['daily-card-front-0'], items[0].id]);
    fling(90);
    await untilInTime(() => banners().includes('Already the first one'), 'the first-card banner');
    expect(front()).toEqual(['daily-card-front-0']);
    if (items.length < 2) return;
    fling(-90);
    await untilInTime(() => front()[0] === 'daily-card-front-1', 'the next card');
    expect(shownItem()).toBe(items[1].id);
    expect(audioBar()).toEqual([items[1].audioUrl]);
  });

  it('a fling on past the oldest item says "Already the last one"', async () => {
    await openDeck({ contentID: '20191101', year: 2019, month: 11 });
    expect([front(), shownItem()]).toEqual([['daily-card-front-29'], '20191101']);
    fling(-90);
    await untilInTime(() => banners().includes('Already the last one'), 'the last-card banner');
    expect(shownItem()).toBe('20191101');
  });
});
