// What the learner may want soon, but not on the first page, waits for a quiet moment after the start: made
// while the first page has just drawn, its long tasks held up the taps of the first seconds.
import { afterStartSettled } from './start_settled';

/** How long after the first page drew its content the start counts as quiet. */
export const QUIET_AFTER_SETTLED_MS = 5000;

export function afterQuietStart(): Promise<void> {
  return afterStartSettled().then(() => new Promise<void>((resolve) => setTimeout(resolve, QUIET_AFTER_SETTLED_MS)));
}
