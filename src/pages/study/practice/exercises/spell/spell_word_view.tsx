import React from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { AppFonts } from '../../../../../theme/theme';
import { containsPunctuation, markRuns } from './spell_marks';
import { ExerciseTextStyles } from './spell_styles';

export interface SpellWordViewProps {
  word: string | null | undefined;
  spell: string;
  wordStyle: StyleProp<TextStyle>;
  spellStyle: StyleProp<TextStyle>;
  /** Punctuation style; without it punctuation is drawn like the other characters. */
  symbolStyle?: StyleProp<TextStyle> | null;
  spellVisible: boolean;
  /** Recognised characters to pick out, compared one by one as they are. */
  highlightedTexts?: readonly unknown[] | null;
  highlightedStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const styles = StyleSheet.create({
  // Sized by its content; in a row of cells the row's alignment places it (bottom edges level).
  column: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  pinyinFont: { fontFamily: AppFonts.pinyin },
  gone: { display: 'none' },
});

function Characters({ word, wordStyle, symbolStyle, highlightedTexts, highlightedStyle, testID }: SpellWordViewProps) {
  if (word == null || word === '') return <Text style={wordStyle} testID={testID} />;
  if (highlightedTexts != null && highlightedTexts.length > 0) {
    const runs = markRuns(word, highlightedTexts, symbolStyle != null);
    return (
      <Text style={wordStyle} testID={testID}>
        {runs.map((run, i) => (
          <Text key={i} style={run.kind === 'symbol' ? symbolStyle : run.kind === 'marked' ? highlightedStyle : wordStyle}>
            {run.text}
          </Text>
        ))}
      </Text>
    );
  }
  const style = symbolStyle != null && containsPunctuation(word) ? symbolStyle : wordStyle;
  return (
    <Text style={style} testID={testID}>
      {word}
    </Text>
  );
}

/** One cell: its pinyin line over its characters. A hidden pinyin line takes no room. */
export function SpellWordView(props: SpellWordViewProps) {
  const { spell, spellStyle, spellVisible, testID } = props;
  return (
    <View style={styles.column} testID={testID}>
      <Text style={[spellStyle, styles.pinyinFont, spellVisible ? null : styles.gone]} testID={testID ? `${testID}_spell` : undefined}>
        {spell}
      </Text>
      <Characters
        {...props}
        highlightedStyle={props.highlightedStyle ?? ExerciseTextStyles.highlighted}
        testID={testID ? `${testID}_word` : undefined}
      />
    </View>
  );
}

// Only the characters decide whether a cell is a closing mark that must not start a line.
SpellWordView.wrapTexts = (props: SpellWordViewProps): readonly string[] => [props.word ?? ''];
