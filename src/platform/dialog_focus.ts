// Phones: a dialog has no keyboard focus to hold and no Escape key; the back key is the dialog layer's own.
import type { RefObject } from 'react';

export interface DialogFocusOptions {
  /** The dialog is the top one and showing: it holds the focus and hears Escape. */
  active: boolean;
  /** The dialog is on its way out (or gone): the focus goes back where it was before it opened. */
  closing: boolean;
  onEscape: () => void;
}

export function useDialogFocus(_box: RefObject<unknown>, _options: DialogFocusOptions): void {}
