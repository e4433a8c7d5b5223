// First: split bundles loaded from here on bring the shared one along.
import './platform/shared_chunk';
import { startTransition } from 'react';
import { dailyFramePictureAsked, dropDailyFrame } from './first_frame/daily_frame';
import { dropFirstFrame } from './first_frame/first_frame';
import { drawsWelcomeEarly } from './platform/early_start';
import { keepSidewaysSwipesInPage } from './platform/page_overscroll';
import { ROOT_VIEW_LIBRARIES } from './platform/root_view_libraries';
import { nextTask } from './utility/next_task';

/**
 * The entry point: start-up first, then the root view, whatever start-up could not read. Each step's code
 * is evaluated in a task of its own and the first render may yield, so that the page stays responsive
 * and paints sooner than after one long task.
 */
export async function main(): Promise<void> {
  try {
    await start();
  } catch (e) {
    // No page to hand the build's copy of the welcome page over to: it must not stay as if the app ran.
    dropFirstFrame();
    dropDailyFrame();
    throw e;
  }
}

/** The longest the start waits for the page's gate to ask for the pop-up's picture. */
const DAILY_PICTURE_WAIT_MS = 500;

async function start(): Promise<void> {
  keepSidewaysSwipesInPage();
  // Development builds and the browser-test build reach the stores and the gallery from the console.
  if (process.env.EXPO_PUBLIC_E2E === '1' || __DEV__) require('./dev/e2e_hooks').installE2eHooks();
  // The page's copy of the Daily Chinese pop-up is the largest thing it paints: its picture is asked for first.
  await dailyFramePictureAsked(DAILY_PICTURE_WAIT_MS);
  await nextTask();
  const { startUp } = require('./services/start_up') as typeof import('./services/start_up');
  await startUp();
  // Split bundles (the page stack, the home tabs, the texts) load through expo's bundle loader, which importing expo installs.
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { GlobalVar } = require('./services/global_variable') as typeof import('./services/global_variable');
  // A signed-out start draws the welcome page before the page stack, whose code comes after the learner's
  // first look; any other start asks for that code now, beside its first requests.
  const early = GlobalVar.getToken() === '' && drawsWelcomeEarly();
  const app = early ? null : import('./my_app');
  await nextTask();
  const { systemLanguageCode } = require('./platform/device_language') as typeof import('./platform/device_language');
  const { startAhead } = require('./pages/splash_page/start_ahead') as typeof import('./pages/splash_page/start_ahead');
  await startAhead(systemLanguageCode() ?? null);
  // The browser fetches the texts of the start language alone; phones hold them all.
  const { loadStartTexts } = require('./language/app_locale') as typeof import('./language/app_locale');
  const texts = loadStartTexts(GlobalVar.profile.language, systemLanguageCode() ?? null);
  // The root view's code after the start-up work, so that the fetches above overlap it.
  for (const load of ROOT_VIEW_LIBRARIES) {
    await nextTask();
    load();
  }
  await nextTask();
  if (app === null) {
    const { StartRoot } = require('./start_root') as typeof import('./start_root');
    await texts;
    await nextTask();
    startTransition(() => registerRootComponent(StartRoot));
    return;
  }
  const { MyApp, prepareStack } = await app;
  // The subsystems' pages beyond the route table; in the test builds they replace the hooks' stand-ins.
  prepareStack();
  await texts;
  await nextTask();
  startTransition(() => registerRootComponent(MyApp));
}
