import React, { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { AppLocale, startLocale } from './language/app_locale';
import { systemLanguageCode as deviceLanguageCode } from './platform/device_language';
import { GestureRoot } from './platform/gesture_root';
import { initialWindowMetrics } from './platform/initial_window_metrics';
import { TextMeasureHost } from './platform/text_measure';
import { HskProvideManage } from './provide/hsk_provide_manage';
import { NotifierProvider } from './provide/notifier_provider';
import { GlobalVar } from './services/global_variable';
import { AppColors } from './theme/app_theme';
import { useAppFonts } from './theme/fonts';
import { DialogHost } from './widgets/orvo_dialog/dialog_host';
import { OrvoBannerHost } from './widgets/orvo_dialog/orvo_dialog';

/**
 * The app-wide holders and the layers over every page (dialogs, banners, the text measurer), around
 * `children`: the page stack, or what stands in for it until its code is in.
 */
export function AppShell({ children }: { children: React.ReactNode }) {
  const [hsk] = useState(() => {
    // Until the start page settles the language, the interface follows the stored one, else the device's.
    if (!AppLocale.current) AppLocale.set(startLocale(GlobalVar.profile.language, deviceLanguageCode() ?? null));
    return new HskProvideManage();
  });
  // Every language change rebuilds the app from here.
  useSyncExternalStore(AppLocale.subscribe, () => AppLocale.current);
  // Phones keep the launch screen briefly for the fonts; the browser never waits.
  const fonts = useAppFonts();

  return (
    <NotifierProvider value={hsk}>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <StatusBar style="dark" />
          <View style={styles.root}>
            {fonts.ready ? children : null}
            <DialogHost />
            <OrvoBannerHost />
            <TextMeasureHost />
          </View>
        </SafeAreaProvider>
      </GestureRoot>
    </NotifierProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: AppColors.white } });
