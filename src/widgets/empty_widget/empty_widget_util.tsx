import React from 'react';
import type { OrvoError } from '../../services/error/orvo_error';
import { OrvoErrorWidget } from './error_widget';
import { LoadFailedWidget } from './load_failed';
import { LostWidget } from './lost_widget';
import { NoNetworkWidget } from './no_network_widget';

/** Time-outs and no connection. */
const NO_NETWORK = new Set([-1, -2, -3, -8]);
/** Failures of the program or of the reply's content. */
const PROGRAM_ERROR = new Set([-4, -5, -9, -10, -20, -21, -22, -23, -24]);
const LOAD_FAILED = -25;

export type StateViewKind = 'error' | 'noNetwork' | 'loadFailed' | 'lost';

/** Which state view an error gets; a code missing from the error counts as "other" (-7). */
export function stateViewKind(error: OrvoError | null | undefined): StateViewKind {
  if (error == null) return 'error';
  const code = error.code ?? -7;
  if (NO_NETWORK.has(code)) return 'noNetwork';
  if (PROGRAM_ERROR.has(code)) return 'error';
  if (code === LOAD_FAILED) return 'loadFailed';
  return 'lost';
}

export class EmptyWidgetUtil {
  /**
   * The state view for a failed load. Every view that can be retried offers `reloadAction`: the
   * load-failed pill, and a tap on the no-network and lost-page views.
   */
  static withError(error: OrvoError | null | undefined, options: { reloadAction?: (() => void) | null } = {}): React.ReactElement {
    const reloadAction = options.reloadAction ?? undefined;
    switch (stateViewKind(error)) {
      case 'error':
        return <OrvoErrorWidget code={error?.code ?? null} />;
      case 'noNetwork':
        return <NoNetworkWidget reloadAction={reloadAction} />;
      case 'loadFailed':
        return <LoadFailedWidget reloadAction={reloadAction} />;
      case 'lost':
        return <LostWidget code={error?.code ?? -7} onTap={reloadAction} />;
    }
  }
}
