import React from 'react';
import { type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';
import { AppColors, TextSize } from '../../theme/theme';
import type { Word } from './spell_decoder';
import { DEFAULT_HIGHLIGHTED_STYLE, SpellWordView } from './spell_word_view';
import { TextWrap, TextWrapBreak, type WrapAlignment } from './text_wrap';

const markingBase: TextStyle = { fontSize: TextSize.title, fontWeight: '600', lineHeight: 27 };

/** Styles of the marking form used after the learner has read a sentence aloud. */
export const SpellMarkingStyles = {
  normal: { ...markingBase, color: AppColors.text } as TextStyle,
  spell: { fontSize: TextSize.small, fontWeight: 'normal', lineHeight: 21, color: AppColors.textSoft } as TextStyle,
  right: { ...markingBase, color: AppColors.spellRight } as TextStyle,
  wrong: { ...markingBase, color: AppColors.spellWrong } as TextStyle,
} as const;

export interface SpellSentenceViewProps {
  wordList: readonly Word[] | null | undefined;
  normalStyle: StyleProp<TextStyle>;
  spellStyle: StyleProp<TextStyle>;
  symbolStyle?: StyleProp<TextStyle> | null;
  spacing: number;
  runSpacing: number;
  alignment: WrapAlignment;
  highlightedWords?: readonly unknown[] | null;
  trailing?: React.ReactElement | null;
  highlightedStyle?: StyleProp<TextStyle>;
  spellVisible?: boolean;
  maintainSpellSize?: boolean;
  /** See `TextWrap`: take the whole width, and where a narrower flow sits. */
  tight?: boolean;
  boxAlign?: 'start' | 'center' | 'end';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** At least one cell has pinyin. */
export function containSpell(wordList: readonly Word[] | null | undefined): boolean {
  return wordList != null && wordList.some((w) => w.spell !== '');
}

/** Pinyin lines show only when asked for and when there is pinyin to show. */
export function isSpellVisible(wordList: readonly Word[] | null | undefined, spellVisible = true): boolean {
  return spellVisible && containSpell(wordList);
}

/** Decoded cells as a wrapping flow, pinyin over characters; "\n" cells end their line. */
export function SpellSentenceView({
  wordList,
  normalStyle,
  spellStyle,
  symbolStyle = null,
  spacing,
  runSpacing,
  alignment,
  highlightedWords = null,
  trailing = null,
  highlightedStyle = DEFAULT_HIGHLIGHTED_STYLE,
  spellVisible = true,
  maintainSpellSize = false,
  tight,
  boxAlign,
  style,
  testID,
}: SpellSentenceViewProps) {
  if (wordList == null) return <View style={{ width: 0, height: 0 }} testID={testID} />;
  const showSpell = isSpellVisible(wordList, spellVisible);
  const highlighting = highlightedWords != null && highlightedWords.length > 0;
  return (
    <TextWrap
      alignment={alignment}
      spacing={spacing}
      runSpacing={runSpacing}
      tight={tight}
      boxAlign={boxAlign}
      style={style}
      testID={testID}
    >
      {wordList.map((cell, i) => {
        // The key holds the content, so a changed cell is measured afresh instead of borrowing a size.
        const key = `${i}:${cell.character}:${cell.spell}`;
        if (cell.character === '\n') return <TextWrapBreak key={key} />;
        return (
          <SpellWordView
            key={key}
            testID={testID ? `${testID}_cell_${i}` : undefined}
            spell={cell.spell}
            spellStyle={spellStyle}
            word={cell.character}
            wordStyle={normalStyle}
            symbolStyle={symbolStyle}
            maintainSpellSize={maintainSpellSize}
            spellVisible={showSpell}
            highlightedTexts={highlighting ? highlightedWords : null}
            highlightedStyle={highlighting ? highlightedStyle : undefined}
          />
        );
      })}
      {trailing != null ? React.cloneElement(trailing, { key: 'trailing' }) : null}
    </TextWrap>
  );
}

export interface SpellSentenceCorrectProps {
  wordList: readonly Word[] | null | undefined;
  /** The learner's recognised characters; empty when nothing was recognised yet. */
  highlightedWords: readonly unknown[] | null;
  trailing: React.ReactElement | null;
  alignment?: WrapAlignment;
  normalStyle?: StyleProp<TextStyle>;
  spellStyle?: StyleProp<TextStyle>;
  spellVisible?: boolean;
  maintainSpellSize?: boolean;
  tight?: boolean;
  boxAlign?: 'start' | 'center' | 'end';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The marking form: characters the learner said right in green, the rest in red, punctuation green. */
function SpellSentenceCorrect({
  wordList,
  highlightedWords,
  trailing,
  alignment = 'start',
  normalStyle = SpellMarkingStyles.normal,
  spellStyle = SpellMarkingStyles.spell,
  spellVisible = true,
  maintainSpellSize = false,
  tight,
  boxAlign,
  style,
  testID,
}: SpellSentenceCorrectProps) {
  const marking = highlightedWords != null && highlightedWords.length > 0;
  return (
    <SpellSentenceView
      wordList={wordList}
      normalStyle={marking ? SpellMarkingStyles.wrong : normalStyle}
      symbolStyle={marking ? SpellMarkingStyles.right : normalStyle}
      spellStyle={spellStyle}
      spacing={5}
      runSpacing={8}
      alignment={alignment}
      highlightedWords={highlightedWords}
      highlightedStyle={SpellMarkingStyles.right}
      trailing={trailing}
      spellVisible={spellVisible}
      maintainSpellSize={maintainSpellSize}
      tight={tight}
      boxAlign={boxAlign}
      style={style}
      testID={testID}
    />
  );
}

SpellSentenceView.correct = SpellSentenceCorrect;
