import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import type { Locale } from './generated/i18n';
import { AppLocale, startLocale } from './language/app_locale';
import { SplashPage } from './pages/splash_page/splash_page';
import { systemLanguageCode as deviceLanguageCode } from './platform/device_language';
import { GestureRoot } from './platform/gesture_root';
import { HskProvideManage } from './provide/hsk_provide_manage';
import { NotifierProvider } from './provide/notifier_provider';
import { RootStack } from './router/root_stack';
import { Adapt } from './services/adapt';
import { GlobalVar } from './services/global_variable';
import { registerPushReceiver } from './services/push_receiver';
import { AppColors } from './theme/theme';
import { DialogHost } from './widgets/orvo_dialog/dialog_host';
import { OrvoBannerHost } from './widgets/orvo_dialog/orvo_dialog';
import { TextMeasureHost } from './platform/text_measure';
import { useAppFonts } from './theme/fonts';
import { registerStandInQuestionPages } from './pages/HSK/page/answer_page/stand_in/stand_in_pages';
import { registerJudgeAndChoicePages } from './pages/HSK/page/reading/choice/register_choice_pages';
import { registerListeningWritingPages } from './pages/HSK/page/listening/choice_list/register_listening_writing_pages';
import { registerReadingFillPages } from './pages/HSK/page/reading/register_reading_fill_pages';
import { registerDragAndOrderPages } from './pages/HSK/page/writing/word_order/register_drag_and_order_pages';
import { registerReportPages } from './pages/HSK/page/report_page/report_base/register_report_pages';

// Every HSK page code opens a simple question page until its real page registers itself.
registerStandInQuestionPages();
registerJudgeAndChoicePages();
registerListeningWritingPages();
registerReadingFillPages();
registerDragAndOrderPages();
registerReportPages();

export { APP_TITLE } from './router/root_stack';

/**
 * Makes a locale the interface locale: every text then comes from that language's set, and the views
 * rebuild. It does not touch the profile; callers store the language themselves.
 */
export function localeChange(locale: Locale): void {
  AppLocale.set(locale);
}

/** The start page: the screen adaptation first, then the splash decision on a plain white page. */
function StartPage({ systemLanguageCode }: { systemLanguageCode: string | null }) {
  const { width, height, fontScale } = useWindowDimensions();
  Adapt.init({ width, height, fontScale });
  return (
    <View style={styles.page}>
      <SplashPage systemLanguageCode={systemLanguageCode} />
    </View>
  );
}

/** The root view: the app-wide holders, the page stack with the dialog layer above it. */
export function MyApp() {
  const [{ device, hsk }] = useState(() => {
    const code = deviceLanguageCode() ?? null;
    // Until the start page settles the language, the interface follows the stored one, else the device's.
    if (!AppLocale.current) AppLocale.set(startLocale(GlobalVar.profile.language, code));
    return { device: code, hsk: new HskProvideManage() };
  });
  // Every language change rebuilds the app from here.
  useSyncExternalStore(AppLocale.subscribe, () => AppLocale.current);
  // Phones keep the launch screen briefly for the fonts; the browser never waits.
  const fonts = useAppFonts();

  useEffect(() => {
    registerPushReceiver();
  }, []);

  const [start] = useState(() => <StartPage systemLanguageCode={device} />);

  return (
    <NotifierProvider value={hsk}>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <StatusBar style="dark" />
          <View style={styles.root}>
            {fonts.ready ? <RootStack start={start} /> : null}
            <DialogHost />
            <OrvoBannerHost />
            <TextMeasureHost />
          </View>
        </SafeAreaProvider>
      </GestureRoot>
    </NotifierProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  page: { flex: 1, backgroundColor: AppColors.white },
});
