import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ExerciseDetailsModel } from '../model/exercise_report_model';
import { ChooseWordMakeUpSentence } from './choose_word_make_up_sentence';
import { rowOf, settle, tapChip, testCard, useChipClock, useSimpleKindsEnv } from './simple_kinds_test_env';

const env = useSimpleKindsEnv();
useChipClock();

const id = 'choose_word_make_up_sentence';
const STEM = 'A.我(wǒ);B.是(shì);C.学(xué)生(sheng);D.老(lǎo)师(shī)';
const chip = (i: number) => tapChip(`${id}_options_chip_${i}`);
async function line(n: number) {
  fireEvent.press(screen.getByTestId(`${id}_lines_line_${n}`));
  await settle();
}
const current = () => [0, 1, 2, 3].findIndex((n) => screen.getByTestId(`${id}_lines_line_${n}`).props.accessibilityState.selected);
/** The characters of the formed sentence, cell by cell. */
const sentence = () => within(screen.getByTestId(`${id}_sentence`)).queryAllByText(/^[\u4e00-\u9fff]+$/).map((t) => t.props.children);

describe('ChooseWordMakeUpSentence (52)', () => {
  it('C, A, D, B in turn: each tap keeps the whole text and announces it; the words form the sentence', async () => {
    const onCardTap = jest.fn();
    const card = testCard(1, { stem: STEM });
    render(<ChooseWordMakeUpSentence cardDtoList={[card]} onCardTap={onCardTap} pageId="p1" />);
    expect(current()).toBe(0);
    const kept: unknown[] = [];
    for (const i of [2, 0, 3, 1]) {
      await chip(i);
      kept.push(card.questionDto?.memberAnswer);
    }
    expect(kept).toEqual(['C   ', 'CA  ', 'CAD ', 'CADB']);
    expect(current()).toBe(-1);
    expect(await env.rows()).toEqual([rowOf(1, 'CADB')]);
    await settle();
    expect(env.refreshes).toEqual([false, false, false, false]);
    expect(onCardTap).toHaveBeenCalledTimes(4);
    expect(sentence()).toEqual(['学生', '我', '老师', '是']);
  });

  it('CADB kept, line 1 tapped: A is freed, line 1 current, the sentence closes up', async () => {
    const card = testCard(1, { stem: STEM, memberAnswer: 'CADB' });
    render(<ChooseWordMakeUpSentence cardDtoList={[card]} pageId="p1" />);
    await line(1);
    expect(card.questionDto?.memberAnswer).toBe('C DB');
    expect(current()).toBe(1);
    expect(screen.getByTestId(`${id}_lines_line_1_text`).props.children).toBe('');
    expect(sentence()).toEqual(['学生', '老师', '是']);
    expect(await env.rows()).toEqual([rowOf(1, 'C DB')]);
  });

  it('every filled line tapped in turn keeps "", not spaces; an empty line tapped keeps the text again', async () => {
    const card = testCard(1, { stem: 'A.我(wǒ);B.是(shì)', memberAnswer: 'BA' });
    render(<ChooseWordMakeUpSentence cardDtoList={[card]} pageId="p1" />);
    await line(0);
    await line(1);
    await line(1);
    expect(card.questionDto?.memberAnswer).toBe('');
    expect(await env.rows()).toEqual([rowOf(1, '')]);
    await settle();
    expect(env.refreshes).toEqual([false, false, false]);
  });

  it('a store that fails announces nothing; the question keeps the new answer', async () => {
    await env.breakAnswerTable();
    const card = testCard(1, { stem: STEM });
    render(<ChooseWordMakeUpSentence cardDtoList={[card]} pageId="p1" />);
    await chip(0);
    await settle();
    expect(card.questionDto?.memberAnswer).toBe('A   ');
    expect(env.refreshes).toEqual([]);
    expect(env.logged.join('\n')).toContain('not kept');
  });

  it('shows its number in brackets, and none for an empty number', () => {
    render(<ChooseWordMakeUpSentence cardDtoList={[testCard(1, { stem: STEM, displayNumber: '5' })]} pageId="p1" />);
    expect(screen.getByText('(5)')).toBeTruthy();
    screen.unmount();
    render(<ChooseWordMakeUpSentence cardDtoList={[testCard(1, { stem: STEM, displayNumber: '' })]} pageId="p1" />);
    expect(screen.queryByText('()')).toBeNull();
  });

  it('in the report: the reported order stands, taps change and keep nothing', async () => {
    const onCardTap = jest.fn();
    const detailModel = ExerciseDetailsModel.fromJson({ stem: STEM, displayNumber: '2', memberAnswer: 'DC B' });
    render(<ChooseWordMakeUpSentence detailModel={detailModel} onCardTap={onCardTap} pageId="p1" />);
    expect([0, 1, 2, 3].map((n) => screen.getByTestId(`${id}_lines_line_${n}_text`).props.children)).toEqual(['D', 'C', '', 'B']);
    await line(0);
    await chip(0);
    expect(screen.getByTestId(`${id}_lines_line_0_text`).props.children).toBe('D');
    expect(onCardTap).not.toHaveBeenCalled();
    expect(await env.rows()).toEqual([]);
  });
});
