import React, { Suspense, lazy, startTransition, useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { UserInfo } from '../models/profile/userInfo';
import { useReplaceRouteArgs } from '../router/route_args_update';
import { GlobalVar } from '../services/global_variable';
import { AppColors, AppSizes } from '../theme/theme';
import { UpdateAppManager } from '../utility/update_app_manager';
import { AliveKeeper } from '../widgets/alive_keeper';
import { UpdateAppDialog } from '../widgets/update_app_dialog';
import { NavigationBarItem, NavigationBarView } from './components/navigation_bar_view';
import { barModels } from './models/model';
import { TabsUserInfoContext } from './tabs_user_info';
import { getUserInfoData } from './user_info_request';
import { markStartSettled } from '../utility/start_settled';
import { nextTask } from '../utility/next_task';
import { afterQuietStart } from '../utility/quiet_start';

export { getUserInfoData } from './user_info_request';
// Sent with the tabs' code, before the tabs are built (see home_tabs_prefetch).
export { askStudyIndexAhead } from '../pages/study/provider/study_index_ahead';

// The study tab runs the update check, which shows its dialog in the root's dialog layer; the dialog's code
// comes with the tabs rather than with the app's start.
UpdateAppManager.setDialogView(UpdateAppDialog);

// The me tab comes with the user centre's pages (one split bundle), fetched when the tab is first drawn.
const UserPage = lazy(() => import('../pages/user/user_pages').then((m) => ({ default: m.UserPage })));

/**
 * The HSK tab's code comes with the tabs' but runs only when the tab is first drawn, so the start runs the
 * study tab's alone; a first visit still draws it at once.
 */
function HskTab() {
  const { HskPage } = readHskCode();
  return <HskPage />;
}

function readHskCode(): typeof import('../pages/hsk/hsk_page') {
  return require('../pages/hsk/hsk_page') as typeof import('../pages/hsk/hsk_page');
}

/** The study tab's code, read when first needed: see `TABS_CODE`. */
function StudyTab({ onIndexDrawn }: { onIndexDrawn: () => void }) {
  const { StudyPage } = require('../pages/study/study_page') as typeof import('../pages/study/study_page');
  return <StudyPage onIndexDrawn={onIndexDrawn} />;
}

/**
 * The study tab's heaviest code, in the order it builds on itself: fetching the tabs ahead evaluates these
 * one per task (home_tabs_prefetch), so that no single long task holds the page while it is read.
 */
export const TABS_CODE: readonly (() => unknown)[] = [
  () => require('react-native-gesture-handler'),
  () => require('react-native-svg'),
  () => require('expo-image'),
  () => require('../pages/study/study_page'),
];
const STUDY = 0;

/** Names for screen readers (the bar shows no labels), and the ids tests find the tabs by. */
const TABS = [
  { label: 'Study', tabId: 'tab-study', pageId: 'keeper-study' },
  { label: 'HSK', tabId: 'tab-hsk', pageId: 'keeper-hsk' },
  { label: 'Me', tabId: 'tab-me', pageId: 'keeper-me' },
] as const;

function startIndex(currentIndex: unknown): number {
  return typeof currentIndex === 'number' && Number.isInteger(currentIndex) && currentIndex >= 0 && currentIndex < barModels.length
    ? currentIndex
    : 0;
}

function makeViews(selected: number): NavigationBarView[] {
  const views = barModels.map((m) => NavigationBarView.fromModel(m));
  views[selected].initHighlighted();
  return views;
}

/**
 * The home screen after sign-in: the study, HSK and me pages side by side, all kept alive, switched
 * only by the bottom bar (no swiping).
 */
export function TabsPage({ currentIndex }: { currentIndex?: number }) {
  const [selected, setSelected] = useState(() => startIndex(currentIndex));
  const selectedRef = useRef(selected);
  const [views] = useState(() => makeViews(selected));
  // The study tab draws first; each other tab at its first visit, or once the start has been quiet a while:
  // drawn at once after the study tab, they held the page's first seconds in long tasks.
  const [wanted, setWanted] = useState<ReadonlySet<number>>(() => new Set(selected === STUDY ? [STUDY] : TABS.map((_, i) => i)));
  const want = useCallback((tabs: readonly number[]) => {
    setWanted((was) => (tabs.every((t) => was.has(t)) ? was : new Set([...was, ...tabs])));
  }, []);
  const wantOthers = useCallback(() => {
    // The signed-in start's content is on screen: what waited for it may go.
    markStartSettled();
    void afterQuietStart()
      .then(nextTask)
      // The HSK tab's code is read in a task of its own first: read while drawing, it would hold one of the
      // slices below for as long as it takes.
      .then(readHskCode)
      // Drawing the tab meets the same failure, and shows it.
      .catch(() => undefined)
      // Drawn in slices between frames: the study tab stays answerable while the others are made.
      .then(() => startTransition(() => want(TABS.map((_, i) => i))));
  }, [want]);
  // Pages are made once; the same elements are handed back at every build, so they are never redone.
  const [made] = useState(() => [
    <StudyTab key="study" onIndexDrawn={wantOthers} />,
    <HskTab key="hsk" />,
    <Suspense key="me" fallback={<View style={styles.pending} />}>
      <UserPage />
    </Suspense>,
  ]);
  const [waiting] = useState(() => [
    <View key="study" style={styles.pending} />,
    <View key="hsk" style={styles.pending} />,
    <View key="me" style={styles.pending} />,
  ]);
  // The navigation that brings the tabs renders in one go (its store is synchronous): the bar and the pages
  // follow in a render that yields between frames, so the main thread is never held long.
  const pagesDue = useDeferredValue(true, false);
  const pages = !pagesDue ? waiting : made.map((page, i) => (wanted.has(i) ? page : waiting[i]));
  const toStart = useRef(new Set<NavigationBarView>());
  const screen = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState<number | null>(null);
  const width = pageWidth ?? screen.width;
  const bottomInset = useSafeAreaInsets().bottom;
  // The route's "currentIndex" follows the tab on show, so a reload reopens it.
  const replaceRouteArgs = useReplaceRouteArgs();

  const [userInfo, setUserInfo] = useState<UserInfo | null>(GlobalVar.profile.userInfo);
  const infoRequest = useRef<Promise<UserInfo | null> | null>(null);
  useEffect(() => {
    // Once per home screen, however often the effect itself is run.
    infoRequest.current ??= getUserInfoData();
    let live = true;
    void infoRequest.current.then((info) => {
      if (live && info) setUserInfo(info);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => () => views.forEach((v) => v.dispose()), [views]);

  // The animations start once the items drawing them are in place.
  useLayoutEffect(() => {
    if (toStart.current.size === 0) return;
    const starting = [...toStart.current];
    toStart.current.clear();
    for (const v of starting) v.startAnimation();
  });

  const onTap = useCallback(
    (index: number) => {
      const from = selectedRef.current;
      if (index === from) return;
      want([index]);
      const oldView = views[from];
      const newView = views[index];
      oldView.updateCancelHighlightedAnimation(oldView.offsetTo(newView));
      newView.updateHighlightedAnimation();
      toStart.current.add(newView);
      toStart.current.add(oldView);
      selectedRef.current = index;
      setSelected(index);
      replaceRouteArgs({ currentIndex: index });
    },
    [views, replaceRouteArgs, want],
  );

  const barStyle = [styles.bar, { height: AppSizes.navBarHeight + bottomInset, paddingBottom: bottomInset }];

  const onPagesLayout = useCallback((e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width), []);

  return (
    <TabsUserInfoContext.Provider value={userInfo}>
      <View style={styles.root} testID="tabs-page">
        <View style={styles.pages} onLayout={onPagesLayout} testID="tabs-pages">
          {pages.map((page, i) => (
            <AliveKeeper
              key={TABS[i].pageId}
              testID={TABS[i].pageId}
              active={i === selected}
              style={{ left: (i - selected) * width, width }}
            >
              {page}
            </AliveKeeper>
          ))}
        </View>
        {pagesDue ? (
          <View accessibilityRole="tablist" style={barStyle}>
            {views.map((view, i) => (
              <Pressable
                key={TABS[i].tabId}
                testID={TABS[i].tabId}
                accessibilityRole="tab"
                accessibilityLabel={TABS[i].label}
                accessibilityState={{ selected: i === selected }} aria-selected={i === selected}
                style={styles.item}
                onLayout={view.onItemLayout}
                onPress={() => onTap(i)}
              >
                <NavigationBarItem view={view} generation={view.generation} testID={`${TABS[i].tabId}-item`} />
              </Pressable>
            ))}
          </View>
        ) : (
          // Its place is kept: the pages above do not change size when it comes.
          <View style={barStyle} />
        )}
      </View>
    </TabsUserInfoContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  pending: { flex: 1, backgroundColor: AppColors.pageBackground },
  pages: { flex: 1, overflow: 'hidden' },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    shadowColor: AppColors.navBarShadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
