import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initialWindowMetrics } from './platform/initial_window_metrics';
import { StatusBar } from 'expo-status-bar';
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
import { AppColors } from './theme/app_theme';
import { DialogHost } from './widgets/orvo_dialog/dialog_host';
import { OrvoBannerHost } from './widgets/orvo_dialog/orvo_dialog';
import { TextMeasureHost } from './platform/text_measure';
import { useAppFonts } from './theme/fonts';


// The root view's language switch; it rebuilds through its subscription to the app locale.
export { localeChange } from './language/app_locale';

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
