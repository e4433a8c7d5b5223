// "My Favorites": the favourite words, HSK sets and daily items in three tabs. The page carries the cancel
// control of the words tab's select mode, which it exchanges with the tab over the main bus.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { Adapt } from '../../../services/adapt';
import { eventBus } from '../../../services/event_bus/main_event_bus';
import { AppColors, AppFonts } from '../../../theme/theme';
import { FavouriteColors, FavouriteSizes } from '../user_theme';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { OrvoWordCollectionCancelSelect, OrvoWordCollectionCancelState } from './collection_events';
import { DailyChinesePage } from './daily_chinese_page';
import { HskItemPage } from './hsk_item_page';
import { OrvoWorldsPage } from './orvo_worlds_page';

/** The tabs appear once the page's opening fade is over. */
export const SHOW_TABS_MS = 360;
/** The third tab's label is the same in every language. */
export const DAILY_TAB_LABEL = 'Daily Chinese';

export function MyCollectionPage() {
  const s = useS();
  const [showTabs, setShowTabs] = useState(false);
  const [isSelectMode, setSelectMode] = useState(false);
  const [tab, setTab] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => setShowTabs(true), SHOW_TABS_MS);
    return () => clearTimeout(timer);
  }, []);
  // Setting the same value again renders nothing new.
  useEffect(() => eventBus.on(OrvoWordCollectionCancelState, (e) => setSelectMode(e.isSelectMode)), []);

  const cancel = (
    <Pressable
      testID="collection-cancel"
      accessibilityRole="button"
      onPress={() => {
        eventBus.fire(new OrvoWordCollectionCancelSelect());
        setSelectMode(false);
      }}
      style={styles.cancel}
    >
      <Text style={styles.cancelText}>{s.cancel_text}</Text>
    </Pressable>
  );

  const labels = [s.memorizing_words, s.hsk_test_questions, DAILY_TAB_LABEL];
  return (
    <View style={styles.page} testID="my-collection-page">
      <AppBarWidget title={s.my_collection} hideLeading={isSelectMode} leadingWidget={cancel} />
      {showTabs ? (
        <View style={styles.body}>
          <View style={styles.tabBar} accessibilityRole="tablist">
            {labels.map((label, i) => (
              <Pressable
                key={i}
                testID={`collection-tab-${i}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: tab === i }}
                onPress={() => setTab(i)}
                style={styles.tab}
              >
                <Text
                  style={[
                    styles.tabText,
                    label.length > Z.tabLongLabel ? styles.tabTextLong : { fontSize: Z.tabFont },
                    { color: tab === i ? FavouriteColors.tabSelected : FavouriteColors.tabIdle },
                  ]}
                  // A label too long for its third of the bar goes on two lines rather than losing its end.
                  numberOfLines={label.length > Z.tabLongLabel ? 2 : 1}
                >
                  {label}
                </Text>
                <View style={[styles.indicator, { width: Adapt.width(FavouriteSizes.tabIndicatorWidth) }, tab === i ? null : styles.indicatorHidden]} />
              </Pressable>
            ))}
          </View>
          <View style={styles.view}>{tab === 0 ? <OrvoWorldsPage /> : tab === 1 ? <HskItemPage hero /> : <DailyChinesePage hero />}</View>
        </View>
      ) : null}
    </View>
  );
}


const Z = FavouriteSizes;
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  cancel: { width: Z.cancelWidth, height: Z.cancelHeight, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: Z.cancelFont, color: AppColors.text, fontFamily: AppFonts.body },
  body: { flex: 1 },
  tabBar: { height: Z.tabBarHeight, flexDirection: 'row', justifyContent: 'space-around', backgroundColor: AppColors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { paddingHorizontal: Z.tabLabelInset, fontWeight: '500', fontFamily: AppFonts.body, marginBottom: 6, textAlign: 'center' },
  tabTextLong: { fontSize: Z.tabFontLong, lineHeight: Z.tabLineLong, marginBottom: Z.tabLongLabelBottom },
  indicator: { height: Z.tabIndicatorLine, backgroundColor: FavouriteColors.tabIndicator, borderRadius: Z.tabIndicatorLine / 2 },
  indicatorHidden: { backgroundColor: AppColors.transparent },
  view: { flex: 1 },
});
