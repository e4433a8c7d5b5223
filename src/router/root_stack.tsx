// The app's page stack: React Navigation's JS stack with a screen per named route, the two page-object
// screens and the start page; in the browser linked to the address bar.
import React, { useEffect, useMemo, useState } from 'react';
import { BackHandler } from 'react-native';
import { createNavigationContainerRef, DefaultTheme, NavigationContainer, NavigationState, Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { exitApp } from '../platform/app_exit';
import { browserLinking } from '../platform/browser_linking';
import { GlobalVar } from '../services/global_variable';
import { navigateService } from '../services/service_locator';
import { AppColors, AppFonts } from '../theme/app_theme';
import { markStartSettled } from '../utility/start_settled';
import { DialogStore } from '../widgets/orvo_dialog/dialog_store';
import { documentTitleOf } from '../widgets/page_title';
import { studySnapshotRoute } from '../first_frame/study_frame_cover';
import { appNavigatorOf, StackNavigator } from './app_navigator';
import { pathOfState, stateOfPath } from './linking';
import { CustomRouterScreen, NamedRouteScreen, routeOptions, SlidePageScreen, StartFrame } from './route_screens';
import { ROUTE_DEFINITIONS } from './route_table';
import { CUSTOM_SCREEN, leftStartPage, RootParams, SLIDE_SCREEN, START_SCREEN } from './stack_routes';

export const APP_TITLE = 'OrvoChinese';

const Stack = createStackNavigator<RootParams>();

type NavState = { routes: ReadonlyArray<{ key: string; state?: unknown }> } | undefined;

/** Every page key in the navigation state, nested navigators included. */
function pageKeys(state: unknown): string[] {
  const s = state as NavState;
  if (!s) return [];
  return s.routes.flatMap((r) => [r.key, ...pageKeys(r.state)]);
}

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: AppColors.brand, background: AppColors.white, card: AppColors.white, text: AppColors.text },
  fonts: {
    regular: { ...DefaultTheme.fonts.regular, fontFamily: AppFonts.body },
    medium: { ...DefaultTheme.fonts.medium, fontFamily: AppFonts.body },
    bold: { ...DefaultTheme.fonts.bold, fontFamily: AppFonts.body },
    heavy: { ...DefaultTheme.fonts.heavy, fontFamily: AppFonts.body },
  },
};

const linking = browserLinking<RootParams>({
  prefixes: [],
  getStateFromPath: (path) => stateOfPath(path, () => GlobalVar.getToken() !== ''),
  getPathFromState: (state) => pathOfState(state as Parameters<typeof pathOfState>[0]),
});

/**
 * The Android back key: the top dialog first (the dialog layer listens after this), then the top page's
 * guards, then a pop; on the last page the app closes.
 */
function BackKey({ navigator }: { navigator: StackNavigator }) {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      void navigator.maybePop().then(
        (handled) => {
          if (!handled) exitApp();
        },
        (e: unknown) => console.log(`back key failed: ${String(e)}`),
      );
      return true;
    });
    return () => sub.remove();
  }, [navigator]);
  return null;
}

/** The page stack, starting with `start`; its navigator becomes the app's navigator. */
export function RootStack({ start }: { start: React.ReactNode }) {
  const [{ ref, navigator }] = useState(() => {
    const r = createNavigationContainerRef<RootParams>();
    const n = appNavigatorOf(r);
    navigateService().key.current = n;
    return { ref: r, navigator: n };
  });
  useEffect(
    () => () => {
      if (navigateService().key.current === navigator) navigateService().key.current = null;
    },
    [navigator],
  );

  const onStateChange = (state: NavigationState | undefined) => {
    navigator.handleStateChange(state);
    DialogStore.setCurrentPage(ref.getCurrentRoute()?.key, pageKeys(state));
    // The copy of the study tab is over any page but the home tabs.
    studySnapshotRoute(navigator.currentRouteName());
    if (state && leftStartPage(state)) markStartSettled();
  };

  const screens = useMemo(
    () => [
      <Stack.Screen key={START_SCREEN} name={START_SCREEN}>
        {(props) => <StartFrame {...props}>{start}</StartFrame>}
      </Stack.Screen>,
      ...ROUTE_DEFINITIONS.map((s) => <Stack.Screen key={s.name} name={s.name} component={NamedRouteScreen} />),
      <Stack.Screen key={CUSTOM_SCREEN} name={CUSTOM_SCREEN} component={CustomRouterScreen} />,
      <Stack.Screen key={SLIDE_SCREEN} name={SLIDE_SCREEN} component={SlidePageScreen} />,
    ],
    [start],
  );

  return (
    <>
      <NavigationContainer
        ref={ref}
        theme={navigationTheme}
        linking={linking}
        documentTitle={{ formatter: (_options, route) => documentTitleOf(route?.key, APP_TITLE) }}
        onReady={() => {
          navigator.onReady();
          onStateChange(ref.getRootState());
        }}
        onStateChange={onStateChange}
      >
        <Stack.Navigator
          initialRouteName={START_SCREEN}
          screenOptions={({ route, navigation }) => routeOptions(route, navigation.getState() as NavigationState)}
        >
          {screens}
        </Stack.Navigator>
      </NavigationContainer>
      <BackKey navigator={navigator} />
    </>
  );
}
