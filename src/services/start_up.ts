import { lockPortraitUp } from '../platform/orientation';
import { forgetStudySnapshot } from '../platform/study_snapshot_cover';
import { AppConfig, Environment } from './app_config';
import { GlobalVar } from './global_variable';
import { setupLocator } from './service_locator';

/**
 * Everything before the root view: the environment, the locator, portrait orientation (asked for,
 * never waited on), then the global state. Resolves in every case, so the root view always runs.
 */
export async function startUp(): Promise<void> {
  AppConfig.init(Environment.production);
  setupLocator();
  try {
    lockPortraitUp().catch((e: unknown) => console.log(`portrait lock refused: ${String(e)}`));
  } catch (e) {
    console.log(`portrait lock refused: ${String(e)}`);
  }
  try {
    await GlobalVar.init();
  } catch (e) {
    console.log(`start-up state incomplete, starting with defaults: ${String(e)}`);
  }
  // What the last visit's study tab showed is the signed-in learner's alone.
  GlobalVar.onSignOut(forgetStudySnapshot);
}
