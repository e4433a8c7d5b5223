import { BuildContext } from './build_context';
import { DialogHandle, DialogStore, ProgressStream } from './orvo_dialog/dialog_store';
import { navigateService } from '../services/service_locator';
import { AppColors } from '../theme/app_theme';

export type { ProgressStream };

export enum DialogState {
  showing = 'showing',
  dismiss = 'dismiss',
}

const SHOW_DELAY_MS = 1000;

interface Wait {
  id: number;
  context: BuildContext;
}

let nextWait = 1;
let openWaits: Wait[] = [];
let dialog: DialogHandle | undefined;

/**
 * The modal spinner that comes up only after a wait has lasted one second.
 * Overlapping waits share one dialog: it shows while any wait that has lasted a second is open,
 * and goes when the last open wait is closed. It never removes anything but itself.
 */
export class LoadingDialog {
  static finished = false;
  static dialogState: DialogState | undefined;

  static showLoadingDialog(context: BuildContext): void {
    const wait: Wait = { id: nextWait++, context };
    openWaits.push(wait);
    LoadingDialog.finished = false;
    setTimeout(() => LoadingDialog.delayRanOut(wait.id), SHOW_DELAY_MS);
  }

  static closeLoadingDialog(context: BuildContext): void {
    const i = openWaits.findIndex((w) => w.context === context);
    if (i >= 0) openWaits.splice(i, 1);
    else if (openWaits.length > 0) openWaits.shift();
    if (openWaits.length > 0) return;
    LoadingDialog.finished = true;
    if (dialog && LoadingDialog.dialogState === DialogState.showing) dialog.pop();
  }

  /**
   * A full-screen spinner with a progress bar fed by the stream. It never closes itself: the opener
   * closes it; the back key returns to the first home tab on a new page stack.
   */
  static showLoadingProgressDialog(_context: BuildContext, stream: ProgressStream): DialogHandle {
    return DialogStore.push({
      content: { kind: 'progress', stream },
      barrierColor: AppColors.progressDialogBarrier,
      barrierDismissible: false,
      transitionMs: 0,
      onBack: () => {
        navigateService().navigator?.pushNamedAndRemoveUntil('/tabs', { currentIndex: 0 });
        return true;
      },
    });
  }

  /** For tests: forget every wait and dialog. */
  static reset(): void {
    openWaits = [];
    if (dialog) dialog.pop();
    dialog = undefined;
    LoadingDialog.finished = false;
    LoadingDialog.dialogState = undefined;
  }

  private static delayRanOut(waitId: number): void {
    const wait = openWaits.find((w) => w.id === waitId);
    if (!wait || !wait.context.mounted || LoadingDialog.finished) return;
    if (dialog && LoadingDialog.dialogState === DialogState.showing) return;
    LoadingDialog.dialogState = DialogState.showing;
    const handle = DialogStore.push({
      content: { kind: 'loading' },
      barrierColor: AppColors.dialogBarrier,
      barrierDismissible: false,
      transitionMs: 150,
      onBack: () => true, // the back key does nothing while it is shown
    });
    dialog = handle;
    void handle.closed.then(() => {
      if (dialog === handle) dialog = undefined;
      LoadingDialog.finished = openWaits.length === 0;
      LoadingDialog.dialogState = DialogState.dismiss;
    });
  }
}
