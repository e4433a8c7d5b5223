// The file name keeps its old spelling ("dialy" for daily) on purpose: it is the name the app's pages were given.
// The daily pop-up of the study tab: today's picture with a button into the detail page. Loaded on
// first use (the study tab is on the start path).
import React, { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useS } from '../../../generated/use_s';
import { dailyFrameShown, handOverDailyFrame } from '../../../first_frame/daily_frame';
import { AnimatedType, CustomRouter } from '../../../router/custom_router';
import { HOME_ROUTE } from '../../../router/home_route';
import { navigateService } from '../../../services/service_locator';
import { AppColors } from '../../../theme/theme';
import { DailyDialogSizes as Z } from '../study_theme';
import { AppBottomButton } from '../../../widgets/app_bottom_button_widget';
import type { BuildContext } from '../../../widgets/build_context';
import { ImageLoadManager } from '../../../widgets/image_load_manager';
import { DialogStore, type DialogHandle } from '../../../widgets/orvo_dialog/dialog_store';
import type { StudyDailyChineseDto } from '../model/study_model';
import { StudyUi } from '../study_ui';

export const DETAIL_ROUTE = '/dailyChineseDetailPage';

export class DailyChineseDialog {
  /** Shows the pop-up over the study tab and returns at once; a page that has gone shows nothing. */
  static showDailyChineseDialog(context: BuildContext | null | undefined, item: Pick<StudyDailyChineseDto, 'id' | 'imgUrl'>): DialogHandle | null {
    if (context && !context.mounted) return null;
    return DialogStore.push({
      content: { kind: 'custom', render: (dialog) => <DailyChineseDialogCard item={item} onOpened={dialog.pop} /> },
      barrierColor: AppColors.dialogBarrier,
      barrierDismissible: true,
      transitionMs: Z.transitionMs,
      transition: 'fadeScale',
      // Under the page's copy of it, which it replaces without a change to the eye.
      shownAtOnce: dailyFrameShown(),
    });
  }

  /**
   * Opens the item without a flying picture. The detail page's back unwinds to the home tabs past the
   * pop-up; a dialog is no route here, so the pop-up goes as the page comes (covered by it, it is not seen
   * to go) instead of showing again on the tabs.
   */
  static openDetail(item: Pick<StudyDailyChineseDto, 'id'>, closePopUp: () => void = () => undefined): void {
    const page = StudyUi.page(DETAIL_ROUTE, { hero: false, contentID: item.id ?? '', previousRouteName: HOME_ROUTE });
    const navigator = navigateService().navigator;
    if (!navigator) return;
    void navigator.push(new CustomRouter(AnimatedType.fade, page, { name: DETAIL_ROUTE }));
    closePopUp();
  }
}

function DailyChineseDialogCard({ item, onOpened }: { item: Pick<StudyDailyChineseDto, 'id' | 'imgUrl'>; onOpened: () => void }) {
  const s = useS();
  const side = useWindowDimensions().width * Z.pictureShare;
  // The page's copy of this pop-up goes once this one is whole under it; a tap on the copy is this one's.
  useEffect(() => {
    void handOverDailyFrame((tap) => (tap === 'close' ? onOpened() : DailyChineseDialog.openDetail(item, onOpened)));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the pop-up that opened
  }, []);
  return (
    <View testID="daily-dialog" style={styles.centre} pointerEvents="box-none">
      <View style={{ width: side }}>
        <ImageLoadManager imageUrl={item.imgUrl ?? ''} fit="cover" style={{ width: side, height: side }} alt={s.see_details} />
        <View style={styles.button}>
          <AppBottomButton testID="daily-dialog-details" text={s.see_details} onTap={() => DailyChineseDialog.openDetail(item, onOpened)} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: Z.buttonTop },
});
