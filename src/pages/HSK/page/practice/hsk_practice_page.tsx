import React, { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useS } from '../../../../generated/use_s';
import { AnimatedType, CustomRouter } from '../../../../router/custom_router';
import { Adapt } from '../../../../services/adapt';
import { GlobalVar } from '../../../../services/global_variable';
import { navigateService } from '../../../../services/service_locator';
import { AppColors, AppFonts, HskColors, TextSize } from '../../../../theme/theme';
import { HskSizes } from '../../hsk_theme';
import { AliveKeeper } from '../../../../widgets/alive_keeper';
import { AppBarWidget } from '../../../../widgets/app_bar_widget';
import { CustomTabBarIndicator, type Rect, TabIndicatorView } from '../../../../widgets/custom_tabbar_indicator';
import { ShowGuideDialog, useGuideContext } from '../../../guide/guide_dialog_manage';
import { LookReportGuidePage, reportIconPosition } from '../../../guide/look_report_guide';
import { FetchHskDataBloc } from '../../bloc/fetch_hsk_data_bloc';
import { FetchHskData } from '../../bloc/fetch_hsk_data_event';
import { HskPracticeType } from '../../bloc/hsk_practice_type';
import { HSKPartListPage } from '../part_list/hsk_part_list_page';
import { HskSectionTab } from './hsk_section_tabs';
import { sectionsOf } from './practice_rules';
import { useEntered } from './use_entered';

function useTabLabels(): Record<HskPracticeType, string> {
  const s = useS();
  return { [HskPracticeType.listen]: s.listen_text, [HskPracticeType.read]: s.read_text, [HskPracticeType.write]: s.write_text };
}

/** The practice page: one tab per section of the learner's level, each with its header and part rows. */
export function HskPracticePage() {
  const s = useS();
  const entered = useEntered();
  const guideContext = useGuideContext();
  const user = GlobalVar.profile.user;
  const level = GlobalVar.getHskLevel();
  const sections = sectionsOf(level);
  const labels = useTabLabels();
  const [selected, setSelected] = useState(0);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [tabs, setTabs] = useState<Record<number, Rect>>({});
  const [width, setWidth] = useState<number | null>(null);
  const screen = useWindowDimensions();
  const pageWidth = width ?? screen.width;

  // One state holder per section, made when its tab is first shown, closed with the page.
  const blocs = useRef(new Map<HskPracticeType, FetchHskDataBloc>());
  const blocOf = (type: HskPracticeType): FetchHskDataBloc => {
    let bloc = blocs.current.get(type);
    if (!bloc) {
      bloc = new FetchHskDataBloc(type, {
        presentGuide: () => {
          const y = reportIconPosition.widgetY;
          return y === null ? null : ShowGuideDialog.present(guideContext, <LookReportGuidePage y={y} />);
        },
      });
      blocs.current.set(type, bloc);
      bloc.add(new FetchHskData(false));
    }
    return bloc;
  };
  useEffect(() => {
    const made = blocs.current;
    return () => {
      for (const bloc of made.values()) void bloc.close();
      made.clear();
    };
  }, []);

  const openPart = (part: number, listType: number) =>
    navigateService().navigator?.push(new CustomRouter(AnimatedType.fade, <HSKPartListPage part={part} type={listType} />)) ??
    Promise.resolve(undefined);

  const select = (i: number) => {
    setSelected(i);
    setOpened((o) => (o.has(i) ? o : new Set([...o, i])));
  };

  const indicator = new CustomTabBarIndicator({
    borderSide: { color: HskColors.tabIndicator, width: HskSizes.tabIndicatorThickness },
    width: Adapt.width(HskSizes.tabIndicatorDesignWidth),
  });
  const onTabLayout = (i: number) => (e: LayoutChangeEvent) => {
    const { x, y, width: w, height: h } = e.nativeEvent.layout;
    setTabs((t) => ({ ...t, [i]: { left: x, top: y, width: w, height: h } }));
  };

  if (!user || level === 0) {
    return (
      <View style={styles.page} testID="hsk-practice-page">
        <AppBarWidget title={s.hsk_test_questions} />
        <View style={styles.body} testID="hsk-practice-empty" />
      </View>
    );
  }

  const safeSelected = Math.min(selected, sections.length - 1);
  return (
    <View style={styles.page} testID="hsk-practice-page">
      <AppBarWidget title={s.hsk_test_questions} />
      <View style={styles.tabBar} accessibilityRole="tablist">
        {sections.map((type, i) => (
          <Pressable
            key={type}
            testID={`hsk-section-tab-${type}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === safeSelected }}
            aria-selected={i === safeSelected}
            onPress={() => select(i)}
            onLayout={onTabLayout(i)}
            style={styles.tab}
          >
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.tabLabel, { color: i === safeSelected ? HskColors.tabSelected : HskColors.tabUnselected }]}>
              {labels[type]}
            </Text>
          </Pressable>
        ))}
        {tabs[safeSelected] ? <TabIndicatorView indicator={indicator} tab={tabs[safeSelected]} /> : null}
      </View>
      <View style={styles.body} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="hsk-practice-body">
        {entered
          ? sections.map((type, i) =>
              opened.has(i) ? (
                <AliveKeeper key={type} testID={`hsk-section-keeper-${type}`} active={i === safeSelected} style={{ left: (i - safeSelected) * pageWidth, width: pageWidth }}>
                  <HskSectionTab bloc={blocOf(type)} sharedTransition openPart={openPart} />
                </AliveKeeper>
              ) : null,
            )
          : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  tabBar: { flexDirection: 'row', height: 44, backgroundColor: AppColors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  tabLabel: { fontSize: TextSize.body, fontWeight: '500', fontFamily: AppFonts.body },
  body: { flex: 1, overflow: 'hidden' },
});
