// One loading phase of the study page: its progress dialog is opened once and closed by its own handle
// (never by popping whatever is on top, such as a plan dialog shown meanwhile), by a progress of 1.0 or
// by whoever ends the phase; closing again does nothing. It listens from the start, so a 1.0 that comes
// before the dialog is up still ends the phase.
import type { DialogHandle } from '../../../widgets/orvo_dialog/dialog_store';

export interface ProgressSource {
  subscribe(onValue: (value: number) => void): () => void;
}

export class WordsLoadingPhase {
  private handle: DialogHandle | null = null;
  private stop: (() => void) | null;
  private ended = false;

  constructor(
    progress: ProgressSource,
    private readonly openDialog: () => DialogHandle,
  ) {
    this.stop = progress.subscribe((v) => {
      if (v >= 1) this.close();
    });
  }

  get isEnded(): boolean {
    return this.ended;
  }

  get isShown(): boolean {
    return this.handle !== null;
  }

  /** Puts the dialog up, once; nothing after the phase has ended. */
  show(): void {
    if (this.ended || this.handle) return;
    this.handle = this.openDialog();
    // Closed by other means (a new stack of pages): the phase is over too.
    void this.handle.closed.then(() => this.close());
  }

  close(): void {
    if (this.ended) return;
    this.ended = true;
    this.stop?.();
    this.stop = null;
    const h = this.handle;
    this.handle = null;
    h?.pop();
  }
}
