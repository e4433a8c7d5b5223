import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ExerciseColors, ExerciseKindSizes } from '../../practice_theme';
import { CardDtoList } from '../model/exercise_model';
import { ExerciseDetailsModel } from '../model/exercise_report_model';
import { ChooseRightAnswer, type ChooseRightAnswerProps } from './choose_right_answer';

const FOUR = 'A.一;B.二;C.三;D.四';

function card(question: Record<string, unknown> = {}): CardDtoList {
  return CardDtoList.fromJson({
    cardId: 'c1',
    questionDto: { questionId: 'q1', displayNumber: '1', stem: '他是老师', optionList: FOUR, imgUrl: '', ...question },
  });
}

function show(props: Partial<ChooseRightAnswerProps> = {}) {
  const onCardTap = jest.fn();
  const onClear = jest.fn();
  render(<ChooseRightAnswer card={card()} memberAnswer="" onCardTap={onCardTap} onClear={onClear} {...props} />);
  return { onCardTap, onClear };
}

const option = (i: number) => screen.getByTestId(`choose_right_answer_options_option_${i}`);
const chosen = () =>
  screen.queryAllByTestId(/^choose_right_answer_options_option_\d+$/).map((o) => o.props.accessibilityState?.checked === true);
/** What stands between the brackets, as "(C)". */
const bracketText = () => `(${screen.getByTestId('choose_right_answer_answer_text').props.children as string})`;
const bracketColour = () => StyleSheet.flatten(screen.getByText('(').props.style).color;

describe('ChooseRightAnswer', () => {
  it('shows a stored letter in the bracket and on its option', () => {
    show({ memberAnswer: 'C' });
    expect(bracketText()).toBe('(C)');
    expect(chosen()).toEqual([false, false, true, false]);
  });

  it.each(['c', 'AB', ' ', 'Ä', ''])('shows no choice for the stored answer %j', (stored) => {
    show({ memberAnswer: stored });
    expect(bracketText()).toBe('()');
    expect(chosen()).toEqual([false, false, false, false]);
  });

  it('reports a tapped letter, and the empty answer when the same option is tapped again', () => {
    const { onCardTap } = show();
    fireEvent.press(option(1));
    expect(onCardTap).toHaveBeenLastCalledWith('B');
    expect(bracketText()).toBe('(B)');
    expect(chosen()).toEqual([false, true, false, false]);
    fireEvent.press(option(1));
    expect(onCardTap).toHaveBeenLastCalledWith('');
    expect(bracketText()).toBe('()');
    expect(onCardTap).toHaveBeenCalledTimes(2);
  });

  it('clears the choice once from the bracket, and then ignores the bracket', () => {
    const { onCardTap, onClear } = show({ memberAnswer: 'B' });
    fireEvent.press(screen.getByTestId('choose_right_answer_bracket'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(bracketText()).toBe('()');
    expect(chosen()).toEqual([false, false, false, false]);
    fireEvent.press(screen.getByTestId('choose_right_answer_bracket'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onCardTap).not.toHaveBeenCalled();
  });

  it('highlights the empty bracket of the current card only, and never a filled one', () => {
    show({ isCurrent: true });
    expect(bracketColour()).toBe(ExerciseColors.highlight);
    fireEvent.press(option(0));
    expect(bracketColour()).toBe(ExerciseColors.body);
  });

  it('leaves the bracket of another card plain', () => {
    show({ isCurrent: false });
    expect(bracketColour()).toBe(ExerciseColors.body);
  });

  // [name, picture address, with picture, box shown]
  it.each([
    ['kind 13 with an address of two spaces', '  ', false, false],
    ['kind 13 without an address', null, false, false],
    ['kind 13 with an address', 'string', false, true],
    ['kind 14 with an empty address', '', true, true],
  ])('%s', (_name, imgUrl, withPicture, shown) => {
    show({ card: card({ imgUrl }), withPicture });
    const box = screen.queryByTestId('choose_right_answer_picture');
    expect(box != null).toBe(shown);
    if (box) {
      const style = StyleSheet.flatten(box.props.style);
      expect([style.width, style.height]).toEqual([ExerciseKindSizes.choicePictureWidth, ExerciseKindSizes.choicePictureHeight]);
    }
  });

  it.each([
    ['A.一;B.二', 2],
    ['A.一<#semicolon>二;B.三', 2],
    ['A.一<#semicolon>二', 1],
    ['', 0],
  ])('the option list %j gives %d options', (optionList, n) => {
    show({ card: card({ optionList }) });
    expect(chosen()).toHaveLength(n);
  });

  it('writes no choice for an option past "Z"', () => {
    const many = Array.from({ length: 27 }, (_, i) => `${i}.x`).join(';');
    const { onCardTap } = show({ card: card({ optionList: many }) });
    expect(chosen()).toHaveLength(26);
    fireEvent.press(option(25));
    expect(onCardTap).toHaveBeenLastCalledWith('Z');
  });

  it('is read-only in the report: the reported letter shows and taps change nothing', () => {
    const detailModel = ExerciseDetailsModel.fromJson({ displayNumber: '3', stem: '好', optionList: FOUR, memberAnswer: 'D', imgUrl: '' });
    const { onCardTap, onClear } = show({ card: null, memberAnswer: 'A', detailModel, isCurrent: true });
    expect(bracketText()).toBe('(D)');
    expect(screen.getByText('(3)')).toBeTruthy();
    fireEvent.press(option(0));
    fireEvent.press(screen.getByTestId('choose_right_answer_bracket'));
    expect(chosen()).toEqual([false, false, false, true]);
    expect(onCardTap).not.toHaveBeenCalled();
    expect(onClear).not.toHaveBeenCalled();
  });

  it('never highlights the bracket in the report', () => {
    const detailModel = ExerciseDetailsModel.fromJson({ stem: '好', optionList: FOUR, memberAnswer: '' });
    show({ card: null, detailModel, isCurrent: true });
    expect(bracketColour()).toBe(ExerciseColors.body);
  });

  it('shows no number when the question has none', () => {
    show({ card: card({ displayNumber: '' }) });
    expect(screen.queryByTestId('choose_right_answer_number')).toBeNull();
  });
});
