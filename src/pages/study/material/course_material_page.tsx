// The screen of a material step: one tab per material, in the order received, each showing the page
// its contentType names. It makes no request of its own; the launcher hands it the reply's list.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { LogUtil } from '../../../http/LogUtil';
import { Adapt } from '../../../services/adapt';
import { OrvoErrorUtil } from '../../../services/error/orvo_error_util';
import { AppColors, AppFonts, StudyMaterialColors, StudyMaterialSizes } from '../../../theme/theme';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CustomTabBarIndicator, type Rect, TabIndicatorView } from '../../../widgets/custom_tabbar_indicator';
import { EmptyWidgetUtil } from '../../../widgets/empty_widget/empty_widget_util';
import { usePagerDrag } from '../../../widgets/paging_list/pager_drag';
import { MaterialContentType, type MaterialModel, readMaterialList } from '../model/material_model';
import { CourseRepository } from '../repository/course_repository';
import { AnalysisPage } from './analysis_page';
import { DialoguePage } from './dialogue_page';
import { GrammarPage } from './grammar_page';
import { LessonPage } from './lesson_page';
import { NewWordsPage } from './new_words_page';

const TAG = 'CourseMaterialPage';

export interface TabStripLayout {
  /** Four tabs or more scroll sideways; fewer share the strip's width. */
  scrolls: boolean;
  /** Bounds of one tab's width (a scrolling strip only). */
  minWidth: number;
  maxWidth: number;
  /** Space left and right of a label. */
  labelPadding: number;
}

/**
 * The tab strip for `count` tabs on a screen `screenWidth` wide. Where a quarter (or less) of the
 * screen is wider than the 128-point cap, the tabs still fill the screen: the lower bound wins.
 */
export function tabStripLayout(count: number, screenWidth: number): TabStripLayout {
  if (count < 4) return { scrolls: false, minWidth: 0, maxWidth: Number.POSITIVE_INFINITY, labelPadding: 9 };
  const minWidth = screenWidth / count;
  return { scrolls: true, minWidth, maxWidth: Math.max(StudyMaterialSizes.tabMaxWidth, minWidth), labelPadding: 16 };
}

/** The tab page of a material; any kind but 1, 2, 3, 4 and 6 is an empty view. */
export function materialTabView(material: MaterialModel): React.ReactElement {
  switch (material.contentType) {
    case MaterialContentType.newWords:
      return <NewWordsPage material={material} />;
    case MaterialContentType.lesson:
      return <LessonPage material={material} />;
    case MaterialContentType.grammar:
      return <GrammarPage material={material} />;
    case MaterialContentType.analysis:
      return <AnalysisPage material={material} />;
    case MaterialContentType.dialogue:
      return <DialoguePage material={material} />;
    default:
      return <View style={styles.fill} testID="material-empty-tab" />;
  }
}

export interface CourseMaterialPageProps {
  /** The reply's data as the route carried it: a list of materials; missing is an empty list. */
  data?: unknown;
}

