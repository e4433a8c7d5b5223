import React from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { AppColors, AppFonts, TextSize } from '../../theme/theme';
import { characterRuns, containsSymbol } from './spell_text';

/** Highlighted characters unless a caller gives its own style. */
export const DEFAULT_HIGHLIGHTED_STYLE: TextStyle = { color: AppColors.brand, fontSize: TextSize.large, fontWeight: '400' };

export interface SpellWordViewProps {
  spell: string;
  spellStyle: StyleProp<TextStyle>;
  word: string | null | undefined;
  wordStyle: StyleProp<TextStyle>;
  highlightedStyle?: StyleProp<TextStyle>;
  /** Texts to pick out in the characters, matched as they are. */
  highlightedTexts?: readonly unknown[] | null;
  /** A hidden pinyin line keeps its height, so toggling pinyin does not move the characters. */
  maintainSpellSize?: boolean;
  spellVisible?: boolean;
  /** Punctuation style; without it punctuation is drawn like the other characters. */
  symbolStyle?: StyleProp<TextStyle> | null;
  testID?: string;
}

const styles = StyleSheet.create({
  // As small as its content, also when it stands alone in a column.
  column: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start' },
  pinyinFont: { fontFamily: AppFonts.pinyin },
  hidden: { opacity: 0 },
  gone: { display: 'none' },
});

function Characters({ word, wordStyle, highlightedTexts, highlightedStyle, symbolStyle, testID }: SpellWordViewProps) {
  if (word == null || word === '') return <Text style={wordStyle} testID={testID} />;
  if (highlightedTexts != null && highlightedTexts.length > 0) {
    const runs = characterRuns(word, highlightedTexts, symbolStyle != null);
    return (
      <Text style={wordStyle} testID={testID}>
        {runs.map((run, i) => (
          <Text key={i} style={run.kind === 'symbol' ? symbolStyle : run.kind === 'highlighted' ? highlightedStyle : wordStyle}>
            {run.text}
          </Text>
        ))}
      </Text>
    );
  }
  const style = symbolStyle != null && containsSymbol(word) ? symbolStyle : wordStyle;
  return (
    <Text style={style} testID={testID}>
      {word}
    </Text>
  );
}

/** One cell: its pinyin over its characters. */
export function SpellWordView(props: SpellWordViewProps) {
  const { spell, spellStyle, spellVisible = true, maintainSpellSize = false, testID } = props;
  // A hidden line stays mounted; it only gives up its height when it is not to keep it.
  const visibility = spellVisible ? null : maintainSpellSize ? styles.hidden : styles.gone;
  return (
    <View style={styles.column} testID={testID}>
      <Text
        style={[spellStyle, styles.pinyinFont, visibility]}
        testID={testID ? `${testID}_spell` : undefined}
        accessibilityElementsHidden={!spellVisible}
        importantForAccessibility={spellVisible ? 'auto' : 'no-hide-descendants'}
      >
        {spell}
      </Text>
      <Characters
        {...props}
        highlightedStyle={props.highlightedStyle ?? DEFAULT_HIGHLIGHTED_STYLE}
        testID={testID ? `${testID}_word` : undefined}
      />
    </View>
  );
}

// Only the characters line decides whether a cell is a closing mark; its pinyin never does.
SpellWordView.wrapTexts = (props: SpellWordViewProps): readonly string[] => [props.word ?? ''];
