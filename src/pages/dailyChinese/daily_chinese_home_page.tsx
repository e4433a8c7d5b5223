// The Daily Chinese home: the month lists under a collapsing cover bar with one tab per month of the
// last twelve. Only the detail page's list button opens it.
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NotifierProvider } from '../../provide/notifier_provider';
import { useListenable } from '../../services/use_listenable';
import { DailyHomeColors as C, DailyHomeSizes as Z } from './daily_chinese_theme';
import { useViewContext } from '../../utility/use_view_context';
import { PagingController } from '../../widgets/paging_list/paging_list';
import { DailyChineseSliverTopBar } from './daily_chinese_sliver_top_bar';
import { DailyChineseTabBarView } from './daily_chinese_tab_bar_view';
import { DailyChineseHomeProvider } from './provider/daily_chinese_home_provider';

const TAB_MOVE_MS = 300;

export function DailyChineseHomePage() {
  const context = useViewContext();
  const [home] = useState(() => new DailyChineseHomeProvider(context));
  useEffect(() => () => home.dispose(), [home]);
  useListenable(home);
  const [controller] = useState(() => new PagingController(0));
  // Each month's list keeps its own scroll; the bar follows the one on show.
  const scrollYs = useMemo(() => home.dateModels.map(() => new Animated.Value(0)), [home]);
  const topInset = useSafeAreaInsets().top;
  const selected = home.selectedIndex;
  const onTab = (i: number) => {
    home.select(i);
    controller.animateToPage(i, TAB_MOVE_MS);
  };
  return (
    <NotifierProvider value={home}>
      <View testID="daily-home-page" style={styles.page}>
        <DailyChineseTabBarView home={home} controller={controller} scrollYs={scrollYs} topInset={topInset + Z.expanded + Z.tabBar} />
        {scrollYs[selected] ? <DailyChineseSliverTopBar home={home} scrollY={scrollYs[selected]!} topInset={topInset} onTab={onTab} /> : null}
      </View>
    </NotifierProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
});
