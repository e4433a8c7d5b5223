// The settings page: the rows that open the other settings pages, and three actions of its own: clearing
// the caches, the version check and signing out.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useMemo, useRef, useState } from 'react';
import { PanResponder, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { TokenInterceptor } from '../../../http/TokenInterceptor';
import { Adapt } from '../../../services/adapt_window';
import { GlobalVar } from '../../../services/global_variable';
import { navigateService } from '../../../services/service_locator';
import { useListenable } from '../../../services/use_listenable';
import { AppColors, AppFonts, AppGradients } from '../../../theme/theme';
import { UserSettingsColors as C, UserSettingsSizes as Z } from '../user_theme';
import { UpdateAppManager } from '../../../utility/update_app_manager';
import { useViewContext } from '../../../utility/use_view_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ClickScaleTransitionWidget } from '../../../widgets/click_scale_transition_widget';
import { DialogStore } from '../../../widgets/orvo_dialog/dialog_store';
import { ShowSureCancelDialog, SURE_CANCEL_TRANSITION_MS } from '../../../widgets/sure_cancle_dialog';
import { UserSettingProvider } from '../provider/user_setting_provider';
import { FunctionMenuWidget } from '../widgets/function_menu_widget';
import { LineWidget } from '../widgets/line_widget';

/** The version row reads "latest" while the record names no version, or none newer than the installed one. */
export function isLatestVersion(versionNumber: string | null | undefined): boolean {
  return !versionNumber || UpdateAppManager.isCurrentVersion(versionNumber);
}

/** The "cleared" notice: the title over one confirm button, closed also by a tap beside it. */
function showClearedDialog(title: string, confirm: string): void {
  Adapt.initFromWindow();
  const a = Adapt.width;
  DialogStore.push({
    content: {
      kind: 'custom',
      render: (dialog) => (
        <View testID="cache-cleared-dialog" style={[styles.card, { width: a(606), borderRadius: a(26), padding: a(60) }]}>
          <Text style={styles.cardTitle}>{title}</Text>
          <View style={{ height: a(50) }} />
          <ClickScaleTransitionWidget testID="cache-cleared-confirm" style={styles.stretch} blackMask onTap={dialog.pop} maskRadius={Z.clearedButtonRadius}>
            <LinearGradient colors={AppGradients.sureButton} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.button}>
              <Text style={styles.buttonText}>{confirm}</Text>
            </LinearGradient>
          </ClickScaleTransitionWidget>
        </View>
      ),
    },
    barrierColor: AppColors.dialogBarrier,
    barrierDismissible: true,
    transitionMs: SURE_CANCEL_TRANSITION_MS,
    transition: 'fadeScale',
  });
}

const ROW = { horizontal: Z.rowPadding, vertical: Z.rowVertical };

export interface SetPageProps {
  /** The opener's new holder; the page makes its own when opened by name. */
  provider?: UserSettingProvider | null;
}

export function SetPage({ provider: given }: SetPageProps) {
  const s = useS();
  const context = useViewContext();
  const [provider] = useState(() => given ?? new UserSettingProvider());
  useListenable(provider);
  const signingOut = useRef(false);
  const model = provider.settingModel;

  const open = async (run: () => Promise<unknown> | undefined, reread = false) => {
    await run();
    if (reread) void provider.fetchSettingData();
  };
  const nav = () => navigateService().navigator;

  const clearCache = async () => {
    if (!(await provider.clearCache())) return;
    if (context.mounted) showClearedDialog(s.clear_cache_finish, s.confirm_text);
    void provider.getCacheSize();
  };

  const checkVersion = () => {
    if (isLatestVersion(model.versionNumber)) return;
    void provider.getAppUpdateMsg(context);
  };

  const signOut = () => {
    ShowSureCancelDialog.dialogShow(context, s.sure_login_out, () => {
      if (signingOut.current) return;
      signingOut.current = true;
      // No request: the tokens go with the profile's user, and the welcome page becomes the only page.
      void GlobalVar.clearProfile().finally(() => TokenInterceptor._pushToGuidePage());
    });
  };

  // A horizontal drag that ends on the page closes it, in either direction.
  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > Math.abs(g.dy) * 2 && Math.abs(g.dx) > 10,
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) >= Z.closeDrag) void nav()?.maybePop();
        },
      }),
    [],
  );

  const gap = <View style={styles.gap} />;
  return (
    <View testID="page-set" style={styles.page} {...drag.panHandlers}>
      <AppBarWidget title={s.setting_text} />
      <ScrollView testID="page-set-scroll" style={styles.page}>
        <FunctionMenuWidget padding={ROW} testID="set-account" menuText={s.account_set} onTapEvent={() => void open(() => nav()?.pushNamed('/accountSet'))} />
        {gap}
        <FunctionMenuWidget
          padding={ROW}
          testID="set-language"
          menuText={s.language_text}
          onTapEvent={() => void open(() => nav()?.pushNamed('/languagePage', { languageId: model.languageId ?? 0 }), true)}
        />
        <LineWidget />
        <FunctionMenuWidget
          padding={ROW}
          testID="set-remind"
          menuText={s.remind_set}
          onTapEvent={() =>
            void open(
              () => nav()?.pushNamed('/remindSetPage', { isRemind: model.enableDailyExercise ?? false, remindTime: model.remindTime ?? '' }),
              true,
            )
          }
        />
        {gap}
        <FunctionMenuWidget
          padding={ROW}
          testID="set-feedback"
          menuText={s.feedback}
          onTapEvent={() => void open(() => nav()?.pushNamed('/feedbackPage', { type: 'CommonProblem' }))}
        />
        <LineWidget />
        <FunctionMenuWidget padding={ROW} testID="set-about" menuText={s.about_us} onTapEvent={() => void open(() => nav()?.pushNamed('/aboutUsPage'))} />
        <LineWidget />
        <FunctionMenuWidget
          padding={ROW}
          testID="set-developers"
          menuText={s.list_of_developers}
          onTapEvent={() => void open(() => nav()?.pushNamed('/listOfDevelopersPage'))}
        />
        {gap}
        <FunctionMenuWidget
          padding={ROW}
          testID="set-clear-cache"
          menuText={s.clear_cache}
          rightText={provider.cacheSize}
          disabled={provider.isClearingCache}
          onTapEvent={() => void clearCache()}
        />
        <LineWidget />
        <FunctionMenuWidget
          padding={ROW}
          testID="set-version"
          menuText={s.version_update}
          rightText={isLatestVersion(model.versionNumber) ? s.new_version : s.may_update}
          onTapEvent={checkVersion}
        />
        {gap}
        <FunctionMenuWidget padding={ROW} testID="set-logout" menuText={s.login_out} onTapEvent={signOut} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  gap: { height: Z.groupGap },
  card: { backgroundColor: AppColors.white, alignItems: 'center' },
  cardTitle: { color: AppColors.text, fontSize: Z.clearedTitleFont, fontWeight: '700', textAlign: 'center', fontFamily: AppFonts.body },
  stretch: { alignSelf: 'stretch' },
  button: { height: Z.clearedButtonHeight, borderRadius: Z.clearedButtonRadius, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  buttonText: { color: AppColors.white, fontSize: Z.clearedButtonFont, fontFamily: AppFonts.body },
});
