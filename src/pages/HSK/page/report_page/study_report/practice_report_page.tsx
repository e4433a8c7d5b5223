import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { Adapt } from '../../../../../services/adapt';
import { GlobalVar } from '../../../../../services/global_variable';
import { AppColors, AppFonts, TextSize } from '../../../../../theme/theme';
import { HskStudyReportColors } from '../../../hsk_theme';
import { AppBarWidget } from '../../../../../widgets/app_bar_widget';
import { CustomTabBarIndicator, TabIndicatorView, type Rect } from '../../../../../widgets/custom_tabbar_indicator';
import { PagingController, PagingList } from '../../../../../widgets/paging_list/paging_list';
import { PracticePartPage } from '../part_report/practice_part_page';
import { REPORT_TAB_LABELS, reportTabCount } from './study_report_rules';

export interface PracticeReportPageProps {
  /** "listen", "read" or "write"; none when opened through the route (the writing reports then). */
  type?: string | null;
}

/**
 * The study report of a section: a tab per part of the learner's level. Only the tab on screen holds
 * its part page, so coming back to a tab asks for that part's report again.
 */
export function PracticeReportPage({ type = null }: PracticeReportPageProps) {
  const s = useS();
  const { width, height, fontScale } = useWindowDimensions();
  Adapt.init({ width, height, fontScale });
  const count = reportTabCount(GlobalVar.getHskLevel(), type);
  const [selected, setSelected] = useState(0);
  const [tabs, setTabs] = useState<Record<number, Rect>>({});
  const controller = useMemo(() => new PagingController(0), []);
  const current = Math.min(selected, Math.max(0, count - 1));

  const indicator = new CustomTabBarIndicator({ borderSide: { color: HskStudyReportColors.indicator, width: 3 }, width: Adapt.width(86) });
  const onTabLayout = (i: number) => (e: LayoutChangeEvent) => {
    const { x, y, width: w, height: h } = e.nativeEvent.layout;
    setTabs((t) => ({ ...t, [i]: { left: x, top: y, width: w, height: h } }));
  };
  const select = (i: number) => {
    setSelected(i);
    controller.jumpToPage(i);
  };

  const labels = REPORT_TAB_LABELS.slice(0, count);
  const pages = labels.map((_, i) =>
    i === current ? <PracticePartPage key={`part-${i + 1}`} part={i + 1} type={type} /> : <View key={`empty-${i + 1}`} />,
  );

  return (
    <View style={styles.page} testID="study-report-page">
      <AppBarWidget title={s.study_report} />
      <View style={styles.tabStrip}>
        <View style={styles.tabBar} accessibilityRole="tablist">
          {labels.map((label, i) => (
            <Pressable
              key={label}
              testID={`study-report-tab-${i + 1}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === current }}
              aria-selected={i === current}
              onPress={() => select(i)}
              onLayout={onTabLayout(i)}
              style={styles.tab}
            >
              <Text style={[styles.tabLabel, { color: i === current ? HskStudyReportColors.tabSelected : HskStudyReportColors.tabOther }]}>{label}</Text>
            </Pressable>
          ))}
          {tabs[current] && count > 0 ? <TabIndicatorView indicator={indicator} tab={tabs[current]} /> : null}
        </View>
      </View>
      {count > 0 ? (
        <PagingList testID="study-report-pager" controller={controller} pages={pages} onPageChanged={setSelected} />
      ) : (
        <View style={styles.page} testID="study-report-no-parts" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  tabStrip: { height: 49, backgroundColor: AppColors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: HskStudyReportColors.tabBorder },
  tabBar: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: TextSize.body, fontWeight: '500', fontFamily: AppFonts.body },
});
