// The study tab's side of its stored copy (platform/study_snapshot): hands the copy over once the live index
// is drawn, and keeps what the tab shows for the next start, when it has drawn and when the page is left.
import { dropStudySnapshot, handOverStudySnapshot, keepStudySnapshot } from '../../platform/study_snapshot';
import { GlobalVar } from '../../services/global_variable';
import { navigateService } from '../../services/service_locator';
import { DialogStore } from '../../widgets/orvo_dialog/dialog_store';

const TABS_ROUTE = '/tabs';
/** The study tab with its index in. */
const LOADED_SELECTOR = '[data-testid="study-loaded"]';

/** The learner a copy is kept for, or null when signed out. */
function owner(): { learner: string; language: string } | null {
  const user = GlobalVar.profile.user;
  const learner = user?.memberId || user?.account || '';
  const language = GlobalVar.profile.language ?? '';
  return GlobalVar.getToken() !== '' && learner !== '' && language !== '' ? { learner, language } : null;
}

/** Whether the window shows the study tab with its index and nothing over it. */
function tabOnScreen(): boolean {
  if (typeof document === 'undefined' || navigateService().navigator?.currentRouteName() !== TABS_ROUTE) return false;
  if (DialogStore.visibleEntries().length > 0) return false;
  const body = document.querySelector(LOADED_SELECTOR);
  if (!body) return false;
  const r = body.getBoundingClientRect();
  return r.width > 0 && r.left < window.innerWidth && r.right > 0;
}

function keepNow(settle: boolean): void {
  const who = owner();
  if (who && tabOnScreen()) void keepStudySnapshot(who, { settle });
}

/** The tab as it is when the learner leaves it: the next start shows that. */
const keepOnLeaving = () => keepNow(false);
const dropUnderDialog = () => {
  // A dialog over the tab (Daily Chinese, an update) draws over the live tab: the copy must not hide it.
  if (DialogStore.visibleEntries().length > 0) dropStudySnapshot();
};

let listening = false;
function listen(): void {
  if (listening || typeof document === 'undefined' || typeof document.addEventListener !== 'function') return;
  listening = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') keepOnLeaving();
  });
  window.addEventListener('pagehide', keepOnLeaving);
  DialogStore.subscribe(dropUnderDialog);
  dropUnderDialog();
}
// From the moment the tab's code is in: a dialog may come before the index.
listen();

/** The study tab drew its first index from the server (`loaded`) or its failure. */
export function studyIndexDrawn(loaded: boolean): void {
  if (!loaded) {
    dropStudySnapshot();
    return;
  }
  void handOverStudySnapshot().then(() => keepNow(true));
}
