// Kind 46: words completing a passage. The word chips on top; the passage's numbered gaps are the
// blanks, gap n (in order of appearance) belongs to card n.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Spacing } from '../../../../../../theme/theme';
import { ExerciseSpellText } from '../../spell/exercise_spell_text';
import { MatchingKindView, MatchingOptionChips, type MatchingKindProps, type MatchingKindScreen } from './matching_topic_base';

function Screen({ state, taps, question, isReview, testID }: MatchingKindScreen) {
  return (
    <View style={styles.column} testID={testID}>
      <MatchingOptionChips state={state} taps={taps} isReview={isReview} testID={testID} />
      <View style={styles.passage}>
        <ExerciseSpellText
          testID={`${testID}_passage`}
          text={question?.stem ?? ''}
          topicMap={state.topicIndexMap}
          answerMap={state.answersToSelectsMap}
          selectIndex={state.selectIndex}
          onTapAnswerIndexCallBack={isReview ? null : taps.onBlank}
        />
      </View>
    </View>
  );
}

export function SelectWordsCompletePassage(props: MatchingKindProps) {
  return <MatchingKindView kind={46} props={{ testID: 'select_words_complete_passage', ...props }} draw={(screen) => <Screen {...screen} />} />;
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  passage: { marginTop: Spacing.xxl },
});
