// Kind 61's blanks: which option stands in each underline blank of each sentence, and which blank is
// selected. Pure: a tap gives the next state and the row whose answer is to be kept.
import { letterOfOption, optionOfLetter } from '../public/option_letters';
import { countTopicTags, UNDERLINE_PATTERN } from '../public/topic_markup';

/** An empty blank. */
export const EMPTY_BLANK = -1;

export interface PictureBlankState {
  readonly optionCount: number;
  /** Row (sentence) to (blank to option, EMPTY_BLANK when empty); one entry per blank of the row's stem. */
  readonly answersToSelectsMap: ReadonlyMap<number, ReadonlyMap<number, number>>;
  /** The selected blank: its row and its number in the row; both -1 when none. */
  readonly selectItemIndex: number;
  readonly selectIndex: number;
}

export interface PictureBlankRow {
  stem: string | null | undefined;
  memberAnswer: string | null | undefined;
}

export interface PictureBlankStep {
  readonly state: PictureBlankState;
  /** The row whose answer changed and its answer text ("" once no blank of it is filled); null when none. */
  readonly save: { readonly row: number; readonly memberAnswer: string } | null;
}

function isPlaced(rows: ReadonlyMap<number, ReadonlyMap<number, number>>, option: number): boolean {
  for (const blanks of rows.values()) for (const o of blanks.values()) if (o === option) return true;
  return false;
}

/** The first empty blank, rows first; [-1, -1] when every blank is filled. */
function firstEmpty(rows: ReadonlyMap<number, ReadonlyMap<number, number>>): [number, number] {
  for (const [r, blanks] of rows) for (const [b, o] of blanks) if (o === EMPTY_BLANK) return [r, b];
  return [-1, -1];
}

/**
 * The state a view starts from. Each sentence has as many blanks as its stem has underline tags; the
 * kept answer's characters fill them in order. A character that is no letter of an option (a space, a
 * letter outside A to Z or past the options, a letter used before on the page) leaves its blank empty.
 */
export function initPictureBlanks(rows: readonly PictureBlankRow[], optionCount: number): PictureBlankState {
  const map = new Map<number, Map<number, number>>();
  const used = new Set<number>();
  rows.forEach((row, r) => {
    const blanks = new Map<number, number>();
    const stored = row.memberAnswer ?? '';
    const count = countTopicTags(row.stem, UNDERLINE_PATTERN);
    for (let b = 0; b < count; b++) {
      const option = optionOfLetter(stored[b]);
      const fits = option >= 0 && option < optionCount && !used.has(option);
      if (fits) used.add(option);
      blanks.set(b, fits ? option : EMPTY_BLANK);
    }
    map.set(r, blanks);
  });
  const [selectItemIndex, selectIndex] = firstEmpty(map);
  return { optionCount, answersToSelectsMap: map, selectItemIndex, selectIndex };
}

/** A row's answer text: per blank its option's letter or a space; "" when no blank holds one. */
export function rowAnswerText(blanks: ReadonlyMap<number, number> | undefined): string {
  let text = '';
  for (let b = 0; b < (blanks?.size ?? 0); b++) {
    const letter = letterOfOption(blanks?.get(b));
    text += letter === '' ? ' ' : letter;
  }
  return text.trim() === '' ? '' : text;
}

function withBlank(state: PictureBlankState, row: number, blank: number, option: number) {
  const rows = new Map(state.answersToSelectsMap);
  const blanks = new Map(rows.get(row));
  blanks.set(blank, option);
  rows.set(row, blanks);
  return { rows, text: rowAnswerText(blanks) };
}

/** A blank tapped: emptied when it holds an option (that row is kept again), then selected. */
export function tapPictureBlank(state: PictureBlankState, row: number, blank: number): PictureBlankStep {
  const option = state.answersToSelectsMap.get(row)?.get(blank);
  if (option === undefined) return { state, save: null };
  if (option === EMPTY_BLANK) return { state: { ...state, selectItemIndex: row, selectIndex: blank }, save: null };
  const { rows, text } = withBlank(state, row, blank, EMPTY_BLANK);
  return { state: { ...state, answersToSelectsMap: rows, selectItemIndex: row, selectIndex: blank }, save: { row, memberAnswer: text } };
}

/**
 * An option tapped: it goes into the selected blank unless it already fills a blank anywhere on the page;
 * then the first empty blank of the page is selected.
 */
export function tapPictureOption(state: PictureBlankState, option: number): PictureBlankStep {
  const { selectItemIndex: row, selectIndex: blank } = state;
  const current = state.answersToSelectsMap.get(row)?.get(blank);
  if (current === undefined || !Number.isInteger(option) || option < 0 || option >= state.optionCount) return { state, save: null };
  if (isPlaced(state.answersToSelectsMap, option)) return { state, save: null };
  const { rows, text } = withBlank(state, row, blank, option);
  const [selectItemIndex, selectIndex] = firstEmpty(rows);
  return { state: { ...state, answersToSelectsMap: rows, selectItemIndex, selectIndex }, save: { row, memberAnswer: text } };
}
