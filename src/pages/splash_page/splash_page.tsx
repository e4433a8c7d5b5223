import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { localeChange } from '../../language/app_locale';
import { systemLanguageCode as deviceLanguageCode } from '../../platform/device_language';
import { dropDailyFrame } from '../../first_frame/daily_frame';
import { firstFrameShown, handOverFirstFrame } from '../../first_frame/first_frame';
import { AnimatedType, CustomRouter } from '../../router/custom_router';
import { getPage, preloadRoute } from '../../router/router';
import { navigateService } from '../../services/service_locator';
import { AppColors } from '../../theme/app_theme';
import { nextTask } from '../../utility/next_task';
import { appContext } from '../../widgets/build_context';
import { runSplashDecision, type SplashEffects, type StartRoute } from './splash_decision';
// The welcome page's code comes with the start.
import './start_page_code';
import { prefetchHomeTabsIfSignedIn } from './home_tabs_prefetch';
import { startWelcomeRequests } from '../guide_page/welcome_requests';
import { earlyWelcomeFree, earlyWelcomeUp, welcomeDrawn } from '../guide_page/early_welcome';

/** The start page as the only page, faded in, under its own name so that pops can find it. */
async function openStartPage(route: StartRoute, args: Record<string, unknown>): Promise<void> {
  // Drawn early already, the welcome page hands its requests to this one.
  const early = earlyWelcomeUp();
  // The welcome page's requests go out beside its code and first frame.
  if (route === '/guide' && !early) startWelcomeRequests();
  // Its code first (a split bundle on the web), so that the page is whole in the fade's first frame.
  await preloadRoute(route);
  // Drawn in a task of its own: the code's arrival reads it, and drawing in the same task would make one long one.
  await nextTask();
  const navigator = navigateService().navigator;
  if (!navigator) throw new Error('no navigator for the start page');
  const page = getPage(route, appContext, args);
  // The welcome page takes the early one's place: not under a finger, whose swipe or press would be cut.
  if (early) await earlyWelcomeFree();
  // Under the build's copy of the welcome page, or the early one, there is nothing to fade from: the page comes whole at once.
  const time = firstFrameShown() || early ? 0 : undefined;
  // Settles only when the page is popped, which a start page never is.
  navigator
    .pushAndRemoveUntil(new CustomRouter(AnimatedType.fade, page, { name: route, time }))
    .catch((e: unknown) => console.log(`start page failed: ${String(e)}`));
  // The welcome page takes over from its copy itself; any other start page does so once it is drawn.
  if (route !== '/guide') void handOverFirstFrame({ pictures: false });
  // An early welcome page has nothing to hand over to but the welcome page.
  if (route !== '/guide' && early) welcomeDrawn();
  // The Daily Chinese pop-up's copy belongs over the home tabs only.
  if (route !== '/tabs') dropDailyFrame();
}

const effects: SplashEffects = {
  localeChange: (locale) => localeChange(locale),
  open: openStartPage,
};

/**
 * The first page: an empty white surface that, once it is on screen, settles the interface language
 * and replaces itself by the home tabs or the welcome page.
 */
export function SplashPage({ systemLanguageCode }: { systemLanguageCode?: string | null }) {
  const ran = useRef(false);
  // Not given at all: ask the device. Given as null: the device has none.
  const device = systemLanguageCode === undefined ? deviceLanguageCode() : systemLanguageCode;
  prefetchHomeTabsIfSignedIn();
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    runSplashDecision(device, effects).catch((e: unknown) => console.log(`start page not opened: ${String(e)}`));
  }, [device]);
  return <View style={styles.page} testID="splash-page" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.white } });
