// Kind 45: answers completing a dialogue. The answer chips on top; each line of the dialogue ends in the
// bracket that is its blank.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Spacing } from '../../../../../../theme/theme';
import { MatchingBracketRows } from './matching_bracket_row';
import { MatchingKindView, MatchingOptionChips, type MatchingKindProps, type MatchingKindScreen } from './matching_topic_base';

function Screen(screen: MatchingKindScreen) {
  return (
    <View style={styles.column} testID={screen.testID}>
      <MatchingOptionChips {...screen} />
      <View style={styles.rows}>
        <MatchingBracketRows screen={screen} numberText={(n) => `${n}、`} />
      </View>
    </View>
  );
}

export function ChooseAnswerCompleteDialogue(props: MatchingKindProps) {
  return <MatchingKindView kind={45} props={{ testID: 'choose_answer_complete_dialogue', ...props }} draw={(screen) => <Screen {...screen} />} />;
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  rows: { marginTop: Spacing.xxs },
});
