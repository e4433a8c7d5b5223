// Kind 61: sentences with underline blanks, one shared set of word chips and a grid of numbered pictures.
// The learner selects a blank and taps a word; every change is kept at once as that sentence's answer.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LogUtil } from '../../../../../http/LogUtil';
import { eventBus } from '../../../../../services/event_bus/main_event_bus';
import { Spacing } from '../../../../../theme/theme';
import { MatchingKindSizes } from '../../practice_theme';
import type { CardDtoList } from '../model/exercise_model';
import type { ExerciseDetailsModel } from '../model/exercise_report_model';
import { RefreshExerciseCompleteState } from '../public/exercise_events';
import { splitOptionList } from '../public/topic_markup';
import { BottomTextType, CustomImgGridWidget } from '../widget/custom_img_grid_widget';
import { ShrinkAnswerSelectWidget } from '../widget/shrink_answer_select_widget';
import { TopicAndOptionWidget } from '../widget/topic_and_option_widget';
import { initPictureBlanks, tapPictureBlank, tapPictureOption, type PictureBlankStep } from './picture_blank_answers';
import { keepCardAnswer } from './store_card_answer';

export interface ChooseWordsCompleteSentenceByImgProps {
  /** The page's cards, one sentence each; absent in review. */
  cards?: readonly CardDtoList[] | null;
  onCardTap?: ((answer?: string | null) => void) | null;
  /** A reported question: read-only. */
  detailModel?: ExerciseDetailsModel | null;
  pageId?: string | null;
  testID?: string;
}

const TAG = 'ChooseWordsCompleteSentenceByImg';

export function ChooseWordsCompleteSentenceByImg({
  cards,
  onCardTap,
  detailModel = null,
  pageId,
  testID = 'choose_words_complete_sentence_by_img',
}: ChooseWordsCompleteSentenceByImgProps) {
  const isReview = detailModel != null;
  const list = isReview ? [] : (cards ?? []);
  const question = detailModel ?? list[0]?.questionDto ?? null;
  const options = splitOptionList(question?.optionList);
  const images = splitOptionList(question?.materialContent);
  // Stored answers are read when the view is made; from then on the view holds them.
  const [state, setState] = useState(() =>
    initPictureBlanks(
      detailModel ? [detailModel] : list.map((c) => ({ stem: c.questionDto?.stem, memberAnswer: c.questionDto?.memberAnswer })),
      options.length,
    ),
  );
  // Taps read the newest state, also when two come before a redraw.
  const latest = useRef(state);
  // The pictures fill the card's width, wherever the card stands (an exercise page, the report's details).
  const [gridWidth, setGridWidth] = useState<number | null>(null);

  const keep = (row: number, memberAnswer: string) => {
    const card = list[row];
    if (!card) return;
    if (card.questionDto) card.questionDto.memberAnswer = memberAnswer;
    // Not awaited: the next change may start its store at once; the table keeps a card's stores in order.
    keepCardAnswer(card, pageId ?? '', memberAnswer).then(
      () => eventBus.fire(new RefreshExerciseCompleteState(false)),
      (e: unknown) => LogUtil.e(TAG, `answer of card ${card.cardId ?? ''} not kept: ${String(e)}`),
    );
  };
  const apply = (step: PictureBlankStep) => {
    latest.current = step.state;
    setState(step.state);
    if (step.save) keep(step.save.row, step.save.memberAnswer);
  };

  const onOption = (option: number) => {
    if (isReview) return;
    const now = latest.current;
    if (now.selectIndex === -1 && now.selectItemIndex === -1) return;
    onCardTap?.();
    apply(tapPictureOption(now, option));
  };
  const onBlank = (row: number, blank: number) => {
    if (isReview) return;
    onCardTap?.();
    apply(tapPictureBlank(latest.current, row, blank));
  };

  return (
    <View style={styles.inset} testID={testID}>
      <ShrinkAnswerSelectWidget
        testID={`${testID}_options`}
        options={options}
        selectedMap={state.answersToSelectsMap}
        gap={MatchingKindSizes.chipGap}
        onSelect={onOption}
        disabled={isReview}
      />
      <View
        style={styles.grid}
        testID={`${testID}_pictures_box`}
        onLayout={(e) => {
          const w = e.nativeEvent.layout.width;
          if (w > 0) setGridWidth(w);
        }}
      >
        <CustomImgGridWidget
          testID={`${testID}_pictures`}
          gap={MatchingKindSizes.pictureGap}
          imgList={images}
          rowSpacing={Spacing.lg}
          bottomTextType={BottomTextType.onlyTopicNum}
          maxWidth={gridWidth}
        />
      </View>
      <View style={styles.sentences}>
        <TopicAndOptionWidget
          testID={`${testID}_sentences`}
          cards={list}
          detailModel={detailModel}
          selectItemIndex={state.selectItemIndex}
          selectIndex={state.selectIndex}
          answersToSelectsMap={state.answersToSelectsMap}
          onSelect={onBlank}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: MatchingKindSizes.insetH, paddingVertical: MatchingKindSizes.insetV, alignItems: 'stretch' },
  grid: { marginTop: Spacing.lg },
  sentences: { marginTop: Spacing.lg },
});
