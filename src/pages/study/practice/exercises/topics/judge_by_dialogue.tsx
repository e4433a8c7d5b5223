// Kinds 22 and 25: numbered statements, each judged right or wrong with its own pair of buttons. The view
// keeps its own answers: it writes the mark into the card's question, stores the row and asks the page
// list to check completeness again, without waiting for the store.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ExerciseKindSizes, ExerciseSizes } from '../../practice_theme';
import { LogUtil } from '../../../../../http/LogUtil';
import { eventBus } from '../../../../../services/event_bus/main_event_bus';
import type { CardDtoList } from '../model/exercise_model';
import type { ExerciseDetailsModel } from '../model/exercise_report_model';
import { RefreshExerciseCompleteState } from '../public/exercise_events';
import { ExerciseSpellText } from '../spell/exercise_spell_text';
import { ExerciseTextStyles } from '../spell/spell_styles';
import { textCarriesSpell } from '../widget/spell_label';
import { RightWrongWidget } from '../widget/right_wrong_widget';
import { keepCardAnswer } from './store_card_answer';
import { judgeAnswerOf, judgeMarkOf, type JudgeMark } from './simple_answers';

export interface JudgeByDialogueProps {
  cards?: readonly CardDtoList[] | null;
  onCardTap?: (answer?: string | null) => void;
  /** A reported question: one read-only statement. */
  detailModel?: ExerciseDetailsModel | null;
  pageId?: string | null;
  testID?: string;
}

interface Statement {
  key: string;
  displayNumber: string;
  stem: string;
  memberAnswer: string | null;
  card: CardDtoList | null;
}

/** Writes a mark of one card as its answer: into the question at once, into the local table behind it. */
export function storeJudgement(card: CardDtoList, pageId: string | null | undefined, mark: JudgeMark): Promise<void> {
  const answer = judgeAnswerOf(mark);
  if (card.questionDto) card.questionDto.memberAnswer = answer;
  return keepCardAnswer(card, pageId, answer);
}

export function JudgeByDialogue({ cards, onCardTap, detailModel, pageId, testID = 'judge_by_dialogue' }: JudgeByDialogueProps) {
  const readOnly = detailModel != null;
  const statements: Statement[] = readOnly
    ? [{ key: 'detail', displayNumber: detailModel.displayNumber ?? '', stem: detailModel.stem ?? '', memberAnswer: detailModel.memberAnswer, card: null }]
    : (cards ?? []).map((c, i) => ({
        key: `${i}:${c.cardId ?? ''}`,
        displayNumber: c.questionDto?.displayNumber ?? '',
        stem: c.questionDto?.stem ?? '',
        memberAnswer: c.questionDto?.memberAnswer ?? null,
        card: c,
      }));

  const onAnswer = (card: CardDtoList | null, mark: JudgeMark) => {
    if (readOnly || card == null) return;
    onCardTap?.(null);
    storeJudgement(card, pageId, mark).catch((e: unknown) =>
      LogUtil.e('JudgeByDialogue', `answer of card ${card.cardId ?? ''} not kept: ${String(e)}`),
    );
    eventBus.fire(new RefreshExerciseCompleteState(false));
  };

  return (
    <View testID={testID}>
      {statements.map((s, i) => (
        <View key={s.key} style={i > 0 ? styles.next : undefined} testID={`${testID}_item_${i}`}>
          <View style={styles.line}>
            {s.displayNumber !== '' && (
              <Text style={[ExerciseTextStyles.body, { marginTop: textCarriesSpell(s.stem) ? ExerciseSizes.spellLabelDrop : 0 }]}>
                {s.displayNumber}.
              </Text>
            )}
            <View style={styles.stem}>
              <ExerciseSpellText text={s.stem} />
            </View>
          </View>
          <RightWrongWidget answer={judgeMarkOf(s.memberAnswer)} isReadOnly={readOnly} testID={`${testID}_item_${i}_judge`} onAnswer={(mark: JudgeMark) => onAnswer(s.card, mark)} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: ExerciseKindSizes.gap },
  stem: { flex: 1 },
  next: { marginTop: ExerciseKindSizes.gap },
});
