// The month lists' top bar: the selected month's cover under the back button and the title, collapsing
// from 230 to 56 as the list scrolls, with the month tabs pinned beneath it.
import React, { useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Adapt } from '../../services/adapt';
import { useListenable } from '../../services/use_listenable';
import { DailyHomeColors as C, DailyHomeSizes as Z } from './daily_chinese_theme';
import { AppBarTitleWidget, BackIconWidget } from '../../widgets/app_bar_widget';
import { CustomTabBarIndicator, TabIndicatorView, type Rect } from '../../widgets/custom_tabbar_indicator';
import { ImageLoadManager } from '../../widgets/image_load_manager';
import type { DailyChineseHomeProvider } from './provider/daily_chinese_home_provider';
import { COLLAPSE_RANGE } from './view/daily_home_look';

export const DAILY_CHINESE_TITLE = 'Daily Chinese';

export interface DailyChineseSliverTopBarProps {
  home: DailyChineseHomeProvider;
  /** The selected list's scroll offset. */
  scrollY: Animated.Value;
  topInset: number;
  onTab: (index: number) => void;
}

export function DailyChineseSliverTopBar({ home, scrollY, topInset, onTab }: DailyChineseSliverTopBarProps) {
  useListenable(home);
  const shift = scrollY.interpolate({ inputRange: [0, COLLAPSE_RANGE], outputRange: [0, -COLLAPSE_RANGE], extrapolate: 'clamp' });
  const counter = scrollY.interpolate({ inputRange: [0, COLLAPSE_RANGE], outputRange: [0, COLLAPSE_RANGE], extrapolate: 'clamp' });
  const coverOpacity = scrollY.interpolate({ inputRange: [0, COLLAPSE_RANGE], outputRange: [1, 0], extrapolate: 'clamp' });
  const lineOpacity = scrollY.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const cover = home.currentCoverImageUrl;
  return (
    <Animated.View
      testID="daily-home-bar"
      style={[styles.bar, { height: topInset + Z.expanded + Z.tabBar, transform: [{ translateY: shift }] }]}
    >
      <Animated.View style={[styles.cover, { opacity: coverOpacity }]}>
        {cover ? (
          // Named by its month, so a test can tell whose cover is on show.
          <View testID={`daily-home-cover-${home.selectedMonth?.month ?? 0}`} style={StyleSheet.absoluteFill}>
            <ImageLoadManager key={cover} imageUrl={cover} fit="cover" style={StyleSheet.absoluteFill} />
          </View>
        ) : null}
      </Animated.View>
      <Animated.View style={[styles.toolbar, { top: topInset, transform: [{ translateY: counter }] }]}>
        <View style={styles.leading}>
          <BackIconWidget />
        </View>
        <AppBarTitleWidget title={DAILY_CHINESE_TITLE} />
        <View style={styles.leading} />
      </Animated.View>
      <View style={styles.tabs}>
        <MonthTabs home={home} onTab={onTab} />
        <Animated.View style={[styles.line, { opacity: lineOpacity }]} />
      </View>
    </Animated.View>
  );
}

function MonthTabs({ home, onTab }: { home: DailyChineseHomeProvider; onTab: (index: number) => void }) {
  const [rects, setRects] = useState<readonly (Rect | undefined)[]>([]);
  const indicator = useRef(
    new CustomTabBarIndicator({ borderSide: { color: C.indicator, width: Z.indicatorThickness }, width: Adapt.width(Z.indicatorDesignWidth) }),
  ).current;
  const onLayout = (i: number) => (e: LayoutChangeEvent) => {
    const { x, y, width, height } = e.nativeEvent.layout;
    setRects((r) => {
      const next = [...r];
      next[i] = { left: x, top: y, width, height };
      return next;
    });
  };
  const selected = home.selectedIndex;
  const rect = rects[selected];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="daily-month-tabs" accessibilityRole="tablist">
      <View style={styles.tabRow}>
        {home.dateModels.map((m, i) => (
          <Pressable
            key={`${m.year}-${m.month}`}
            testID={`daily-month-tab-${m.year}-${m.month}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === selected }}
            onLayout={onLayout(i)}
            onPress={() => onTab(i)}
            style={styles.tab}
          >
            <Text style={i === selected ? styles.tabSelected : styles.tabText}>{m.monthAbbreviation ?? ''}</Text>
          </Pressable>
        ))}
        {rect ? <TabIndicatorView indicator={indicator} tab={rect} /> : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: C.bar, zIndex: 1 },
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: Z.tabBar, backgroundColor: C.cover, overflow: 'hidden' },
  toolbar: { position: 'absolute', left: 0, right: 0, height: Z.collapsed, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  leading: { width: Z.collapsed, alignItems: 'center' },
  tabs: { position: 'absolute', left: 0, right: 0, bottom: 0, height: Z.tabBar, backgroundColor: C.bar },
  tabRow: { flexDirection: 'row', height: Z.tabBar },
  tab: { paddingHorizontal: Z.tabPaddingH, justifyContent: 'center' },
  tabText: { color: C.tab, fontSize: Z.tabFont },
  tabSelected: { color: C.tabSelected, fontSize: Z.tabFont, fontWeight: '600' },
  line: { position: 'absolute', left: 0, right: 0, bottom: 0, height: StyleSheet.hairlineWidth, backgroundColor: C.divider },
});
