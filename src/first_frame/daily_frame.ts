// Phones draw the Daily Chinese pop-up themselves: there is no copy of it to hand over from.
import type { DailyFrameTap } from './first_frame_ids';

export type { DailyFrameTap };

/** Settles once the page's gate has asked for its copy's picture; phones have no gate. */
export function dailyFramePictureAsked(_capMs: number): Promise<void> {
  return Promise.resolve();
}

/** The study index reply the page's gate asked for with this token (its data, or null when it failed); phones have none. */
export function takeDailyFrameIndex(_token: string): Promise<{ data: unknown } | null> | null {
  return null;
}

/** The signed address the page's gate had for this picture (for either of its copies); phones have none. */
export function takeDailyFrameSignedUrl(_fileUrl: string): string | null {
  return null;
}

/** Whether the learner closed the pop-up's copy (taken once); phones have none. */
export function takeDailyFrameClose(): boolean {
  return false;
}

/** Whether the page's copy of the pop-up is on screen; phones have none. */
export function dailyFrameShown(): boolean {
  return false;
}

/** The app does not open the pop-up: its copy goes at once. */
export function dropDailyFrame(): void {}

/** Removes the copy once the live pop-up has painted with its picture; a tap made meanwhile goes to `onTap`. */
export function handOverDailyFrame(_onTap: (tap: DailyFrameTap) => void): Promise<void> {
  return Promise.resolve();
}
