// The start's share of the study tab's stored copy (study_snapshot_gate.ts paints it): taking it away. The
// copy's keeping and hand-over come with the study tab (study_snapshot.web.ts).
import { STUDY_SNAPSHOT_ID, STUDY_SNAPSHOT_KEY, STUDY_SNAPSHOT_STYLE_ID } from './study_snapshot_ids';

/** The route of the home tabs, which the copy shows. */
const TABS_ROUTE = '/tabs';

export function studySnapshotShown(): boolean {
  return typeof document !== 'undefined' && document.getElementById(STUDY_SNAPSHOT_ID) !== null;
}

export function dropStudySnapshot(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(STUDY_SNAPSHOT_ID)?.remove();
  document.getElementById(STUDY_SNAPSHOT_STYLE_ID)?.remove();
}

export function forgetStudySnapshot(): void {
  dropStudySnapshot();
  try {
    window.localStorage.removeItem(STUDY_SNAPSHOT_KEY);
  } catch {
    // No storage: nothing was kept either.
  }
}

export function studySnapshotRoute(name: string | undefined): void {
  if (name !== undefined && name !== TABS_ROUTE) dropStudySnapshot();
}