function TabStrip({
  names,
  selected,
  onSelect,
  screenWidth,
}: {
  names: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  screenWidth: number;
}) {
  const [rects, setRects] = useState<Record<number, Rect>>({});
  const layout = tabStripLayout(names.length, screenWidth);
  const scroller = useRef<ScrollView>(null);
  const selectedRect = rects[selected];
  useEffect(() => {
    // A scrolling strip brings the selected tab to its middle, as far as its ends allow.
    if (!layout.scrolls || !selectedRect) return;
    scroller.current?.scrollTo({ x: Math.max(0, selectedRect.left + selectedRect.width / 2 - screenWidth / 2), animated: true });
  }, [layout.scrolls, selectedRect, screenWidth]);
  const indicator = new CustomTabBarIndicator({
    borderSide: { color: StudyMaterialColors.tabIndicator, width: StudyMaterialSizes.tabIndicatorThickness },
    width: Adapt.width(StudyMaterialSizes.tabIndicatorDesignWidth),
  });
  const onTabLayout = (i: number) => (e: LayoutChangeEvent) => {
    const { x, y, width, height } = e.nativeEvent.layout;
    setRects((r) => (r[i]?.left === x && r[i]?.width === width && r[i]?.height === height ? r : { ...r, [i]: { left: x, top: y, width, height } }));
  };
  const tabs = names.map((name, i) => (
    <Pressable
      key={i}
      testID={`material-tab-${i}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: i === selected }} aria-selected={i === selected}
      onPress={() => onSelect(i)}
      onLayout={onTabLayout(i)}
      style={[
        styles.tab,
        layout.scrolls ? { minWidth: layout.minWidth, maxWidth: layout.maxWidth } : styles.fixedTab,
        { paddingHorizontal: layout.labelPadding },
      ]}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.tabLabel, { color: i === selected ? StudyMaterialColors.tabSelected : StudyMaterialColors.tabUnselected }]}>
        {name}
      </Text>
    </Pressable>
  ));
  const mark = rects[selected] ? <TabIndicatorView indicator={indicator} tab={rects[selected]!} /> : null;
  return (
    <View style={styles.strip} accessibilityRole="tablist" testID="material-tab-strip">
      {layout.scrolls ? (
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          testID="material-tab-scroller"
          contentContainerStyle={styles.scrollingTabs}
        >
          {tabs}
          {mark}
        </ScrollView>
      ) : (
        <View style={styles.fixedTabs}>
          {tabs}
          {mark}
        </View>
      )}
    </View>
  );
}

/** Which pages a scroll offset shows: the one in view, or the two a swipe is between. */
export function visiblePages(offset: number, pageWidth: number, count: number): [number, number] {
  if (count === 0 || !(pageWidth > 0)) return [0, 0];
  const at = Math.max(0, Math.min(count - 1, offset / pageWidth));
  // A hair off a page edge (rounding of the scroll position) counts as on it.
  const first = Math.floor(at + 0.001);
  const last = Math.max(0, Math.min(count - 1, Math.ceil(at - 0.001)));
  return [Math.min(first, last), Math.max(first, last)];
}

function TabPager({ materials, selected, onSettle, pagerRef }: { materials: readonly MaterialModel[]; selected: number; onSettle: (index: number) => void; pagerRef: React.RefObject<PagerHandle | null> }) {
  const screen = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const pageWidth = width ?? screen.width;
  const scroller = useRef<ScrollView>(null);
  const [range, setRange] = useState<[number, number]>([selected, selected]);
  const shown = useRef(selected);

  const show = (index: number) => {
    shown.current = index;
    setRange([index, index]);
    scroller.current?.scrollTo({ x: index * pageWidth, animated: false });
  };
  pagerRef.current = { show };

  // In the browser the mouse drags the pages as a finger does.
  const drag = usePagerDrag({
    count: materials.length,
    width: pageWidth,
    page: () => shown.current,
    show: (index) => {
      show(index);
      onSettle(index);
    },
    onDragStart: () => {
      const i = shown.current;
      setRange([Math.max(0, i - 1), Math.min(materials.length - 1, i + 1)]);
    },
    testID: 'material-pager:drag',
  });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const next = visiblePages(x, pageWidth, materials.length);
    setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
    const centred = Math.round(Math.max(0, Math.min(materials.length - 1, x / pageWidth)));
    shown.current = centred;
    onSettle(centred);
  };

  return (
    <GestureDetector gesture={drag.gesture} touchAction="auto" userSelect="auto">
      <View ref={drag.ref} style={styles.fill} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="material-pager">
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentOffset={{ x: selected * pageWidth, y: 0 }}
          testID="material-pager-scroller"
        >
          {materials.map((material, i) => (
            <Animated.View key={i} style={{ width: pageWidth, transform: [{ translateX: drag.shift }] }} testID={`material-page-slot-${i}`}>
              {/* Pages out of view are not kept: leaving one discards its state and ends its sound. */}
              {i >= range[0] && i <= range[1] ? materialTabView(material) : null}
            </Animated.View>
          ))}
        </ScrollView>
      </View>
    </GestureDetector>
  );
}

interface PagerHandle {
  show(index: number): void;
}

export function CourseMaterialPage({ data }: CourseMaterialPageProps) {
  const screen = useWindowDimensions();
  // Read once: later rebuilds keep the same materials.
  const [read] = useState(() => {
    const list = readMaterialList(data);
    for (const p of list.problems) LogUtil.e(TAG, `material left out: ${p}`);
    return list;
  });
  const materials = read.materials;
  const unreadable = read.notAList || (materials.length === 0 && read.problems.length > 0);
  const [selected, setSelected] = useState(0);
  const pager = useRef<PagerHandle | null>(null);
  const names = useMemo(() => materials.map((m) => m.name ?? ''), [materials]);

  const select = useCallback((index: number) => {
    setSelected(index);
    pager.current?.show(index);
  }, []);
  const settle = useCallback((index: number) => setSelected((s) => (s === index ? s : index)), []);

  let body: React.ReactNode;
  if (unreadable) {
    body = <View style={styles.fill}>{EmptyWidgetUtil.withError(OrvoErrorUtil.serverDataTypeMismatch)}</View>;
  } else if (materials.length === 1) {
    body = <View style={styles.fill}>{materialTabView(materials[0]!)}</View>;
  } else {
    body = (
      <>
        <TabStrip names={names} selected={selected} onSelect={select} screenWidth={screen.width} />
        <TabPager materials={materials} selected={selected} onSettle={settle} pagerRef={pager} />
      </>
    );
  }

  return (
    <View style={styles.page} testID="course-material-page">
      <AppBarWidget title={CourseRepository.currentFlowTitle} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  strip: {
    height: StudyMaterialSizes.tabStripHeight,
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: StudyMaterialColors.tabRule,
  },
  fixedTabs: { flex: 1, flexDirection: 'row' },
  scrollingTabs: { flexGrow: 1, alignItems: 'stretch' },
  tab: { justifyContent: 'center', alignItems: 'center', height: StudyMaterialSizes.tabStripHeight },
  fixedTab: { flex: 1 },
  tabLabel: { fontSize: StudyMaterialSizes.tabLabel, fontWeight: '500', textAlign: 'center', fontFamily: AppFonts.body },
});
