import { registerRootComponent } from 'expo';
import { startUp } from './services/start_up';
import { MyApp } from './my_app';

/** The entry point: start-up first, then the root view, whatever start-up could not read. */
export function main(): void {
  // Development builds and the browser-test build reach the stores and the gallery from the console.
  if (process.env.EXPO_PUBLIC_E2E === '1' || __DEV__) require('./dev/e2e_hooks').installE2eHooks();
  void startUp().then(() => registerRootComponent(MyApp));
}
