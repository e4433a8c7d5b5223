// Phones keep no copy of the study tab: they draw it at once.
export { dropStudySnapshot, forgetStudySnapshot, studySnapshotShown } from './study_snapshot_cover';

export interface SnapshotOwner {
  learner: string;
  language: string;
}

/** Stores a copy of what the window shows now for the next start; resolves with whether it was stored. */
export function keepStudySnapshot(_owner: SnapshotOwner, _options?: { settle?: boolean }): Promise<boolean> {
  return Promise.resolve(false);
}

/** Removes the copy once the live tab under it shows its pictures, and acts on a tap made on the copy. */
export function handOverStudySnapshot(): Promise<void> {
  return Promise.resolve();
}
