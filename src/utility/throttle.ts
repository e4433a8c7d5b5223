import { LogUtil } from '../http/LogUtil';

/**
 * A tap handler that ignores taps while its action is still running (they are dropped, not queued).
 * The gate reopens however the action ends, so an action that throws leaves the handler usable.
 */
export function throttle(action: () => Promise<unknown>): () => void {
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(action());
    } catch (e) {
      running = Promise.reject(e);
    }
    running
      .catch((e: unknown) => LogUtil.e('throttle', String(e)))
      .finally(() => {
        open = true;
      });
  };
}
