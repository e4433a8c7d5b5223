import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ExerciseDetailsModel } from '../model/exercise_report_model';
import { layOutFlows } from '../spell/spell_view_test_env';
import { ChooseWordsCompleteSentenceByImg } from './choose_words_complete_sentence_by_img';
import { rowOf, settle, tapChip, testCard, useChipClock, useSimpleKindsEnv } from './simple_kinds_test_env';

const env = useSimpleKindsEnv();
useChipClock();

const id = 'choose_words_complete_sentence_by_img';
const U = '<#underline>';
const OPTIONS = '吃;喝;看;听';
const PICTURES = 'https://pictures.test/0.png;https://pictures.test/1.png';
const chip = (i: number) => tapChip(`${id}_options_chip_${i}`);
const blankId = (row: number, blank: number) => `${id}_sentences_row_${row}_stem_blank_${blank}`;
async function blank(row: number, b: number) {
  layOutFlows([`${id}_sentences_row_${row}_stem`]);
  fireEvent.press(screen.getByTestId(blankId(row, b)));
  await settle();
}
const shown = (row: number, b: number) => screen.getByTestId(`${blankId(row, b)}_text`).props.children;
const selected = (row: number, b: number) => screen.getByTestId(blankId(row, b)).props.accessibilityState.selected;
/** Two sentences: two blanks, then one; the page's options and pictures ride on the first card. */
function page(first = '', second = '') {
  return [
    testCard(1, { stem: `我(wǒ)${U}饭(fàn)，${U}水(shuǐ)。`, optionList: OPTIONS, materialContent: PICTURES, memberAnswer: first }),
    testCard(2, { stem: `他(tā)${U}书(shū)。`, memberAnswer: second }),
  ];
}

describe('ChooseWordsCompleteSentenceByImg (61)', () => {
  it('fills the blanks in reading order, each sentence kept as its own answer and announced', async () => {
    const onCardTap = jest.fn();
    const cards = page();
    render(<ChooseWordsCompleteSentenceByImg cards={cards} onCardTap={onCardTap} pageId="p1" />);
    expect(selected(0, 0)).toBe(true);
    for (const i of [0, 1, 2]) await chip(i);
    expect([shown(0, 0), shown(0, 1), shown(1, 0)]).toEqual(['A', 'B', 'C']);
    expect([selected(0, 0), selected(0, 1), selected(1, 0)]).toEqual([false, false, false]);
    expect(cards.map((c) => c.questionDto?.memberAnswer)).toEqual(['AB', 'C']);
    expect(await env.rows()).toEqual([rowOf(1, 'AB'), rowOf(2, 'C')]);
    await settle();
    expect(env.refreshes).toEqual([false, false, false]);
    expect(onCardTap).toHaveBeenCalledTimes(3);
    // Numbered pictures under the chips.
    expect(screen.getByTestId(`${id}_pictures_label_1`)).toBeTruthy();
  });

  it('sizes its pictures to the width it is given, not the screen\'s', () => {
    render(<ChooseWordsCompleteSentenceByImg cards={page()} pageId="p1" />);
    const box = screen.getByTestId(`${id}_pictures_box`);
    // The card of the report's details is narrower than an exercise page's.
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    const grid = screen.getByTestId(`${id}_pictures`);
    expect(grid.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 300 })]));
    // Two pictures: two to a row, 8 apart.
    expect(screen.getByTestId(`${id}_pictures_cell_0`).props.style).toEqual(expect.objectContaining({ width: 146 }));
  });

  it('an option that fills a blank of another sentence changes no answer, the card is still told', async () => {
    const onCardTap = jest.fn();
    render(<ChooseWordsCompleteSentenceByImg cards={page('', 'B')} onCardTap={onCardTap} pageId="p1" />);
    await chip(1);
    expect(shown(0, 0)).toBe('');
    expect(selected(0, 0)).toBe(true);
    expect(onCardTap).toHaveBeenCalledTimes(1);
    expect(await env.rows()).toEqual([]);
  });

  it('a filled blank tapped is emptied and selected, kept with a space; the last one emptied keeps ""', async () => {
    const cards = page('AC', 'D');
    render(<ChooseWordsCompleteSentenceByImg cards={cards} pageId="p1" />);
    await blank(0, 0);
    expect([shown(0, 0), shown(0, 1), selected(0, 0)]).toEqual(['', 'C', true]);
    await blank(1, 0);
    expect(selected(1, 0)).toBe(true);
    expect(cards.map((c) => c.questionDto?.memberAnswer)).toEqual([' C', '']);
    expect(await env.rows()).toEqual([rowOf(1, ' C'), rowOf(2, '')]);
  });

  it('a kept answer A, space, C restores its blanks and selects the empty one', () => {
    const cards = [testCard(1, { stem: `${U}${U}${U}`, optionList: OPTIONS, memberAnswer: 'A C' })];
    render(<ChooseWordsCompleteSentenceByImg cards={cards} pageId="p1" />);
    expect([shown(0, 0), shown(0, 1), shown(0, 2)]).toEqual(['A', '', 'C']);
    expect(selected(0, 1)).toBe(true);
  });

  it('quick changes of one sentence leave one row with the latest answer', async () => {
    const cards = page();
    render(<ChooseWordsCompleteSentenceByImg cards={cards} pageId="p1" />);
    await chip(3);
    await blank(0, 0);
    await chip(2);
    await blank(0, 1);
    await chip(0);
    expect(await env.rows()).toEqual([rowOf(1, 'CA')]);
  });

  it('in the report: the reported answer stands and taps change and keep nothing', async () => {
    const onCardTap = jest.fn();
    const detailModel = ExerciseDetailsModel.fromJson({ stem: `${U}吃(chī)${U}`, optionList: OPTIONS, materialContent: PICTURES, memberAnswer: ' D', displayNumber: '1' });
    render(<ChooseWordsCompleteSentenceByImg detailModel={detailModel} onCardTap={onCardTap} pageId="p1" />);
    expect([shown(0, 0), shown(0, 1)]).toEqual(['', 'D']);
    await chip(0);
    await blank(0, 1);
    expect([shown(0, 0), shown(0, 1)]).toEqual(['', 'D']);
    expect(onCardTap).not.toHaveBeenCalled();
    expect(await env.rows()).toEqual([]);
  });
});
