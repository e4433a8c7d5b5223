import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { ExerciseColors } from '../../practice_theme';
import { tapButton } from '../../../../../widgets/tap_scale_test_env';
import { CardDtoList, QuestionDto } from '../model/exercise_model';
import { ExerciseDetailsModel } from '../model/exercise_report_model';
import { BracketsAnswerWidget } from './brackets_answer_widget';
import { ChooseAnswerSelectWidget, optionBody } from './choose_answer_select_widget';
import { BottomTextType, CustomImgGridWidget, gridCellWidth, imageUrlOf } from './custom_img_grid_widget';
import { RightWrongWidget } from './right_wrong_widget';
import { isOptionInUse, ShrinkAnswerSelectWidget } from './shrink_answer_select_widget';
import { TopicAndOptionWidget } from './topic_and_option_widget';

const fill = (id: string) => (StyleSheet.flatten(screen.getByTestId(id).props.style) as ViewStyle).backgroundColor;
const textColour = (id: string) => (StyleSheet.flatten(screen.getByTestId(id).props.style) as TextStyle).color;
const shown = (id: string) => screen.getByTestId(id).props.children;

describe('the lettered option list', () => {
  function Owner({ onSelect }: { onSelect: (i: number) => void }) {
    const [selected, setSelected] = useState(-1);
    return (
      <ChooseAnswerSelectWidget
        optionCount={3}
        selectIndex={selected}
        options={['A.一', 'B.二<#semicolon>三', '  C、四  ']}
        onSelect={(i) => {
          onSelect(i);
          setSelected(i);
        }}
        testID="o"
      />
    );
  }

  it('reports a tapped option, and -1 for the chosen one tapped again; only the chosen one is filled', () => {
    const reports: number[] = [];
    render(<Owner onSelect={(i) => reports.push(i)} />);
    expect([0, 1, 2].map((i) => fill(`o_option_${i}`))).toEqual([ExerciseColors.idle, ExerciseColors.idle, ExerciseColors.idle]);
    fireEvent.press(screen.getByTestId('o_option_2'));
    expect(fill('o_option_2')).toBe(ExerciseColors.highlight);
    fireEvent.press(screen.getByTestId('o_option_2'));
    fireEvent.press(screen.getByTestId('o_option_0'));
    expect(reports).toEqual([2, -1, 0]);
    expect(fill('o_option_2')).toBe(ExerciseColors.idle);
  });

  it('a reported question takes no taps', () => {
    const onSelect = jest.fn();
    render(<ChooseAnswerSelectWidget optionCount={2} selectIndex={1} options={['A.一', 'B.二']} onSelect={onSelect} disabled testID="o" />);
    fireEvent.press(screen.getByTestId('o_option_0'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(fill('o_option_1')).toBe(ExerciseColors.highlight);
  });

  it.each<[string, number | null, number]>([
    ['none shows no rows', null, 0],
    ['the letters end at Z', 30, 26],
  ])('option count: %s', (_name, count, rows) => {
    render(<ChooseAnswerSelectWidget optionCount={count} selectIndex={-1} options={[]} onSelect={() => {}} testID="o" />);
    expect(screen.queryAllByTestId(/^o_option_\d+$/)).toHaveLength(rows);
  });

  it.each<[string, string]>([
    ['A.一', '一'],
    ['B.二<#semicolon>三', '二;三'],
    ['  C、四  ', '四'],
    ['D', ''],
  ])('shows %j as %j beside its own letter', (option, body) => {
    expect(optionBody(option)).toBe(body);
  });
});

describe('the right/wrong pair', () => {
  it('fills the tapped button, takes it back on a second tap, and ignores later answers it is given', () => {
    const reports: (boolean | null)[] = [];
    const { rerender } = render(<RightWrongWidget answer={null} isReadOnly={false} onAnswer={(v) => reports.push(v)} testID="j" />);
    expect([fill('j_wrong'), fill('j_right')]).toEqual([ExerciseColors.judgeIdle, ExerciseColors.judgeIdle]);
    fireEvent.press(screen.getByTestId('j_right'));
    expect(fill('j_right')).toBe(ExerciseColors.highlight);
    rerender(<RightWrongWidget answer={false} isReadOnly={false} onAnswer={(v) => reports.push(v)} testID="j" />);
    expect(fill('j_right')).toBe(ExerciseColors.highlight);
    fireEvent.press(screen.getByTestId('j_right'));
    fireEvent.press(screen.getByTestId('j_wrong'));
    expect(reports).toEqual([true, null, false]);
    expect([fill('j_wrong'), fill('j_right')]).toEqual([ExerciseColors.highlight, ExerciseColors.judgeIdle]);
  });

  it('read-only: shows its answer and reports nothing', () => {
    const onAnswer = jest.fn();
    render(<RightWrongWidget answer={false} isReadOnly onAnswer={onAnswer} testID="j" />);
    fireEvent.press(screen.getByTestId('j_wrong'));
    fireEvent.press(screen.getByTestId('j_right'));
    expect(onAnswer).not.toHaveBeenCalled();
    expect(fill('j_wrong')).toBe(ExerciseColors.highlight);
  });
});

describe('the answer bracket', () => {
  it.each<[string, boolean, string, string]>([
    ['a filled bracket of the current question is in the body colour', true, 'B', ExerciseColors.body],
    ['an empty bracket of the current question is highlighted', true, '', ExerciseColors.highlight],
    ['an empty bracket of another question is in the body colour', false, '', ExerciseColors.body],
  ])('%s', (_name, isHighlight, text, colour) => {
    render(<BracketsAnswerWidget isHighlight={isHighlight} text={text} testID="b" />);
    expect(textColour('b_text')).toBe(colour);
    expect(shown('b_text')).toBe(text);
  });
});

describe('the word chips', () => {
  it.each<[string, unknown, number[]]>([
    ['cards to blanks to options', new Map([[0, new Map([[0, 3], [1, -1]])]]), [3]],
    ['options to what holds them', new Map([[3, 0]]), [3]],
    ['a plain object keyed by option', { 1: 0, 2: null }, [1]],
    ['cards whose keys have gaps', { 0: { 0: 1 }, 2: { 5: 4 } }, [1, 4]],
    ['nothing placed', new Map(), []],
  ])('in use from %s', (_name, map, used) => {
    const inUse = [0, 1, 2, 3, 4, 5].filter((i) => isOptionInUse(map as never, i));
    expect(inUse).toEqual(used);
  });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports every tap, fills the chips in use, and takes no taps read-only', async () => {
    const taps: number[] = [];
    const { rerender } = render(<ShrinkAnswerSelectWidget options={['我', '你(nǐ)', null]} selectedMap={new Map([[1, 0]])} onSelect={(i) => taps.push(i)} testID="c" />);
    expect([0, 1, 2].map((i) => fill(`c_chip_${i}_box`))).toEqual([ExerciseColors.idle, ExerciseColors.highlight, ExerciseColors.idle]);
    for (const i of [1, 1, 2]) {
      act(() => tapButton(`c_chip_${i}`));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(400);
      });
    }
    expect(taps).toEqual([1, 1, 2]);
    rerender(<ShrinkAnswerSelectWidget options={['我']} selectedMap={new Map()} onSelect={(i) => taps.push(i)} disabled testID="c" />);
    act(() => tapButton('c_chip_0'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(taps).toEqual([1, 1, 2]);
  });
});

