// A daily item's detail page: the deck of the loaded months' cards with the shown card's audio bar and
// buttons. Back unwinds to the favourites page or the home tabs, over month lists and a pop-up between.
// The deck and the audio bar appear once the opening transition has ended (at once without one).
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { NotifierProvider } from '../../provide/notifier_provider';
import { navigateService } from '../../services/service_locator';
import { AppFonts } from '../../theme/theme';
import { DailyDetailColors, DailyDetailSizes } from './daily_chinese_theme';
import { useViewContext } from '../../utility/use_view_context';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { useBackGuard } from '../../widgets/back_guard';
import { useDialogScope } from '../../widgets/orvo_dialog/orvo_dialog_route';
import { showMyBottomSheet } from '../../widgets/orvo_dialog/my_bottom_sheet';
import { MONTH_LISTS_ROUTE, backTarget, listButtonAction } from './daily_detail_logic';
import { DailyChineseDataProvider } from './provider/daily_chinese_data_provider';
import { DAILY_CHINESE_TITLE } from './daily_chinese_sliver_top_bar';
import { DailyChineseDetailBody } from './view/daily_chinese_detail_body';

export interface DailyChineseDetailPageProps {
  contentID?: string | null;
  previousRouteName?: string | null;
  year?: number | null;
  month?: number | null;
  hero?: boolean | null;
}

/** Longer than the stack's opening transition. */
const OPEN_FALLBACK_MS = 1200;

/** True once the page has finished opening: at once without a flight or a navigator, else at transition end. */
function useOpened(hero: boolean | null | undefined): boolean {
  const navigation = useContext(NavigationContext);
  const [opened, setOpened] = useState(hero === false || !navigation);
  useEffect(() => {
    if (opened || !navigation) return undefined;
    // A page that is the first of its stack (opened from an address) has no opening transition.
    if ((navigation.getState?.()?.routes.length ?? 0) <= 1) {
      setOpened(true);
      return undefined;
    }
    const off = navigation.addListener('transitionEnd' as never, ((e: { data?: { closing?: boolean } }) => {
      if (!e.data?.closing) setOpened(true);
    }) as never);
    // A stack brought back by a reload shows the page with no opening transition at all.
    const fallback = setTimeout(() => setOpened(true), OPEN_FALLBACK_MS);
    return () => {
      off();
      clearTimeout(fallback);
    };
  }, [navigation, opened]);
  return opened;
}

function FeedbackSheet() {
  const s = useS();
  const scope = useDialogScope();
  return (
    <View style={styles.sheet}>
      <Pressable
        testID="daily-sheet-feedback"
        accessibilityRole="button"
        style={[styles.sheetRow, styles.sheetRowGrey]}
        onPress={() => {
          scope?.pop();
          void navigateService().pushNamed?.('/feedbackPage', { type: 'CommonProblem' });
        }}
      >
        <Text style={styles.sheetText}>{s.feedback_text}</Text>
      </Pressable>
      <Pressable testID="daily-sheet-cancel" accessibilityRole="button" style={styles.sheetRow} onPress={() => scope?.pop()}>
        <Text style={styles.sheetText}>{s.cancel_text}</Text>
      </Pressable>
    </View>
  );
}

export function DailyChineseDetailPage({ contentID, previousRouteName, year, month, hero }: DailyChineseDetailPageProps) {
  const context = useViewContext();
  const provider = useMemo(
    () => new DailyChineseDataProvider(context, { previousRouteName, contentId: contentID, initialYear: year, initialMonth: month }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one provider for the page's life
    [],
  );
  useEffect(() => () => provider.dispose(), [provider]);
  const opened = useOpened(hero);

  const target = backTarget(previousRouteName);
  useBackGuard(() => {
    navigateService().navigator?.popUntil(target);
    return false;
  });

  const onTapList = () => {
    const nav = navigateService();
    if (listButtonAction(previousRouteName) === 'pop') nav.navigator?.pop();
    else void nav.pushNamed?.(MONTH_LISTS_ROUTE);
  };

  const more = (
    <Pressable key="more" testID="daily-more" accessibilityRole="button" accessibilityLabel="more" style={styles.more} onPress={() => void showMyBottomSheet(context, <FeedbackSheet />)}>
      <Text style={styles.moreText}>⋯</Text>
    </Pressable>
  );

  return (
    <NotifierProvider value={provider}>
      <View style={styles.page} testID="daily-detail-page">
        <AppBarWidget title={DAILY_CHINESE_TITLE} elevation={0} actions={[more]} />
        <DailyChineseDetailBody isReady={opened} context={context} onTapList={onTapList} />
      </View>
    </NotifierProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DailyDetailColors.page },
  more: { width: DailyDetailSizes.buttonBox, height: DailyDetailSizes.buttonBox, alignItems: 'center', justifyContent: 'center' },
  moreText: { color: DailyDetailColors.button, fontSize: DailyDetailSizes.buttonGlyph, fontFamily: AppFonts.body },
  sheet: { backgroundColor: DailyDetailColors.sheet },
  sheetRow: { height: DailyDetailSizes.sheetRowHeight, alignItems: 'center', justifyContent: 'center' },
  sheetRowGrey: { backgroundColor: DailyDetailColors.sheetRow },
  sheetText: { color: DailyDetailColors.sheetText, fontSize: DailyDetailSizes.sheetFont, fontFamily: AppFonts.body },
});
