// The tip under a question: the current word's attribute and meaning lines; the second line is kept in
// the layout but hidden when the word has no second pair.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppFonts } from '../../../theme/theme';
import { WordsStudyColors as C, WordsStudySizes as Z } from '../orvo_words_theme';
import type { CurrentWordsDto } from '../model/current_words_dto';

function AttributeLine({ attr, mean, testID, hidden = false }: { attr: string | null; mean: string | null; testID: string; hidden?: boolean }) {
  return (
    <Text testID={testID} style={[styles.line, hidden && styles.hidden]} aria-hidden={hidden} importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}>
      <Text style={styles.attr}>{attr ?? ''}</Text>
      {` ${mean ?? ''}`}
    </Text>
  );
}

/** Redrawn by its parent on every study state, so it reads the word on screen now. */
export function WordsAttributeView({ currentWordsDto }: { currentWordsDto: CurrentWordsDto }) {
  const w = currentWordsDto.wordsDto;
  const second = !!(w?.wordsAttr2 || w?.wordsMean2);
  return (
    <View testID="words-attribute" style={styles.box}>
      <AttributeLine testID="words-attribute-1" attr={w?.wordsAttr1 ?? null} mean={w?.wordsMean1 ?? null} />
      <AttributeLine testID="words-attribute-2" attr={w?.wordsAttr2 ?? null} mean={w?.wordsMean2 ?? null} hidden={!second} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'flex-start' },
  line: { fontSize: Z.tipsFont, color: C.tipsText, marginTop: Z.tipsLineGap, fontFamily: AppFonts.body },
  attr: { fontStyle: 'italic', color: C.accent },
  hidden: { opacity: 0 },
});
