// The month lists side by side, one page per month tab. A month's list is built (and so asked for)
// when its page is first shown, and stays built afterwards.
import React, { useState } from 'react';
import { View, type Animated } from 'react-native';
import { PagingList, type PagingController } from '../../widgets/paging_list/paging_list';
import { DailyChineseListPage } from './daily_chinese_list_page';
import type { DailyChineseHomeProvider } from './provider/daily_chinese_home_provider';

export interface DailyChineseTabBarViewProps {
  home: DailyChineseHomeProvider;
  controller: PagingController;
  scrollYs: readonly Animated.Value[];
  topInset: number;
}

export function DailyChineseTabBarView({ home, controller, scrollYs, topInset }: DailyChineseTabBarViewProps) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([home.selectedIndex]));
  const selected = home.selectedIndex;
  if (!built.has(selected)) setBuilt(new Set([...built, selected]));
  const pages = home.dateModels.map((m, i) =>
    built.has(i) || i === selected ? (
      <DailyChineseListPage
        key={`${m.year}-${m.month}`}
        home={home}
        month={m}
        topInset={topInset}
        scrollY={scrollYs[i]!}
        testID={`daily-month-list-${m.year}-${m.month}`}
      />
    ) : (
      <View key={`${m.year}-${m.month}`} />
    ),
  );
  return <PagingList controller={controller} pages={pages} onPageChanged={(i) => home.select(i)} testID="daily-month-pager" style={{ flex: 1 }} />;
}
