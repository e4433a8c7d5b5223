// The start's share of the study tab's copy (study_frame_gate.ts paints it): taking it away, and what an earlier
// build kept of the signed-in tab in storage. The hand-over comes with the study tab (study_frame_hand_over.web.ts).
import { STUDY_COPY_ID, OLD_STUDY_COPY_KEY, STUDY_COPY_STYLE_ID } from './study_frame_ids';

/** The route of the home tabs, which the copy shows. */
const TABS_ROUTE = '/tabs';

export function studySnapshotShown(): boolean {
  return typeof document !== 'undefined' && document.getElementById(STUDY_COPY_ID) !== null;
}

export function dropStudySnapshot(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(STUDY_COPY_ID)?.remove();
  document.getElementById(STUDY_COPY_STYLE_ID)?.remove();
}

export function forgetOldStudyCopy(): void {
  try {
    window.localStorage.removeItem(OLD_STUDY_COPY_KEY);
  } catch {
    // No storage: nothing was kept either.
  }
}

export function forgetStudySnapshot(): void {
  dropStudySnapshot();
  forgetOldStudyCopy();
}

export function studySnapshotRoute(name: string | undefined): void {
  if (name !== undefined && name !== TABS_ROUTE) dropStudySnapshot();
}
