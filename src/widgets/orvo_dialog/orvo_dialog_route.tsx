import React, { createContext, useContext } from 'react';
import { DialogHandle, DialogScope, DialogStore } from './dialog_store';

export type { DialogScope };

/** Every dialog route fades for this long, whatever its opener asks. */
export const DIALOG_ROUTE_MS = 200;

/** The dialog a view is shown in; null outside any dialog. */
export const DialogScopeContext = createContext<DialogScope | null>(null);

/** The dialog around the calling view, to close it from inside. */
export function useDialogScope(): DialogScope | null {
  return useContext(DialogScopeContext);
}

export interface OrvoDialogRouteOptions {
  pageBuilder: (dialog: DialogScope) => React.ReactNode;
  barrierColor?: string;
  /** A tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** Kept for callers; the route always takes 200 ms. */
  transitionDuration?: number;
  /** Asked on the back key: true lets it close the dialog. Without it the back key closes it. */
  willPop?: () => boolean;
}

/**
 * A modal, see-through dialog route over the page it was opened on: its barrier in the given colour, the
 * page fading in and out along a straight line.
 */
export class OrvoDialogRoute {
  readonly transitionDuration = DIALOG_ROUTE_MS;

  constructor(readonly options: OrvoDialogRouteOptions) {}

  /** Shows it; the handle's `closed` settles when it has been popped. */
  push(): DialogHandle {
    const { pageBuilder, barrierColor = 'transparent', barrierDismissible = false, willPop } = this.options;
    let id = -1;
    const handle = DialogStore.push({
      content: { kind: 'custom', render: (dialog) => pageBuilder(dialog) },
      barrierColor,
      barrierDismissible,
      transitionMs: DIALOG_ROUTE_MS,
      transition: 'fade',
      onBack: () => {
        let close = true;
        try {
          close = willPop ? willPop() : true;
        } catch {
          close = true;
        }
        if (close) DialogStore.remove(id);
        return true;
      },
    });
    id = handle.id;
    return handle;
  }
}
