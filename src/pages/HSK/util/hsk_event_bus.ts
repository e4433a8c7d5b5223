// The HSK events on the app's main bus, and the back-key flag beside it.
import { eventBus } from '../../../services/event_bus/main_event_bus';

export { eventBus };

/**
 * The back key was pressed on an answer page while an overlay listens for it. The overlay that handles
 * it calls `consume()` in its listener, and the page then does nothing more with that press.
 */
export class BackKeyListenerEvent {
  consumed = false;
  consume(): void {
    this.consumed = true;
  }
}

/** A set was submitted or reset: open set lists reload their rows. */
export class HskPartDataRefreshEvent {
  readonly refresh = true;
}

let backListener = false;

/** True while a question view's overlay wants the back key before the page does. */
export const HskBackKey = {
  get isBackListener(): boolean {
    return backListener;
  },
  set isBackListener(value: boolean) {
    backListener = value === true;
  },
};

export function isBackListener(): boolean {
  return backListener;
}

export function setBackListener(value: boolean): void {
  backListener = value === true;
}

/** Tells every open set list to reload. */
export function fireHskPartDataRefresh(): void {
  eventBus.fire(new HskPartDataRefreshEvent());
}