describe('the picture grid', () => {
  // Entries without an address: the grid is drawn with placeholders and nothing goes to the network.
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => `picture ${i + 1}`);
  const width = (id: string) => (StyleSheet.flatten(screen.getByTestId(id).props.style) as ViewStyle).width;

  it.each<[number, number]>([
    [3, 2],
    [4, 3],
  ])('%i pictures stand in %i columns', (n, columns) => {
    render(<CustomImgGridWidget imgList={pictures(n)} rowSpacing={12} maxWidth={300} testID="g" />);
    expect(width('g_cell_0')).toBeCloseTo(gridCellWidth(300, columns));
    expect((StyleSheet.flatten(screen.getByTestId('g_picture_0').props.style) as ViewStyle).height).toBeCloseTo(gridCellWidth(300, columns) * 0.75);
  });

  it('keeps its column count when more pictures arrive', () => {
    const { rerender } = render(<CustomImgGridWidget imgList={pictures(3)} rowSpacing={12} maxWidth={300} testID="g" />);
    rerender(<CustomImgGridWidget imgList={pictures(5)} rowSpacing={12} maxWidth={300} testID="g" />);
    expect(width('g_cell_0')).toBeCloseTo((300 - 8) / 2);
  });

  it('labels pictures with their number or the letter placed on them, the selected one empty and highlighted', () => {
    render(
      <CustomImgGridWidget imgList={pictures(3)} rowSpacing={16} maxWidth={300} bottomTextType={BottomTextType.topicNumAndAnswer} selectIndex={1} answerMap={{ 0: 2 }} testID="g" />,
    );
    expect([0, 1, 2].map((i) => shown(`g_bracket_${i}_text`))).toEqual(['C', '', '3']);
    expect(textColour('g_bracket_1_text')).toBe(ExerciseColors.highlight);
  });

  it.each<[boolean, boolean]>([
    [true, true],
    [false, false],
  ])('veils a picture holding an answer only when asked (%s)', (veil, expected) => {
    render(<CustomImgGridWidget imgList={pictures(2)} rowSpacing={12} maxWidth={300} answerMap={new Map([[0, 1]])} isAddSelectedStyle={veil} testID="g" />);
    expect(screen.queryByTestId('g_veil_0') != null).toBe(expected);
    expect(screen.queryByTestId('g_veil_1')).toBeNull();
  });

  it('reports every tap, and none without a listener', () => {
    const taps: number[] = [];
    const { rerender } = render(<CustomImgGridWidget imgList={pictures(2)} rowSpacing={12} onTapEvent={(i) => taps.push(i)} testID="g" />);
    fireEvent.press(screen.getByTestId('g_cell_1'));
    fireEvent.press(screen.getByTestId('g_cell_1'));
    rerender(<CustomImgGridWidget imgList={pictures(2)} rowSpacing={12} testID="g" />);
    fireEvent.press(screen.getByTestId('g_cell_0'));
    expect(taps).toEqual([1, 1]);
  });

  it.each<[string, string | null]>([
    ['http://a/b.png', 'http://a/b.png'],
    ['图1:https://a/b.png', 'https://a/b.png'],
    ['no address', null],
  ])('reads the address of %j', (entry, url) => {
    expect(imageUrlOf(entry)).toBe(url);
  });
});

