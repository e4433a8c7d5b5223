// What the start asks for as soon as the stored sign-in is read, while the root view's code still loads:
// the request layer's code, the home tabs' code and the study index for a signed-in learner, the welcome
// page's requests for everyone else.
import { loadRequestLayer } from '../../router/request_layer';
import { GlobalVar } from '../../services/global_variable';
import { startWelcomeRequests } from '../guide_page/welcome_requests';
import { sendStudyIndexEarly } from '../study/provider/study_index_early';
import { prefetchHomeTabsIfSignedIn } from './home_tabs_prefetch';
import { storeStartLanguage } from './splash_decision';

export async function startAhead(systemLanguageCode: string | null | undefined): Promise<void> {
  // Every page's requests need the request layer's code, signed in or not.
  loadRequestLayer();
  // The study tab's index goes out beside the tabs' code, not once it is in.
  sendStudyIndexEarly();
  prefetchHomeTabsIfSignedIn();
  if (GlobalVar.getToken() !== '') return;
  try {
    // The requests say which language they want; the splash decision stores it again if this fails.
    await storeStartLanguage(systemLanguageCode);
  } catch (e) {
    console.log(`start language not stored ahead: ${String(e)}`);
    return;
  }
  startWelcomeRequests();
}
