// The tags that question texts carry besides pinyin, and the one splitter that cuts a text at a tag.
// The patterns are our own constants; no text from a learner or the server is ever made a pattern.

/** A blank of the sentence; the n-th tag of a text (from 0) is blank n. */
export const UNDERLINE_TAG = '<#underline>';
/** A numbered answer slot: one digit between these two tags. */
export const SLOT_OPEN_TAG = '<#u>';
export const SLOT_CLOSE_TAG = '<#/u>';
export const BRACKETS_LEFT_TAG = '<#brackets_left>';
export const BRACKETS_RIGHT_TAG = '<#brackets_right>';
/** An empty pair of brackets. */
export const BRACKETS_TAG = '<#brackets>';
/** A ";" inside an option text (a bare ";" separates options). */
export const SEMICOLON_TAG = '<#semicolon>';

/** Finds the blanks. */
export const UNDERLINE_PATTERN = /<#underline>/;
/** Finds the numbered slots; a slot with two digits is no slot. */
export const SLOT_PATTERN = /<#u>[0-9]<#\/u>/;

/** Keys of text pieces start here; keys below it are tags and equal the tag's number. */
export const TEXT_KEY_BASE = 10000;
/**
 * Tags past this many stay inside the text so that the two key ranges never meet.
 * @alias
 */
export const MAX_TOPIC_TAGS = TEXT_KEY_BASE;

/** One match of the tag pattern: the matched text and where it stands in the source. */
export interface TopicTag {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

export type TopicPiece = string | TopicTag;

/** The pieces of a text in source order; iteration order is the order of the pieces. */
export type TopicPieces = Map<number, TopicPiece>;

export function isTopicTag(piece: TopicPiece): piece is TopicTag {
  return typeof piece !== 'string';
}

export function isTagKey(key: number): boolean {
  return key < TEXT_KEY_BASE;
}

function matchesOf(text: string, pattern: RegExp): TopicTag[] {
  // A fresh global copy: the caller's pattern keeps no state, and case and line flags are never added.
  const global = new RegExp(pattern.source, pattern.flags.includes('u') ? 'gu' : 'g');
  const found: TopicTag[] = [];
  for (const m of text.matchAll(global)) {
    if (m[0].length === 0) continue; // an empty match marks nothing
    if (found.length >= MAX_TOPIC_TAGS) break;
    const start = m.index ?? 0;
    found.push({ text: m[0], start, end: start + m[0].length });
  }
  return found;
}

/**
 * Cuts a text at every match of the pattern. A text without a match gives an empty map. Text before the
 * first tag is kept only when not empty; with one tag so is the text after it; with two or more every text
 * between and after the tags is kept, empty or not.
 */
export function formatTopicText(text: string | null | undefined, pattern: RegExp): TopicPieces {
  const pieces: TopicPieces = new Map();
  if (!text) return pieces;
  const tags = matchesOf(text, pattern);
  if (tags.length === 0) return pieces;
  let tagKey = 0;
  let textKey = TEXT_KEY_BASE;
  const addText = (s: string) => pieces.set(textKey++, s);
  const addTag = (t: TopicTag) => pieces.set(tagKey++, t);

  const first = tags[0];
  if (first.start > 0) addText(text.slice(0, first.start));
  addTag(first);
  if (tags.length === 1) {
    if (first.end < text.length) addText(text.slice(first.end));
    return pieces;
  }
  for (let j = 1; j < tags.length; j++) {
    addText(text.slice(tags[j - 1].end, tags[j].start));
    addTag(tags[j]);
  }
  addText(text.slice(tags[tags.length - 1].end));
  return pieces;
}

/** How many tags of the pattern the text holds, as the splitter counts them. */
export function countTopicTags(text: string | null | undefined, pattern: RegExp): number {
  let n = 0;
  for (const key of formatTopicText(text, pattern).keys()) if (isTagKey(key)) n++;
  return n;
}

/** The bracket tags as their characters, for showing a stem. */
export function replaceBracketTags(text: string): string {
  return text.split(BRACKETS_LEFT_TAG).join('(').split(BRACKETS_RIGHT_TAG).join(')').split(BRACKETS_TAG).join('( )');
}

/** The semicolon tag as ";", for showing an option. */
export function replaceSemicolonTag(text: string): string {
  return text.split(SEMICOLON_TAG).join(';');
}

/** An option list cut at every bare ";"; a "<#semicolon>" stays inside its option. No text, no options. */
export function splitOptionList(optionList: string | null | undefined): string[] {
  return optionList ? optionList.split(';') : [];
}
