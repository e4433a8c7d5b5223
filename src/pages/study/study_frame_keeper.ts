// The study tab's side of the copy the page's gate paints over it (first_frame/study_frame_gate.ts): hands the
// copy over once the live index is drawn, and drops it at once when a dialog comes over the tab.
import { dropStudySnapshot, handOverStudySnapshot } from '../../first_frame/study_frame_hand_over';
import { DialogStore } from '../../widgets/orvo_dialog/dialog_store';

const dropUnderDialog = () => {
  // A dialog over the tab (Daily Chinese, an update) draws over the live tab: the copy must not hide it.
  if (DialogStore.visibleEntries().length > 0) dropStudySnapshot();
};

let listening = false;
function listen(): void {
  if (listening) return;
  listening = true;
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
  void handOverStudySnapshot();
}
