import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { S } from '../../../../../generated/i18n';
import { ExerciseColors } from '../../practice_theme';
import { CustomLineAnswerGridWidget, lineGridWidth } from './custom_line_answer_grid_widget';
import { LineAnswerType, LineAnswerWidget } from './line_answer_widget';

const lineColour = (id: string) => (StyleSheet.flatten(screen.getByTestId(`${id}_line`).props.style) as ViewStyle).backgroundColor;
const shown = (id: string) => screen.getByTestId(`${id}_text`).props.children;

describe('an answer line', () => {
  it.each<[string, number | null, string | null, string]>([
    ['an empty line shows its number in brackets', null, '2', '(2)'],
    ['an empty line without a number shows nothing', null, null, ''],
    ['a filled line shows the letter, not the number', 0, '2', 'A'],
    ['an index without a letter counts as empty', -1, '3', '(3)'],
    ['past Z there is no letter either', 26, null, ''],
  ])('%s', (_name, answerIndex, numberText, expected) => {
    render(<LineAnswerWidget testID="l" width={60} lineAnswerType={LineAnswerType.fixedWidth} isSelected={false} answerIndex={answerIndex} numberText={numberText} blankNumber={1} />);
    expect(shown('l')).toBe(expected);
  });

  it('the current line is highlighted and a tap anywhere on it is reported', () => {
    const onTap = jest.fn();
    render(<LineAnswerWidget testID="l" width={60} lineAnswerType={LineAnswerType.onlyLine} isSelected onTap={onTap} blankNumber={1} />);
    expect(lineColour('l')).toBe(ExerciseColors.highlight);
    fireEvent.press(screen.getByTestId('l'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the answer line grid', () => {
  it('fits three lines and two gaps in the content width', () => {
    expect(lineGridWidth(375)).toBeCloseTo((375 - 72 - 64) / 3);
  });

  it.each<[number, (string | undefined)[]]>([
    [1, [ExerciseColors.body, ExerciseColors.highlight, ExerciseColors.body]],
    [-1, [ExerciseColors.body, ExerciseColors.body, ExerciseColors.body]],
  ])('highlights exactly line %i', (selectIndex, colours) => {
    render(<CustomLineAnswerGridWidget answersMap={new Map([[2, 1]])} count={3} selectIndex={selectIndex} onTapEvent={() => {}} testID="g" />);
    expect([0, 1, 2].map((n) => lineColour(`g_line_${n}`))).toEqual(colours);
    expect([0, 1, 2].map((n) => shown(`g_line_${n}`))).toEqual(['', '', 'B']);
    // Each line has a name, though an empty one shows no text.
    const blank = S.of().practice_blank_label;
    expect([0, 1, 2].map((n) => screen.getByTestId(`g_line_${n}`).props.accessibilityLabel)).toEqual([blank(1), blank(2), `${blank(3)}: B`]);
  });

  it('reports the tapped line and keeps the number of lines it was made with', () => {
    const taps: number[] = [];
    const { rerender } = render(<CustomLineAnswerGridWidget answersMap={null} count={2} selectIndex={-1} onTapEvent={(n) => taps.push(n)} testID="g" />);
    rerender(<CustomLineAnswerGridWidget answersMap={null} count={5} selectIndex={-1} onTapEvent={(n) => taps.push(n)} testID="g" />);
    expect(screen.queryAllByTestId(/^g_line_\d+$/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('g_line_1'));
    expect(taps).toEqual([1]);
  });

  it('read-only: takes no taps', () => {
    const onTapEvent = jest.fn();
    render(<CustomLineAnswerGridWidget answersMap={{ 0: 3 }} count={1} selectIndex={-1} onTapEvent={onTapEvent} disabled testID="g" />);
    fireEvent.press(screen.getByTestId('g_line_0'));
    expect(onTapEvent).not.toHaveBeenCalled();
    expect(shown('g_line_0')).toBe('D');
  });
});
