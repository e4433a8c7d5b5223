// Kind 52: the words of a sentence put in order. Word chips on top, one answer line per word below, and
// the sentence formed so far underneath. The whole answer sits on the one card; the view keeps it itself.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { LogUtil } from '../../../../../http/LogUtil';
import { Spacing, TextSize } from '../../../../../theme/theme';
import { ExerciseColors, MatchingKindSizes } from '../../practice_theme';
import type { CardDtoList } from '../model/exercise_model';
import type { ExerciseDetailsModel } from '../model/exercise_report_model';
import { splitOptionList } from '../public/topic_markup';
import { ExerciseSpellText } from '../spell/exercise_spell_text';
import { ExerciseTextStyles } from '../spell/spell_styles';
import { CustomLineAnswerGridWidget } from '../widget/custom_line_answer_grid_widget';
import { formedSentence, makeUpSentenceAnswer } from './make_up_sentence_answers';
import { MatchingOptionChips, MatchingTopicBasePage, refreshCompleteState, useMatchingTaps } from './matching/matching_topic_base';
import type { MatchingWriteBack } from './matching/matching_topic_bloc';
import type { MatchingTopicState } from './matching/matching_topic_reducer';
import { keepCardAnswer } from './store_card_answer';

export interface ChooseWordMakeUpSentenceProps {
  /** The one card it answers; absent in review. */
  cardDtoList?: readonly CardDtoList[] | null;
  onCardTap?: ((answer?: string | null) => void) | null;
  /** A reported question: read-only. */
  detailModel?: ExerciseDetailsModel | null;
  pageId?: string | null;
  testID?: string;
}

const sentenceStyle = { ...ExerciseTextStyles.body, fontSize: TextSize.title, lineHeight: TextSize.title * 1.5 };

/** Three word blocks: the sign of the formed sentence. */
function SentenceIcon() {
  const size = MatchingKindSizes.sentenceIcon;
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Rect x={1} y={3} width={8} height={6} rx={1.5} fill={ExerciseColors.highlight} />
      <Rect x={11} y={3} width={8} height={6} rx={1.5} fill={ExerciseColors.body} />
      <Rect x={1} y={11} width={18} height={6} rx={1.5} fill={ExerciseColors.highlight} />
    </Svg>
  );
}

/** Builds the answer text, puts it in the question, stores it and then announces it; a failed store announces nothing. */
function writeBackSentence(card: CardDtoList | null, pageId: string, wordCount: number): MatchingWriteBack {
  return async (answers) => {
    const text = makeUpSentenceAnswer(answers, wordCount);
    if (!card) return;
    if (card.questionDto) card.questionDto.memberAnswer = text;
    try {
      await keepCardAnswer(card, pageId, text);
    } catch (e) {
      LogUtil.e('ChooseWordMakeUpSentence', `answer of card ${card.cardId ?? ''} not kept: ${String(e)}`);
      return;
    }
    refreshCompleteState();
  };
}

function Screen({ state, props }: { state: MatchingTopicState; props: ChooseWordMakeUpSentenceProps }) {
  const { detailModel = null, onCardTap, pageId, testID = 'choose_word_make_up_sentence' } = props;
  const isReview = detailModel != null;
  const card = isReview ? null : (props.cardDtoList?.[0] ?? null);
  const wordCount = state.selectsList.length;
  const taps = useMatchingTaps(isReview, onCardTap, writeBackSentence(card, pageId ?? '', wordCount));
  const displayNumber = (detailModel ?? card?.questionDto)?.displayNumber ?? '';
  return (
    <View style={styles.inset} testID={testID}>
      {displayNumber !== '' ? <Text style={[ExerciseTextStyles.body, styles.number]}>{`(${displayNumber})`}</Text> : null}
      <MatchingOptionChips state={state} taps={taps} isReview={isReview} testID={testID} />
      <View style={styles.lines}>
        <CustomLineAnswerGridWidget
          testID={`${testID}_lines`}
          answersMap={state.answersToSelectsMap}
          count={wordCount}
          spacing={MatchingKindSizes.lineGap}
          runSpacing={MatchingKindSizes.lineRunGap}
          selectIndex={state.selectIndex}
          onTapEvent={taps.onBlank}
          disabled={isReview}
        />
      </View>
      <View style={styles.sentence}>
        <View style={styles.icon}>
          <SentenceIcon />
        </View>
        <View style={styles.sentenceText}>
          <ExerciseSpellText
            testID={`${testID}_sentence`}
            text={formedSentence(state.selectsList, state.answersToSelectsMap, wordCount)}
            normalStyle={sentenceStyle}
          />
        </View>
      </View>
    </View>
  );
}

export function ChooseWordMakeUpSentence(props: ChooseWordMakeUpSentenceProps) {
  const { detailModel = null, cardDtoList, pageId } = props;
  const question = detailModel ?? cardDtoList?.[0]?.questionDto ?? null;
  const wordCount = splitOptionList(question?.stem).length;
  return (
    <MatchingTopicBasePage
      // The words are the options and each has its line; the view stores the answer, not the engine.
      setup={{ optionsText: question?.stem ?? null, answerText: question?.memberAnswer ?? '', blankCount: wordCount, isReview: false }}
      cardList={null}
      pageId={pageId ?? ''}
    >
      {(state) => <Screen state={state} props={props} />}
    </MatchingTopicBasePage>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: MatchingKindSizes.insetH, paddingVertical: MatchingKindSizes.insetV, alignItems: 'stretch' },
  number: { marginBottom: Spacing.xs },
  lines: { marginTop: MatchingKindSizes.chipsToLines },
  sentence: { flexDirection: 'row', alignItems: 'flex-start', marginTop: Spacing.xl },
  icon: { marginTop: MatchingKindSizes.sentenceIconDrop, marginRight: Spacing.sm },
  sentenceText: { flex: 1 },
});
