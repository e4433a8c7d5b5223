import { registerRootComponent } from 'expo';
import { startUp } from './services/start_up';
import { MyApp } from './my_app';
import { registerModules } from './router/modules';

/** The entry point: start-up first, then the root view, whatever start-up could not read. */
export function main(): void {
  // Development builds and the browser-test build reach the stores and the gallery from the console.
  if (process.env.EXPO_PUBLIC_E2E === '1' || __DEV__) require('./dev/e2e_hooks').installE2eHooks();
  // The subsystems' pages beyond the route table; in those builds they replace the hooks' stand-ins.
  registerModules();
  void startUp().then(() => registerRootComponent(MyApp));
}
