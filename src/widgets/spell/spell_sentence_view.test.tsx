import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { AppColors } from '../../theme/theme';
import { SpellDecoder, Word } from './spell_decoder';
import { containSpell, isSpellVisible, SpellSentenceView } from './spell_sentence_view';
import { SpellWordView } from './spell_word_view';

const NORMAL: TextStyle = { fontSize: 18, color: '#111111' };
const SPELL: TextStyle = { fontSize: 12, color: '#222222', fontFamily: 'Serif' };
const SYMBOL: TextStyle = { fontSize: 18, color: '#333333' };

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style) as TextStyle & { display?: string };

/** The colour of each drawn character of a cell's characters line, in order. */
function colours(testID: string): [string, string][] {
  const line = screen.getByTestId(testID);
  const base = StyleSheet.flatten(line.props.style) as TextStyle;
  const children = React.Children.toArray(line.props.children);
  if (children.every((c) => typeof c === 'string')) return [[children.join(''), String(base.color)]];
  return children.map((c) => {
    const run = c as React.ReactElement<{ style: TextStyle; children: string }>;
    return [run.props.children, String((StyleSheet.flatten(run.props.style) as TextStyle).color)];
  });
}

function layout(testID: string, width: number, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe('SpellSentenceView', () => {
  const guide = SpellDecoder.decode('你(Nǐ)/爱(ài)吃(chī)/什(shén)么(me)/水(shuǐ)果(ɡuǒ?)？').words;

  it('draws one cell per word, pinyin over the characters, and the trailing view last', () => {
    render(
      <SpellSentenceView
        testID="s"
        wordList={guide}
        normalStyle={NORMAL}
        spellStyle={SPELL}
        spacing={4}
        runSpacing={8}
        alignment="start"
        trailing={<Text testID="sound">♪</Text>}
      />,
    );
    expect(screen.getByTestId('s_cell_1_spell')).toHaveTextContent('àichī');
    expect(screen.getByTestId('s_cell_1_word')).toHaveTextContent('爱吃');
    const cell = screen.getByTestId('s_cell_1');
    expect(cell.children.map((c) => (typeof c === 'string' ? c : c.props.testID))).toEqual(['s_cell_1_spell', 's_cell_1_word']);
    expect(flat('s_cell_1_spell').fontFamily).not.toBe('Serif');
    expect(flat('s_cell_1_spell').color).toBe('#222222');
    expect(screen.getByTestId('s_child_5')).toContainElement(screen.getByTestId('sound'));
  });

  it('hangs the question mark at the end of a full line', async () => {
    render(<SpellSentenceView testID="s" wordList={guide} normalStyle={NORMAL} spellStyle={SPELL} spacing={0} runSpacing={8} alignment="start" />);
    await act(async () => {
      layout('s', 100, 0);
      [25, 25, 25, 25, 20].forEach((w, i) => layout(`s_child_${i}`, w, 40));
    });
    const x = (i: number) => (StyleSheet.flatten(screen.getByTestId(`s_child_${i}`).props.style).transform as { translateX: number }[])[0].translateX;
    // The four words fill the line; the question mark stays on it rather than starting a line alone.
    expect([x(0), x(1), x(2), x(3), x(4)]).toEqual([0, 25, 50, 75, 100]);
    expect(StyleSheet.flatten(screen.getByTestId('s').props.style).height).toBe(40);
  });

  it('hangs a closing mark past the line end', async () => {
    const words = SpellDecoder.decode('你(nǐ)好(hǎo)/朋(péng)友(you)/，/再(zài)见(jiàn)').words;
    render(<SpellSentenceView testID="s" wordList={words} normalStyle={NORMAL} spellStyle={SPELL} spacing={0} runSpacing={0} alignment="start" />);
    await act(async () => {
      layout('s', 100, 0);
      [50, 50, 20, 50].forEach((w, i) => layout(`s_child_${i}`, w, 40));
    });
    const pos = (i: number) => (StyleSheet.flatten(screen.getByTestId(`s_child_${i}`).props.style).transform as object[]).map((t) => Object.values(t)[0]);
    expect([pos(2), pos(3)]).toEqual([[100, 0], [0, 40]]);
  });

  it('turns a line-break cell into a forced line end', () => {
    const words = SpellDecoder.decode('你(nǐ)好(hǎo)。\n再(zài)见(jiàn)').words;
    render(<SpellSentenceView testID="s" wordList={words} normalStyle={NORMAL} spellStyle={SPELL} spacing={0} runSpacing={8} alignment="start" />);
    expect(screen.getByTestId('s_break_2')).toBeTruthy();
    expect(screen.queryByTestId('s_cell_2')).toBeNull();
    expect(screen.getByTestId('s_cell_3_word')).toHaveTextContent('再见');
  });

  it('is an empty box without a word list', () => {
    render(<SpellSentenceView testID="s" wordList={null} normalStyle={NORMAL} spellStyle={SPELL} spacing={0} runSpacing={0} alignment="start" />);
    expect(flat('s')).toMatchObject({ width: 0, height: 0 });
  });

  it('shows no pinyin lines when no cell has pinyin', () => {
    const words = [new Word('你好', ''), new Word('。', '')];
    expect(containSpell(words)).toBe(false);
    expect(isSpellVisible(words, true)).toBe(false);
    expect(containSpell(null)).toBe(false);
    render(<SpellSentenceView testID="s" wordList={words} normalStyle={NORMAL} spellStyle={SPELL} spacing={0} runSpacing={0} alignment="start" />);
    expect(flat('s_cell_0_spell').display).toBe('none');
  });

  it('keeps an empty pinyin band when pinyin is hidden but its size kept', () => {
    render(
      <SpellSentenceView
        testID="s"
        wordList={guide}
        normalStyle={NORMAL}
        spellStyle={SPELL}
        spacing={0}
        runSpacing={0}
        alignment="start"
        spellVisible={false}
        maintainSpellSize
      />,
    );
    expect(flat('s_cell_0_spell')).toMatchObject({ opacity: 0, fontSize: 12 });
    expect(flat('s_cell_0_spell').display).toBeUndefined();
  });

  it('draws a cell with any punctuation wholly in the symbol style when not highlighting', () => {
    const words = [new Word('好', 'hǎo'), new Word('。”', '')];
    render(
      <SpellSentenceView testID="s" wordList={words} normalStyle={NORMAL} spellStyle={SPELL} symbolStyle={SYMBOL} spacing={0} runSpacing={0} alignment="start" />,
    );
    expect(colours('s_cell_0_word')).toEqual([['好', '#111111']]);
    expect(colours('s_cell_1_word')).toEqual([['。”', '#333333']]);
  });
});

describe('SpellSentenceView.correct', () => {
  const words = SpellDecoder.decode('好(hǎo)好(hǎo)学(xué)习(xí)，/天(tiān)天(tiān)……').words;

  it('draws everything plainly while nothing was recognised', () => {
    render(<SpellSentenceView.correct testID="c" wordList={words} highlightedWords={[]} trailing={null} />);
    expect(colours('c_cell_0_word')).toEqual([['好好学习', AppColors.text]]);
    expect(colours('c_cell_1_word')).toEqual([['，', AppColors.text]]);
    expect(flat('c_cell_0_word')).toMatchObject({ fontSize: 20, fontWeight: '600', lineHeight: 27 });
    expect(flat('c_cell_0_spell')).toMatchObject({ fontSize: 14, color: AppColors.textSoft, lineHeight: 21 });
  });

  it('marks recognised characters green wherever they stand, the rest red, punctuation green', () => {
    render(<SpellSentenceView.correct testID="c" wordList={words} highlightedWords={['好', '天']} trailing={null} />);
    expect(colours('c_cell_0_word')).toEqual([
      ['好', AppColors.spellRight],
      ['好', AppColors.spellRight],
      ['学', AppColors.spellWrong],
      ['习', AppColors.spellWrong],
    ]);
    expect(colours('c_cell_1_word')).toEqual([['，', AppColors.spellRight]]);
    expect(colours('c_cell_3_word')).toEqual([
      ['…', AppColors.spellRight],
      ['…', AppColors.spellRight],
    ]);
  });

  it('matches recognised text as it is, even when it looks like a pattern', () => {
    const cells = [new Word('a.b?', '')];
    render(<SpellSentenceView.correct testID="c" wordList={cells} highlightedWords={['?', '.']} trailing={null} />);
    expect(colours('c_cell_0_word')).toEqual([
      ['a', AppColors.spellWrong],
      ['.', AppColors.spellRight],
      ['b', AppColors.spellWrong],
      ['?', AppColors.spellRight],
    ]);
  });
});

describe('SpellWordView', () => {
  it('highlights chosen characters in the default highlight style', () => {
    render(<SpellWordView testID="w" spell="nǐhǎo" spellStyle={SPELL} word="你好" wordStyle={NORMAL} highlightedTexts={['好']} />);
    expect(colours('w_word')).toEqual([
      ['你', '#111111'],
      ['好', AppColors.brand],
    ]);
  });

  it('draws an empty text for an empty word', () => {
    render(<SpellWordView testID="w" spell="" spellStyle={SPELL} word="" wordStyle={NORMAL} />);
    expect(screen.getByTestId('w_word').props.children).toBeUndefined();
  });
});
