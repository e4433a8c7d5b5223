// The names the first frame's inline gate (first_frame_gate.ts) and the live page share: kept apart so the
// app's start carries these few constants, not the gate. Plain constants only.

export const FIRST_FRAME_ID = 'first-frame';
export const FIRST_FRAME_STYLE_ID = 'first-frame-style';
export const FIRST_FRAME_TEMPLATE_ID = 'first-frame-template';
/** Marks the frame's copies of the welcome page's controls: the value names the control. */
export const FIRST_FRAME_TAP = 'data-first-frame-tap';
/** Marks an element whose text depends on the language: the value is the index of its text. */
export const FIRST_FRAME_TEXT = 'data-first-frame-text';
/** Set on the frame to the control the learner tapped while it was up. */
export const FIRST_FRAME_TAPPED = 'data-first-frame-tapped';

/** Marks the copy of the first-use dialog, shown only on a visit where the app will show it. */
export const FIRST_FRAME_DIALOG = 'data-first-frame-dialog';
/** Marks the dialog copy's element that the policy text goes in. */
export const FIRST_FRAME_POLICY = 'data-first-frame-policy';
/** Set on the frame while it has the dialog: "waiting" for the policy, "shown", or "failed" (no dialog). */
export const FIRST_FRAME_DIALOG_STATE = 'data-first-frame-dialog-state';
/** The window's property holding the policy text the frame asked for (null when its request failed). */
export const FIRST_FRAME_POLICY_REPLY = '__firstFramePolicy';

export type FirstFrameTap = 'login' | 'register' | 'language' | 'agree' | 'decline';
/** The test id of the live first-use dialog's body, whose painting the copy of the dialog waits for. */
export const AGREEMENT_DIALOG_TEST_ID = 'user-agreement-dialog';

/** The copy of the study tab's Daily Chinese pop-up, painted on the day's first signed-in start. */
export const DAILY_FRAME_ID = 'daily-frame';
export const DAILY_FRAME_STYLE_ID = 'daily-frame-style';
export const DAILY_FRAME_TEMPLATE_ID = 'daily-frame-template';
/** Marks the copy's picture, whose address the day's item fills in. */
export const DAILY_FRAME_PICTURE = 'data-daily-frame-picture';
/** The window's property holding the gate's index reply, for the app's start to take instead of asking again. */
export const DAILY_FRAME_REPLY = '__dailyFrameIndex';
export type DailyFrameTap = 'close' | 'details';
/** The test id of the live pop-up, whose painting the copy waits for. */
export const DAILY_DIALOG_TEST_ID = 'daily-dialog';
