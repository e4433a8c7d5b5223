import { lockPortraitUp } from '../platform/orientation';
import { forgetOldStudyCopy, forgetStudySnapshot } from '../first_frame/study_frame_cover';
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
  // Nothing of a signed-in page stays in storage: not even what an earlier build kept of the study tab.
  forgetOldStudyCopy();
  GlobalVar.onSignOut(forgetStudySnapshot);
}
