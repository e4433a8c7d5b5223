import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ExerciseColors } from '../../../practice_theme';
import type { CardDtoList } from '../../model/exercise_model';
import { ExerciseDetailsModel } from '../../model/exercise_report_model';
import { layOutFlows } from '../../spell/spell_view_test_env';
import { rowOf, settle, tapChip, testCard, useChipClock, useSimpleKindsEnv } from '../simple_kinds_test_env';
import { ChooseAnswerCompleteDialogue } from './choose_answer_complete_dialogue';
import { ChooseRightImgBySentence } from './choose_right_img_by_sentence';
import { ChooseWordByImg } from './choose_word_by_img';
import { SelectWordsCompletePassage } from './select_words_complete_passage';

const env = useSimpleKindsEnv();
useChipClock();
/** A tap on a chip (a tap-scale button, played out) or on any other control. */
const tap = async (id: string) => {
  if (id.includes('_chip_')) return tapChip(id);
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://pictures.test/${i}.png`).join(';');
const words = (n: number) => Array.from({ length: n }, (_, i) => `词${i}`).join(';');
/** Cards 1..n sharing the page's options (on the first card, as the server sends them). */
function cardsOf(n: number, first: Record<string, unknown>, each: (i: number) => Record<string, unknown> = () => ({})): CardDtoList[] {
  return Array.from({ length: n }, (_, i) => testCard(i + 1, { ...(i === 0 ? first : {}), ...each(i) }));
}
const answers = (cards: CardDtoList[]) => cards.map((c) => c.questionDto?.memberAnswer);
const chipUsed = (id: string, i: number) =>
  StyleSheet.flatten(screen.getByTestId(`${id}_options_chip_${i}_box`).props.style).backgroundColor === ExerciseColors.highlight;
const bracketText = (id: string, n: number) => screen.getByTestId(`${id}_bracket_${n}_answer_text`).props.children;
const bracketSelected = (id: string, n: number) => screen.getByTestId(`${id}_bracket_${n}`).props.accessibilityState.selected;

describe('ChooseRightImgBySentence (43)', () => {
  const id = 'choose_right_img_by_sentence';

  it('a picture tapped goes into the current sentence, which moves on; only that card is stored', async () => {
    const onCardTap = jest.fn();
    const cards = cardsOf(4, { optionList: pictures(4) });
    render(<ChooseRightImgBySentence cardDtoList={cards} onCardTap={onCardTap} pageId="p1" />);
    expect(bracketSelected(id, 0)).toBe(true);
    await tap(`${id}_pictures_cell_2`);
    expect(bracketText(id, 0)).toBe('C');
    expect(screen.getByTestId(`${id}_pictures_veil_2`)).toBeTruthy();
    expect(bracketSelected(id, 1)).toBe(true);
    expect(answers(cards)).toEqual(['C', '', '', '']);
    expect(onCardTap.mock.calls).toEqual([[]]);
    expect(await env.rows()).toEqual([rowOf(1, 'C')]);
    expect(env.refreshes).toEqual([false]);
  });

  it('a filled bracket tapped is emptied, its picture freed, its row current, and "" stored for its card', async () => {
    const cards = cardsOf(3, { optionList: pictures(3), memberAnswer: 'B' }, (i) => (i > 0 ? { memberAnswer: 'AC'[i - 1] } : {}));
    render(<ChooseRightImgBySentence cardDtoList={cards} pageId="p1" />);
    expect([0, 1, 2].map((n) => bracketSelected(id, n))).toEqual([false, false, false]);
    await tap(`${id}_bracket_1`);
    expect(bracketText(id, 1)).toBe('');
    expect(screen.queryByTestId(`${id}_pictures_veil_0`)).toBeNull();
    expect(bracketSelected(id, 1)).toBe(true);
    expect(answers(cards)).toEqual(['B', '', 'C']);
    expect(await env.rows()).toEqual([rowOf(2, '')]);
  });

  it('in the report: one row with the reported letter, its picture marked, nothing current, taps do nothing', async () => {
    const onCardTap = jest.fn();
    const detailModel = ExerciseDetailsModel.fromJson({ optionList: pictures(4), displayNumber: '3', stem: '他在喝茶', memberAnswer: 'B' });
    render(<ChooseRightImgBySentence detailModel={detailModel} onCardTap={onCardTap} pageId="p1" />);
    expect(screen.queryByTestId(`${id}_row_1`)).toBeNull();
    expect(bracketText(id, 0)).toBe('B');
    expect(bracketSelected(id, 0)).toBe(false);
    expect(screen.getByTestId(`${id}_pictures_veil_1`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${id}_bracket_0`));
    fireEvent.press(screen.getByTestId(`${id}_pictures_cell_0`));
    await settle();
    expect(onCardTap).not.toHaveBeenCalled();
    expect(bracketText(id, 0)).toBe('B');
    expect(await env.rows()).toEqual([]);
    expect(env.refreshes).toEqual([]);
  });
});

describe('ChooseAnswerCompleteDialogue (45)', () => {
  const id = 'choose_answer_complete_dialogue';

  it('three lines and six options: complete after three fills, the chips left over then change nothing', async () => {
    const cards = cardsOf(3, { optionList: words(6) });
    render(<ChooseAnswerCompleteDialogue cardDtoList={cards} pageId="p1" />);
    for (const chip of [5, 0, 3]) await tap(`${id}_options_chip_${chip}`);
    expect([0, 1, 2].map((n) => bracketText(id, n))).toEqual(['F', 'A', 'D']);
    expect([0, 1, 2].map((n) => bracketSelected(id, n))).toEqual([false, false, false]);
    await tap(`${id}_options_chip_1`);
    expect(chipUsed(id, 1)).toBe(false);
    expect(answers(cards)).toEqual(['F', 'A', 'D']);
    expect(await env.rows()).toEqual([rowOf(1, 'F'), rowOf(2, 'A'), rowOf(3, 'D')]);
    expect(env.refreshes).toEqual([false, false, false]);
  });

  it('in the report: one row, nothing current, the reported option marked among the chips', () => {
    const detailModel = ExerciseDetailsModel.fromJson({ optionList: words(4), displayNumber: '2', stem: '你好', memberAnswer: 'D' });
    render(<ChooseAnswerCompleteDialogue detailModel={detailModel} pageId="p1" />);
    expect(screen.queryByTestId(`${id}_row_1`)).toBeNull();
    expect(bracketText(id, 0)).toBe('D');
    expect(bracketSelected(id, 0)).toBe(false);
    expect([0, 1, 2, 3].map((i) => chipUsed(id, i))).toEqual([false, false, false, true]);
  });

  it('a view made again starts from what the cards hold', async () => {
    const cards = cardsOf(2, { optionList: words(3) });
    render(<ChooseAnswerCompleteDialogue cardDtoList={cards} pageId="p1" />);
    await tap(`${id}_options_chip_2`);
    screen.unmount();
    render(<ChooseAnswerCompleteDialogue cardDtoList={cards} pageId="p1" />);
    expect(bracketText(id, 0)).toBe('C');
    expect(bracketSelected(id, 1)).toBe(true);
    expect(chipUsed(id, 2)).toBe(true);
  });
});

describe('ChooseWordByImg (42)', () => {
  const id = 'choose_word_by_img';

  it('more options than cards: the blanks stop at the last card, and extra words fill nothing', async () => {
    const cards = cardsOf(3, { optionList: words(5), materialContent: pictures(3) });
    render(<ChooseWordByImg cardDtoList={cards} pageId="p1" />);
    for (const chip of [4, 3, 2]) await tap(`${id}_options_chip_${chip}`);
    await tap(`${id}_options_chip_0`);
    expect(answers(cards)).toEqual(['E', 'D', 'C']);
    expect(chipUsed(id, 0)).toBe(false);
    expect(await env.rows()).toEqual([rowOf(1, 'E'), rowOf(2, 'D'), rowOf(3, 'C')]);
    expect(env.logged.join('\n')).not.toContain('no card');
  });

  it('a stored letter outside A to Z, or past the options, is an empty blank and the first one is current', () => {
    const cards = cardsOf(3, { optionList: words(3), materialContent: pictures(3), memberAnswer: 'x' }, (i) =>
      i === 1 ? { memberAnswer: 'F' } : i === 2 ? { memberAnswer: 'B' } : {},
    );
    render(<ChooseWordByImg cardDtoList={cards} pageId="p1" />);
    const label = (n: number) => screen.getByTestId(`${id}_pictures_bracket_${n}_text`).props.children;
    expect([0, 1, 2].map(label)).toEqual(['', '2', 'B']);
    expect([0, 1, 2].map((i) => chipUsed(id, i))).toEqual([false, true, false]);
  });

  it('overlapping changes of one card leave one row with the last answer', async () => {
    const cards = cardsOf(2, { optionList: words(3), materialContent: pictures(2) });
    render(<ChooseWordByImg cardDtoList={cards} pageId="p1" />);
    // fill, empty, fill with another word: three stores of card 1 started without waiting
    await tap(`${id}_options_chip_0`);
    await tap(`${id}_pictures_cell_0`);
    await tap(`${id}_options_chip_2`);
    expect(await env.rows()).toEqual([rowOf(1, 'C')]);
  });
});

describe('SelectWordsCompletePassage (46)', () => {
  const id = 'select_words_complete_passage';

  it('gaps are numbered in order of appearance, whatever their digits: the first marker belongs to card 0', async () => {
    const stem = '我(wǒ)<#u>3<#/u>/你(nǐ)<#u>1<#/u>/他(tā)<#u>2<#/u>';
    const cards = cardsOf(3, { optionList: words(3), stem });
    render(<SelectWordsCompletePassage cardDtoList={cards} pageId="p1" />);
    await tap(`${id}_options_chip_1`);
    expect(answers(cards)).toEqual(['B', '', '']);
    expect(screen.getByTestId(`${id}_passage_slot_0_text`).props.children).toBe('B');
    // The gap written "1" is the second one, now current: its number is hidden.
    expect(screen.getByTestId(`${id}_passage_slot_1_text`).props.children).toBe('');
    expect(screen.getByTestId(`${id}_passage_slot_2_text`).props.children).toBe('(2)');
    layOutFlows([`${id}_passage`]);
    await tap(`${id}_passage_slot_0`);
    expect(answers(cards)).toEqual(['', '', '']);
    expect(await env.rows()).toEqual([rowOf(1, '')]);
  });

  it('in the report the reported letter stands in the gap its number names', () => {
    const stem = '我(wǒ)<#u>1<#/u>/你(nǐ)<#u>2<#/u>';
    const detailModel = ExerciseDetailsModel.fromJson({ optionList: words(2), stem, displayNumber: '2', memberAnswer: 'A' });
    render(<SelectWordsCompletePassage detailModel={detailModel} pageId="p1" />);
    expect(screen.getByTestId(`${id}_passage_slot_1_text`).props.children).toBe('A');
    expect(screen.getByTestId(`${id}_passage_slot_0_text`).props.children).toBe('(1)');
  });
});
