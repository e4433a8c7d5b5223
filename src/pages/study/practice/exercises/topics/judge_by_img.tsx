// Kind 24: one numbered statement over a picture, judged right or wrong. The view keeps its own answer and
// asks the page list to check completeness only once the row is stored.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LogUtil } from '../../../../../http/LogUtil';
import { eventBus } from '../../../../../services/event_bus/main_event_bus';
import { ExerciseKindSizes } from '../../practice_theme';
import { ImageLoadManager } from '../../../../../widgets/image_load_manager';
import type { CardDtoList } from '../model/exercise_model';
import type { ExerciseDetailsModel } from '../model/exercise_report_model';
import { RefreshExerciseCompleteState } from '../public/exercise_events';
import { ExerciseSpellText } from '../spell/exercise_spell_text';
import { RightWrongWidget } from '../widget/right_wrong_widget';
import { storeJudgement } from './judge_by_dialogue';
import { judgeByImgText, judgeMarkOf, type JudgeMark } from './simple_answers';

export interface JudgeByImgProps {
  card?: CardDtoList | null;
  onCardTap?: (answer?: string | null) => void;
  /** A reported question: read-only. */
  detailModel?: ExerciseDetailsModel | null;
  pageId?: string | null;
  testID?: string;
}

export function JudgeByImg({ card, onCardTap, detailModel, pageId, testID = 'judge_by_img' }: JudgeByImgProps) {
  const readOnly = detailModel != null;
  const question = detailModel ?? card?.questionDto ?? null;

  const onAnswer = async (mark: JudgeMark) => {
    if (readOnly || card == null) return;
    onCardTap?.(null);
    try {
      await storeJudgement(card, pageId, mark);
    } catch (e) {
      // The answer stays in the question; only a stored answer is announced.
      LogUtil.e('JudgeByImg', `answer of card ${card.cardId ?? ''} not kept: ${String(e)}`);
      return;
    }
    eventBus.fire(new RefreshExerciseCompleteState(false));
  };

  return (
    <View style={styles.column} testID={testID}>
      <ExerciseSpellText text={judgeByImgText(question?.displayNumber, question?.stem)} />
      <View style={styles.picture} testID={`${testID}_picture`}>
        <ImageLoadManager imageUrl={question?.imgUrl ?? ''} style={styles.pictureFill} />
      </View>
      <View style={styles.buttons}>
        <RightWrongWidget answer={judgeMarkOf(question?.memberAnswer)} isReadOnly={readOnly} testID={`${testID}_judge`} onAnswer={(mark: JudgeMark) => void onAnswer(mark)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'space-between' },
  picture: {
    width: ExerciseKindSizes.judgePictureWidth,
    height: ExerciseKindSizes.judgePictureHeight,
    marginTop: ExerciseKindSizes.gap,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  pictureFill: { width: '100%', height: '100%' },
  buttons: { marginTop: ExerciseKindSizes.gap },
});
