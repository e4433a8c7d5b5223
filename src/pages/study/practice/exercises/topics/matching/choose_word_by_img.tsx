// Kind 42: a word under each picture. The word chips on top, the numbered pictures below; a picture is
// a blank, card n's blank is picture n.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Spacing } from '../../../../../../theme/theme';
import { MatchingKindSizes } from '../../../practice_theme';
import { splitOptionList } from '../../public/topic_markup';
import { BottomTextType, CustomImgGridWidget } from '../../widget/custom_img_grid_widget';
import { MatchingKindView, MatchingOptionChips, type MatchingKindProps, type MatchingKindScreen } from './matching_topic_base';

function Screen({ state, taps, question, isReview, testID }: MatchingKindScreen) {
  return (
    <View style={styles.column} testID={testID}>
      <MatchingOptionChips state={state} taps={taps} isReview={isReview} testID={testID} />
      <View style={styles.grid}>
        <CustomImgGridWidget
          testID={`${testID}_pictures`}
          gap={MatchingKindSizes.pictureGap}
          imgList={splitOptionList(question?.materialContent)}
          rowSpacing={Spacing.lg}
          bottomTextType={BottomTextType.topicNumAndAnswer}
          selectIndex={state.selectIndex}
          answerMap={state.answersToSelectsMap}
          onTapEvent={isReview ? null : taps.onBlank}
        />
      </View>
    </View>
  );
}

export function ChooseWordByImg(props: MatchingKindProps) {
  return <MatchingKindView kind={42} props={{ testID: 'choose_word_by_img', ...props }} draw={(screen) => <Screen {...screen} />} />;
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  grid: { marginTop: Spacing.xl },
});
