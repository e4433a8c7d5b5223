// Phones draw the app's own first page at once: there is no copy of it to hand over from.
import type { FirstFrameTap } from './first_frame_ids';

export type { FirstFrameTap };

/** Whether a copy of the welcome page built into the page covers the app. */
export function firstFrameShown(): boolean {
  return false;
}

/** Removes the copy once the live page is on screen; resolves with the control tapped on it meanwhile. */
export function handOverFirstFrame(_options?: { pictures?: boolean }): Promise<FirstFrameTap | null> {
  return Promise.resolve(null);
}

/** Removes the copy at once (the app could not start). */
export function dropFirstFrame(): void {}

/** The policy text the frame asked for; phones have none. */
export function takeFirstFramePolicy(): Promise<string | null> {
  return Promise.resolve(null);
}

/** The learner's answer on the frame's copy of the first-use dialog; phones have none. */
export function takeFirstFrameAnswer(): 'agree' | 'decline' | null {
  return null;
}

/** The live first-use dialog has painted, or will not show. */
export function firstFrameDialogSettled(): void {}

/** What a tap on the copy's dialog buttons does while the live dialog is up; phones have no copy. */
export function onFirstFrameAnswer(_handler: ((tap: 'agree' | 'decline') => void) | null): void {}
