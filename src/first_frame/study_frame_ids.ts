// The names the study tab's copy (study_frame_gate.ts fills it, study_frame_hand_over.web.ts hands it over)
// shares between the page's gate scripts and the live app. Plain constants only.

/**
 * The browser storage key under which earlier builds kept a copy of the signed-in tab: nothing is kept there
 * now, and the app removes what an earlier build left (study_frame_cover.web.ts).
 */
export const OLD_STUDY_COPY_KEY = 'study_snapshot';
export const STUDY_COPY_ID = 'study-snapshot';
export const STUDY_COPY_STYLE_ID = 'study-snapshot-style';
/** Marks a copied control: the value is the text or label the control showed. */
export const STUDY_COPY_TAP = 'data-snapshot-tap';
/** Set on the copy to the last tap on it: JSON of { x, y, label }. */
export const STUDY_COPY_TAPPED = 'data-snapshot-tapped';
/** Ids inside the copy carry this prefix, so that none is the live page's. */
export const STUDY_COPY_ID_PREFIX = 'ss-';
/** A copy the live tab never took over from goes this long after the page's load event. */
export const STUDY_COPY_GIVE_UP_MS = 10000;

/** The study tab's copy built at build time (study_frame_gate.ts fills it from the index reply), painted in the same box. */
export const STUDY_FRAME_TEMPLATE_ID = 'study-frame-template';
/** What the page's gate leaves the study tab copy's own script (study_frame-<hash>.js), which it loads. */
export const STUDY_FRAME_START = '__studyFrameStart';
/** Set on the box once the copy built at build time is filled from the index reply. */
export const STUDY_FRAME_FILLED = 'data-study-frame';
/** The template's marks: a repeated unit by name, and the places the index fills. */
export const STUDY_FRAME_UNIT = 'data-sf-unit';
export const STUDY_FRAME_SECTIONS = 'data-sf-sections';
export const STUDY_FRAME_ITEMS = 'data-sf-items';
/** The element of a row that its items go in front of (the strip's "more" cell). */
export const STUDY_FRAME_END = 'data-sf-end';
export const STUDY_FRAME_FIELD = 'data-sf-field';
export const STUDY_FRAME_LEVEL = 'data-sf-level';
export const STUDY_FRAME_STARS = 'data-sf-stars';
export const STUDY_FRAME_PICTURE = 'data-sf-pic';
export const STUDY_FRAME_BANNER = 'data-sf-banner';
export const STUDY_FRAME_DOTS = 'data-sf-dots';
/** A row whose height follows its titles: "low high", low when every title fits one line. */
export const STUDY_FRAME_FIT = 'data-sf-fit';
export const STUDY_FRAME_CONTROL = 'data-sf-control';
/** A control's label by the index of its text among the copy's labels in the page's language. */
export const STUDY_FRAME_LABEL = 'data-sf-label';
/** Inside a card's level: where its badge or stars go. */
export const STUDY_FRAME_LEVEL_BOX = 'data-sf-level-box';
