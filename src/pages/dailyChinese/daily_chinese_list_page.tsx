// One month of the month lists. Its index is asked for once, when the page is first in place; it stays
// built while other months are on show.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { navigateService } from '../../services/service_locator';
import { useListenable } from '../../services/use_listenable';
import { AppColors } from '../../theme/theme';
import { DailyHomeColors as C, DailyHomeSizes as Z } from './daily_chinese_theme';
import { useViewContext } from '../../utility/use_view_context';
import type { DailyChineseDateModel } from './model/daily_chinese_date_model';
import type { DailyChineseListDto } from './model/daily_chinese_list_model';
import type { DailyChineseHomeProvider } from './provider/daily_chinese_home_provider';
import { DailyChineseListProvider } from './provider/daily_chinese_list_provider';
import { DailyChineseListItem } from './view/daily_chinese_list_item';

export const LIST_ROUTE = '/dailyChineseListPage';

export interface DailyChineseListPageProps {
  home: DailyChineseHomeProvider;
  month: DailyChineseDateModel;
  /** Room for the bar above the rows. */
  topInset: number;
  scrollY: Animated.Value;
  testID?: string;
}

export function DailyChineseListPage({ home, month, topInset, scrollY, testID }: DailyChineseListPageProps) {
  const s = useS();
  const context = useViewContext();
  const [provider] = useState(() => new DailyChineseListProvider(context, month.month, month.year, home));
  useEffect(() => {
    void provider.start();
    return () => provider.dispose();
  }, [provider]);
  useListenable(provider);

  const open = (row: DailyChineseListDto) => {
    void navigateService().navigator?.pushNamed('/dailyChineseDetailPage', {
      contentID: row.id ?? '',
      previousRouteName: LIST_ROUTE,
      year: provider.year,
      month: row.month ?? provider.month,
    });
  };

  return (
    <Animated.FlatList
      testID={testID}
      data={provider.listModel.contentIndexDtoList}
      keyExtractor={(row, i) => row.id ?? `row-${i}`}
      renderItem={({ item, index }) => <DailyChineseListItem row={item} onTap={() => open(item)} testID={`${testID}_row_${index}`} />}
      contentContainerStyle={{ paddingTop: topInset }}
      style={styles.list}
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      ListEmptyComponent={provider.load.kind === 'loading' ? <View testID={`${testID}_busy`} style={styles.busy}><ActivityIndicator color={AppColors.brand} accessibilityLabel={s.list_loading_more} /></View> : null}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: C.page },
  busy: { paddingTop: Z.busyTop, alignItems: 'center' },
});
