// The HSK pages' registrations, made at start and loaded apart from the start bundle: the launch table's
// builders fetch them on first use. Kept apart from the table, which serves the HSK pages alone.
import { LogUtil } from '../../../http/LogUtil';

const TAG = 'HskLaunchTable';

type Registrar = () => Promise<void>;
let registrar: Registrar | null = null;
let registered: Promise<void> | null = null;

/**
 * Makes the registrations that `load` fetches and makes (it gives their way back) before the first page
 * is built; returns the way to take them out again, loaded or not.
 */
export function deferHskRegistrations(load: () => Promise<() => void>): () => void {
  let undo: (() => void) | null = null;
  let withdrawn = false;
  const mine: Registrar = () =>
    load().then((u) => {
      // Taken out while it loaded: nothing stays.
      if (withdrawn) u();
      else undo = u;
    });
  registrar = mine;
  registered = null;
  return () => {
    withdrawn = true;
    undo?.();
    undo = null;
    if (registrar === mine) {
      registrar = null;
      registered = null;
    }
  };
}

/** Settles once the deferred registrations are in (or their load failed: the next page tries again). */
export function hskRegistrationsLoaded(): Promise<void> {
  if (!registrar) return Promise.resolve();
  const load = registrar;
  registered ??= load().catch((e: unknown) => {
    // Tried again by the next page that opens; meanwhile the fallbacks below stand in.
    if (registrar === load) registered = null;
    LogUtil.e(TAG, `page registrations not loaded: ${String(e)}`);
  });
  return registered;
}

/** For tests: no deferred registrations. */
export function clearHskRegistrations(): void {
  registrar = null;
  registered = null;
}
