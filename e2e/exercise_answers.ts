// How a learner answers each question kind of the sample server's every-kind exercise step, and what
// the server then holds for each card.
import type { Locator, Page } from 'playwright-core';
import { JUDGE_KINDS } from '../devserver/study/exercises';
import { typeInto, press } from './person';

export const card = (page: Page, p: number, row: number): Locator => page.getByTestId(`exercise_page_${p}`).getByTestId(`exercise_card_${row}`);

export interface KindPage {
  kind: number;
  /** Answers the page as a learner would. */
  answer: (page: Page, p: number) => Promise<void>;
  /** What the server then holds for each card, in card order. */
  given: string[];
}

const choice = (options: number[]) => async (page: Page, p: number) => {
  for (const [i, o] of options.entries()) await press(card(page, p, i + 1).getByTestId(`choose_right_answer_options_option_${o}`));
};
const judge = (rows: { row: number; items: boolean[] }[]) => async (page: Page, p: number) => {
  for (const { row, items } of rows) {
    for (const [i, right] of items.entries()) await press(card(page, p, row).getByTestId(`judge_by_dialogue_item_${i}_judge_${right ? 'right' : 'wrong'}`));
  }
};
/** Records each of `rows` sentences in turn (tap to start, tap to stop), going on with the card's next button. */
const speak = (rows: number) => async (page: Page, p: number) => {
  for (let row = 1; row <= rows; row++) {
    const c = card(page, p, row);
    await press(c.getByTestId('record-button'));
    await c.getByTestId('sound-wave').waitFor({ timeout: 5000 });
    // A stop before the microphone has kept any sound gives a recording that cannot be decoded.
    await page.waitForFunction(() => (globalThis as unknown as { __orvoE2e: { liveRecording: { slices: number } } }).__orvoE2e.liveRecording.slices > 0, undefined, { timeout: 5000 });
    await press(c.getByTestId('record-button'));
    await c.getByTestId('card-grade').waitFor({ timeout: 15000 });
    if (row < rows) await press(c.getByTestId('next-button'));
  }
};
/** Taps word chips (or pictures) of a matching view of row `row` in order; the view moves to the next blank itself. */
const chips = (view: string, rows: { row: number; taps: number[] }[], target = 'options_chip') => async (page: Page, p: number) => {
  for (const { row, taps } of rows) for (const t of taps) await press(card(page, p, row).getByTestId(`${view}_${target}_${t}`));
};

export const EVERY_KIND: KindPage[] = [
  // The second answer is wrong on purpose: the report marks it.
  { kind: 12, answer: choice([0, 0]), given: ['A', 'A'] },
  { kind: 13, answer: choice([0, 0, 0]), given: ['A', 'A', 'A'] },
  { kind: 14, answer: choice([1, 2]), given: ['B', 'C'] },
  { kind: 22, answer: judge([{ row: 1, items: [true, false, true] }]), given: ['true', 'false', 'true'] },
  {
    kind: 24,
    answer: async (page, p) => {
      await press(card(page, p, 1).getByTestId('judge_by_img_judge_right'));
      await press(card(page, p, 2).getByTestId('judge_by_img_judge_wrong'));
    },
    given: ['true', 'false'],
  },
  {
    kind: 25,
    answer: judge([
      { row: 1, items: [false, true] },
      { row: 2, items: [true, false] },
    ]),
    given: ['false', 'true', 'true', 'false'],
  },
  {
    kind: 37,
    answer: async (page, p) => {
      await typeInto(card(page, p, 1).getByTestId('translate_words_input_0'), '老师', { clear: true });
      await typeInto(card(page, p, 1).getByTestId('translate_words_input_1'), '明天', { clear: true });
      // The last one typed key by key, as on a keyboard. The first tap selects its group, whose card is
      // then drawn anew (the field loses its focus); the second tap lands in the field.
      await press(card(page, p, 2).getByTestId('translate_words_input_0'));
      await press(card(page, p, 2).getByTestId('translate_words_input_0'));
      await page.keyboard.type('谢谢');
    },
    given: ['老师', '明天', '谢谢'],
  },
  { kind: 42, answer: chips('choose_word_by_img', [{ row: 1, taps: [1, 2, 0] }]), given: ['B', 'C', 'A'] },
  { kind: 43, answer: chips('choose_right_img_by_sentence', [{ row: 1, taps: [2, 0, 1] }], 'pictures_cell'), given: ['C', 'A', 'B'] },
  {
    kind: 45,
    answer: chips('choose_answer_complete_dialogue', [
      { row: 1, taps: [1, 3, 0] },
      { row: 2, taps: [1, 0] },
    ]),
    given: ['B', 'D', 'A', 'B', 'A'],
  },
  { kind: 46, answer: chips('select_words_complete_passage', [{ row: 1, taps: [1, 2, 0] }]), given: ['B', 'C', 'A'] },
  {
    kind: 52,
    answer: chips('choose_word_make_up_sentence', [
      { row: 1, taps: [1, 2, 0] },
      { row: 2, taps: [2, 3, 0, 1] },
    ]),
    given: ['BCA', 'CDAB'],
  },
  { kind: 61, answer: chips('choose_words_complete_sentence_by_img', [{ row: 1, taps: [3, 1, 2] }]), given: ['D', 'BC'] },
  // Read aloud: the scripted recogniser hears the sentence; the answer is the recording, not a memberAnswer.
  { kind: 71, answer: speak(2), given: ['', ''] },
];

/** The right answer of a card as the learner gives it (the judge kinds answer "true" or "false"). */
export const rightAnswer = (kind: number, answer: string) => (JUDGE_KINDS.has(kind) ? (answer === '1' ? 'true' : 'false') : answer);

