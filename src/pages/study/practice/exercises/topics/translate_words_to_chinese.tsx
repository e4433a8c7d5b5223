// Kind 37: each question of a group shows a sentence with the part to translate in brackets and one line
// to type the Chinese on. Every change of a line is written into its question and stored at once; the
// page list checks completeness again once the row is stored.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LogUtil } from '../../../../../http/LogUtil';
import { eventBus } from '../../../../../services/event_bus/main_event_bus';
import { ExerciseKindSizes } from '../../practice_theme';
import type { CardDtoList } from '../model/exercise_model';
import type { ExerciseDetailsModel } from '../model/exercise_report_model';
import { RefreshExerciseCompleteState } from '../public/exercise_events';
import { ExerciseTextStyles } from '../spell/spell_styles';
import { InputWidget } from '../widget/input_widget';
import { keepCardAnswer } from './store_card_answer';
import { translationSentence } from './simple_answers';

export interface TranslateWordsToChineseProps {
  cards?: readonly CardDtoList[] | null;
  onCardTap?: (answer?: string | null) => void;
  /** A reported question: one read-only line. */
  detailModel?: ExerciseDetailsModel | null;
  pageId?: string | null;
  testID?: string;
}

interface Entry {
  key: string;
  displayNumber: string | null;
  stem: string | null;
  memberAnswer: string | null;
  card: CardDtoList | null;
}

export function TranslateWordsToChinese({ cards, onCardTap, detailModel, pageId, testID = 'translate_words' }: TranslateWordsToChineseProps) {
  const readOnly = detailModel != null;
  const entries: Entry[] = readOnly
    ? [{ key: 'detail', displayNumber: detailModel.displayNumber, stem: detailModel.stem, memberAnswer: detailModel.memberAnswer, card: null }]
    : (cards ?? []).map((c, i) => ({
        key: `${i}:${c.cardId ?? ''}`,
        displayNumber: c.questionDto?.displayNumber ?? null,
        stem: c.questionDto?.stem ?? null,
        memberAnswer: c.questionDto?.memberAnswer ?? null,
        card: c,
      }));

  const onChange = async (card: CardDtoList | null, text: string) => {
    if (readOnly || card == null) return;
    onCardTap?.(null);
    const question = card.questionDto;
    // The line also reports a moved cursor: the same text is no new answer.
    if (question == null || text === question.memberAnswer) return;
    question.memberAnswer = text;
    try {
      await keepCardAnswer(card, pageId, text);
    } catch (e) {
      LogUtil.e('TranslateWordsToChinese', `answer of card ${card.cardId ?? ''} not kept: ${String(e)}`);
      return;
    }
    eventBus.fire(new RefreshExerciseCompleteState(false));
  };

  return (
    <View testID={testID}>
      {entries.map((e, i) => (
        <View key={e.key} style={styles.entry} testID={`${testID}_item_${i}`}>
          <Text style={ExerciseTextStyles.body}>{translationSentence(e.displayNumber, e.stem)}</Text>
          <View style={styles.line}>
            <InputWidget
              testID={`${testID}_input_${i}`}
              text={e.memberAnswer}
              enabled={!readOnly}
              textAlign="left"
              onChanged={(text) => void onChange(e.card, text)}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { marginBottom: ExerciseKindSizes.gap },
  line: { height: ExerciseKindSizes.translationLine, justifyContent: 'center' },
});
