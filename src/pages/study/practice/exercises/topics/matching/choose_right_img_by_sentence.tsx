// Kind 43: a picture for each sentence. The pictures are the options; each sentence ends in the bracket
// that is its blank.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Spacing } from '../../../../../../theme/theme';
import { MatchingKindSizes } from '../../../practice_theme';
import { CustomImgGridWidget } from '../../widget/custom_img_grid_widget';
import { MatchingBracketRows } from './matching_bracket_row';
import { MatchingKindView, type MatchingKindProps, type MatchingKindScreen } from './matching_topic_base';

function Screen(screen: MatchingKindScreen) {
  const { state, taps, isReview, testID } = screen;
  return (
    <View testID={testID}>
      <CustomImgGridWidget
        testID={`${testID}_pictures`}
        gap={MatchingKindSizes.pictureGap}
        imgList={state.selectsList}
        rowSpacing={Spacing.md}
        answerMap={state.selectsToAnswersMap}
        isAddSelectedStyle
        onTapEvent={isReview ? null : taps.onOption}
      />
      <View style={styles.gap} />
      <MatchingBracketRows screen={screen} numberText={(n) => `(${n})`} />
    </View>
  );
}

export function ChooseRightImgBySentence(props: MatchingKindProps) {
  return <MatchingKindView kind={43} props={{ testID: 'choose_right_img_by_sentence', ...props }} draw={(screen) => <Screen {...screen} />} />;
}

const styles = StyleSheet.create({
  gap: { height: Spacing.md },
});