describe('the numbered stems', () => {
  const card = (number: string, stem: string) => {
    const c = new CardDtoList();
    c.questionDto = new QuestionDto();
    c.questionDto.displayNumber = number;
    c.questionDto.stem = stem;
    return c;
  };
  const cards = [card('1', '我<#underline>饭'), card('2', '他<#underline>水<#underline>')];

  it('reports the row and blank of a tapped blank and shows the placed options', () => {
    const taps: [number, number][] = [];
    render(
      <TopicAndOptionWidget
        cards={cards}
        selectItemIndex={1}
        selectIndex={1}
        answersToSelectsMap={new Map([[1, new Map([[0, 0], [1, -1]])]])}
        onSelect={(r, b) => taps.push([r, b])}
        testID="t"
      />,
    );
    fireEvent(screen.getByTestId('t_row_1_stem'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 0 } } });
    fireEvent(screen.getByTestId('t_row_1_stem_child_0'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 } } });
    expect(shown('t_row_1_stem_blank_0_text')).toBe('A');
    fireEvent.press(screen.getByTestId('t_row_1_stem_blank_1'));
    expect(taps).toEqual([[1, 1]]);
  });

  it('a reported question shows one read-only row whatever the cards hold', () => {
    const detail = new ExerciseDetailsModel();
    detail.displayNumber = '5';
    detail.stem = '她<#underline>';
    const onSelect = jest.fn();
    render(<TopicAndOptionWidget cards={cards} detailModel={detail} selectItemIndex={0} selectIndex={0} answersToSelectsMap={{ 0: { 0: 1 } }} onSelect={onSelect} testID="t" />);
    expect(screen.queryAllByTestId(/^t_row_\d+$/)).toHaveLength(1);
    expect(shown('t_row_0_stem_blank_0_text')).toBe('B');
    fireEvent(screen.getByTestId('t_row_0_stem'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 0 } } });
    fireEvent(screen.getByTestId('t_row_0_stem_child_0'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 } } });
    fireEvent.press(screen.getByTestId('t_row_0_stem_blank_0'));
    expect(onSelect).not.toHaveBeenCalled();
  });
});
