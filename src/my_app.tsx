import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppShell } from './app_shell';
import { SplashPage } from './pages/splash_page/splash_page';
import { systemLanguageCode as deviceLanguageCode } from './platform/device_language';
import { registerModules } from './router/modules';
import { RootStack } from './router/root_stack';
import { Adapt } from './services/adapt';
import { registerPushReceiver } from './services/push_receiver';
import { AppColors } from './theme/app_theme';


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

let prepared = false;

/** The subsystems' registrations (pages beyond the route table), before the stack first draws; once. */
export function prepareStack(): void {
  if (prepared) return;
  prepared = true;
  registerModules();
}

/** The page stack, from the start page on. */
export function AppStack() {
  useEffect(() => {
    registerPushReceiver();
  }, []);
  const [start] = useState(() => <StartPage systemLanguageCode={deviceLanguageCode() ?? null} />);
  return <RootStack start={start} />;
}

/** The root view: the app-wide holders, the page stack with the dialog layer above it. */
export function MyApp() {
  return (
    <AppShell>
      <AppStack />
    </AppShell>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
