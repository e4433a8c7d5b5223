import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigateService } from './services/service_locator';
import { appNavigatorOf, RootParams } from './router/app_navigator';
import { DialogHost } from './widgets/orvo_dialog/dialog_host';
import { DialogStore } from './widgets/orvo_dialog/dialog_store';
import { SplashPage } from './pages/splash_page/splash_page';
import { GuidePage } from './pages/guide_page/guide_page';
import { TabsPage } from './tabs/tabs_page';

const Stack = createStackNavigator<RootParams>();

type NavState = { routes: ReadonlyArray<{ key: string; state?: unknown }> } | undefined;

/** Every page key in the navigation state, nested navigators included. */
function pageKeys(state: unknown): string[] {
  const s = state as NavState;
  if (!s) return [];
  return s.routes.flatMap((r) => [r.key, ...pageKeys(r.state)]);
}

/** The root view: the page stack with the dialog layer above it. */
export function MyApp() {
  const ref = useMemo(() => {
    const r = createNavigationContainerRef<RootParams>();
    navigateService().key.current = appNavigatorOf(r);
    return r;
  }, []);
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigationContainer
          ref={ref}
          documentTitle={{ formatter: () => 'OrvoChinese' }}
          onReady={() => DialogStore.setCurrentPage(ref.getCurrentRoute()?.key)}
          onStateChange={(state) => DialogStore.setCurrentPage(ref.getCurrentRoute()?.key, pageKeys(state))}
        >
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={SplashPage} />
            <Stack.Screen name="/guide" component={GuidePage} />
            <Stack.Screen name="/tabs" component={TabsPage} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
