import { GlobalVar } from '../../services/global_variable';
import { nextTask } from '../../utility/next_task';

let asked = false;

/**
 * A stored sign-in opens the home tabs: their code (split bundles in the browser) is fetched as soon as
 * the sign-in is read, while the rest of the app starts, and the study tab's index is asked for as soon
 * as that code is in; the code is then read a part per task. A signed-out start fetches nothing more before its
 * first page.
 */
export function prefetchHomeTabsIfSignedIn(): void {
  if (asked || GlobalVar.getToken() === '') return;
  asked = true;
  // The router's own fetch of the page finds it loaded (or joins it); a failure there is retried.
  import('../../tabs/tabs')
    .then(async (tabs) => {
      tabs.askStudyIndexAhead();
      for (const read of tabs.TABS_CODE) {
        await nextTask();
        read();
      }
    })
    .catch((e: unknown) => console.log(`home tabs not fetched ahead: ${String(e)}`));
}
