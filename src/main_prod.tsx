// First: split bundles loaded from here on bring the shared one along.
import './platform/shared_chunk';
import { registerRootComponent } from 'expo';
import { prefetchHomeTabsIfSignedIn } from './pages/splash_page/home_tabs_prefetch';
import { startUp } from './services/start_up';
import { registerModules } from './router/modules';

/** The entry point: start-up first, then the root view, whatever start-up could not read. */
export function main(): void {
  // Development builds and the browser-test build reach the stores and the gallery from the console.
  if (process.env.EXPO_PUBLIC_E2E === '1' || __DEV__) require('./dev/e2e_hooks').installE2eHooks();
  // The subsystems' pages beyond the route table; in those builds they replace the hooks' stand-ins.
  registerModules();
  void startUp().then(() => {
    prefetchHomeTabsIfSignedIn();
    // The root view's code runs after the start-up work, so that the fetch above overlaps it.
    const { MyApp } = require('./my_app') as typeof import('./my_app');
    registerRootComponent(MyApp);
  });
}
