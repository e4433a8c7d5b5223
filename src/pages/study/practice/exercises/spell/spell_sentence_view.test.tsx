import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { LogUtil } from '../../../../../http/LogUtil';
import { ExerciseColors } from '../../practice_theme';
import { formatTopicText, SLOT_PATTERN } from '../public/topic_markup';
import { ExerciseSpellText } from './exercise_spell_text';
import { SpellDecoder } from './spell_decoder';
import { SpellSentenceView, topicIndexOf } from './spell_sentence_view';
import { layOutFlows } from './spell_view_test_env';

const text = (id: string) => screen.getByTestId(id).props.children;
const colour = (id: string) => (StyleSheet.flatten(screen.getByTestId(id).props.style) as TextStyle).backgroundColor;
const spellShown = (id: string) =>
  (StyleSheet.flatten(screen.getByTestId(`${id}_spell`, { includeHiddenElements: true }).props.style) as TextStyle).display !== 'none';

describe('the exercise pinyin sentence', () => {
  it('shows a pinyin row only when the text carries pinyin, and the bracket tags as brackets', () => {
    render(<ExerciseSpellText text="你(Nǐ)/<#brackets_left>好<#brackets_right>/<#brackets>" testID="s" />);
    expect(text('s_cell_0_spell')).toBe('Nǐ');
    expect(spellShown('s_cell_1')).toBe(true);
    expect(text('s_cell_1_word')).toBe('(好)');
    expect(text('s_cell_2_word')).toBe('( )');
    render(<ExerciseSpellText text="你/好" testID="p" />);
    expect(spellShown('p_cell_0')).toBe(false);
  });

  it('draws a text it cannot partly read with the rest kept', () => {
    const printer = LogUtil.printer;
    const lines: string[] = [];
    LogUtil.printer = (line) => lines.push(line);
    try {
      render(<ExerciseSpellText text="(a)b/好(hǎo)" testID="s" />);
    } finally {
      LogUtil.printer = printer;
    }
    expect(text('s_cell_0_word')).toBe('好');
    expect(lines).toHaveLength(1);
  });

  describe('underline blanks', () => {
    const stem = '我(wǒ)<#underline>饭/和<#underline>';
    const answers = new Map([[1, new Map([[0, 2], [1, -1]])]]);

    it('number the blanks through the whole sentence, show placed options and the selected blank', () => {
      render(
        <ExerciseSpellText
          text={stem}
          itemIndex={1}
          selectItemIndex={1}
          selectIndex={1}
          answersToSelectsMap={answers}
          isLineCanOnTap
          onTapAnswerIndexCallBack={() => {}}
          testID="s"
        />,
      );
      expect(text('s_blank_0_text')).toBe('C');
      expect(colour('s_blank_0_line')).toBe(ExerciseColors.body);
      expect(text('s_blank_1_text')).toBe('');
      expect(colour('s_blank_1_line')).toBe(ExerciseColors.highlight);
    });

    it.each<[string, boolean, number[]]>([
      ['take taps when allowed', true, [1]],
      ['ignore taps when not', false, []],
    ])('%s', (_name, canTap, expected) => {
      const taps: number[] = [];
      render(
        <ExerciseSpellText text={stem} itemIndex={0} selectItemIndex={1} selectIndex={0} answersToSelectsMap={answers} isLineCanOnTap={canTap} onTapAnswerIndexCallBack={(b) => taps.push(b)} testID="s" />,
      );
      layOutFlows(['s']);
      fireEvent.press(screen.getByTestId('s_blank_1'));
      expect(taps).toEqual(expected);
      // Another row's selection is not this row's.
      expect(colour('s_blank_0_line')).toBe(ExerciseColors.body);
    });

    it('without answers are bare lines that take no taps', () => {
      const taps: number[] = [];
      render(<ExerciseSpellText text={stem} isLineCanOnTap onTapAnswerIndexCallBack={(b) => taps.push(b)} testID="s" />);
      layOutFlows(['s']);
      fireEvent.press(screen.getByTestId('s_blank_0'));
      expect(taps).toEqual([]);
      expect(text('s_blank_0_text')).toBe('');
    });
  });

  describe('numbered blanks', () => {
    const passage = '他/<#u>1<#/u>/去/<#u>2<#/u>/了';
    const topicMap = formatTopicText(passage, SLOT_PATTERN);

    it.each<[string, number, Map<number, number>, string]>([
      ['shows its number while empty and not selected', 0, new Map(), '(2)'],
      ['shows nothing once selected', 1, new Map(), ''],
      ['shows the letter placed in it', 0, new Map([[1, 0]]), 'A'],
    ])('%s', (_name, selectIndex, answerMap, expected) => {
      render(<ExerciseSpellText text={passage} topicMap={topicMap} selectIndex={selectIndex} answerMap={answerMap} testID="s" />);
      expect(text('s_slot_1_text')).toBe(expected);
    });

    it('take taps even where underline blanks may not', () => {
      const taps: number[] = [];
      render(<ExerciseSpellText text={passage} topicMap={topicMap} selectIndex={0} isLineCanOnTap={false} onTapAnswerIndexCallBack={(b) => taps.push(b)} testID="s" />);
      layOutFlows(['s']);
      fireEvent.press(screen.getByTestId('s_slot_1'));
      expect(taps).toEqual([1]);
    });

    it('a slot written inside a word keeps the word around its line', () => {
      const stem = '他<#u>1<#/u>了/<#u>2<#/u>';
      render(<ExerciseSpellText text={stem} topicMap={formatTopicText(stem, SLOT_PATTERN)} selectIndex={1} answerMap={new Map([[0, 1]])} testID="s" />);
      expect(text('s_cell_0_text_10000_word')).toBe('他');
      expect(text('s_slot_0_text')).toBe('B');
      expect(text('s_cell_0_text_10001_word')).toBe('了');
      expect(text('s_slot_1_text')).toBe('');
    });

    it.each<[string, string, number]>([
      ['the first slot', '<#u>1<#u>', 0],
      ['the second slot', '<#u>2<#u>', 1],
      ['a slot the question does not hold is blank 0', '<#u>7<#u>', 0],
    ])('finds %s by its text', (_name, cell, expected) => {
      expect(topicIndexOf(cell, topicMap)).toBe(expected);
    });
  });

  describe('the marked form', () => {
    const words = SpellDecoder.decode('我(wǒ)爱(ài)你(nǐ)。').wordList;
    const runColours = (id: string) =>
      (screen.getByTestId(id).props.children as React.ReactElement<{ style: TextStyle; children: string }>[]).map(
        (run) => `${run.props.children}:${String(StyleSheet.flatten(run.props.style).color)}`,
      );

    it('draws heard characters and punctuation green and the rest red, comparing characters as they are', () => {
      render(<SpellSentenceView.correct wordList={words} highlightedWords={['我', '.', '*']} trailing={null} testID="m" />);
      expect(runColours('m_cell_0_word')).toEqual([`我:${ExerciseColors.heard}`, `爱:${ExerciseColors.notHeard}`, `你:${ExerciseColors.notHeard}`]);
      expect(runColours('m_cell_1_word')).toEqual([`。:${ExerciseColors.heard}`]);
    });

    it('draws everything plain before anything was heard', () => {
      render(<SpellSentenceView.correct wordList={words} highlightedWords={[]} trailing={null} testID="m" />);
      expect((StyleSheet.flatten(screen.getByTestId('m_cell_0_word').props.style) as TextStyle).color).toBe(ExerciseColors.body);
      expect((StyleSheet.flatten(screen.getByTestId('m_cell_1_word').props.style) as TextStyle).color).toBe(ExerciseColors.body);
    });
  });
});
