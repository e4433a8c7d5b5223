// The names the study tab's stored copy (study_snapshot_gate.ts paints it, study_snapshot.web.ts keeps and
// hands it over) shares between the inline gate and the live app. Plain constants only: the build writes
// this file into the page ahead of the gate.

/** The browser storage key of the copy: written and read directly, never through the preference store. */
export const STUDY_SNAPSHOT_KEY = 'study_snapshot';
export const STUDY_SNAPSHOT_ID = 'study-snapshot';
export const STUDY_SNAPSHOT_STYLE_ID = 'study-snapshot-style';
/** The window's property holding the build's id, which a stored copy must carry to be painted. */
export const STUDY_SNAPSHOT_BUILD = '__studySnapshotBuild';
/** Marks a copied control: the value is the text or label the control showed. */
export const STUDY_SNAPSHOT_TAP = 'data-snapshot-tap';
/** Set on the copy to the last tap on it: JSON of { x, y, label }. */
export const STUDY_SNAPSHOT_TAPPED = 'data-snapshot-tapped';
/** Ids inside the copy carry this prefix, so that none is the live page's. */
export const STUDY_SNAPSHOT_ID_PREFIX = 'ss-';
/** The record's layout; a record of another one is never painted. */
export const STUDY_SNAPSHOT_VERSION = 1;
/** The whole stored record at most, in characters. */
export const STUDY_SNAPSHOT_MAX_CHARS = 400 * 1024;
/** One picture at most, in bytes before it is written as a data URL. */
export const STUDY_SNAPSHOT_MAX_PICTURE_BYTES = 120 * 1024;
/** A copy the live tab never took over from goes this long after the page's load event. */
export const STUDY_SNAPSHOT_GIVE_UP_MS = 10000;
