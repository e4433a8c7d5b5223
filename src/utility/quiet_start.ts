// What the learner may want soon, but not on the first page, waits for a quiet moment after the start: made
// while the first page has just drawn, its long tasks held up the taps of the first seconds.
import { afterStartSettled } from './start_settled';

/** How long after the first page drew its content the start counts as quiet. */
export const QUIET_AFTER_SETTLED_MS = 5000;

/**
 * How long after the welcome page drawn before the page stack shows its content the code it does without (the
 * stack, the gesture recognisers) waits: the learner's first look, whose taps it would hold up. What a tap
 * needs is asked for at that tap.
 */
export const CODE_AFTER_SETTLED_MS = 1000;

function after(ms: number): Promise<void> {
  return afterStartSettled().then(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

export function afterQuietStart(): Promise<void> {
  return after(QUIET_AFTER_SETTLED_MS);
}

export function afterFirstLook(): Promise<void> {
  return after(CODE_AFTER_SETTLED_MS);
}
