// Phones draw the study tab at once: no copy of it covers the app.
export { dropStudySnapshot } from './study_frame_cover';

/** Removes the copy once the live tab under it shows its pictures, and acts on a tap made on the copy. */
export function handOverStudySnapshot(): Promise<void> {
  return Promise.resolve();
}
