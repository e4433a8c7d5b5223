// A numbered line with its answer bracket at the end (kinds 43 and 45): row n is blank n.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, Spacing } from '../../../../../../theme/theme';
import { ExerciseSizes } from '../../../practice_theme';
import { letterOfOption } from '../../public/option_letters';
import { ExerciseSpellText } from '../../spell/exercise_spell_text';
import { ExerciseTextStyles } from '../../spell/spell_styles';
import { BracketsAnswerWidget } from '../../widget/brackets_answer_widget';
import { textCarriesSpell } from '../../widget/spell_label';
import type { MatchingKindScreen } from './matching_topic_base';

/** The rows: one per card, or the reported question alone. */
export function MatchingBracketRows({ screen, numberText }: { screen: MatchingKindScreen; numberText: (displayNumber: string) => string }) {
  const { state, taps, cards, detailModel, isReview, testID } = screen;
  const rows = detailModel
    ? [{ stem: detailModel.stem, displayNumber: detailModel.displayNumber, letter: detailModel.memberAnswer ?? '' }]
    : cards.map((card, n) => ({
        stem: card.questionDto?.stem ?? null,
        displayNumber: card.questionDto?.displayNumber ?? null,
        letter: letterOfOption(state.answersToSelectsMap.get(n)),
      }));
  return (
    <View>
      {rows.map((row, n) => (
        <View key={n} style={styles.row} testID={`${testID}_row_${n}`}>
          <View style={styles.left}>
            <Text style={[ExerciseTextStyles.body, textCarriesSpell(row.stem) ? styles.drop : null]}>{numberText(row.displayNumber ?? '')}</Text>
            <View style={styles.stem}>
              <ExerciseSpellText text={row.stem ?? ''} />
            </View>
          </View>
          <Pressable
            testID={`${testID}_bracket_${n}`}
            accessibilityRole="button"
            accessibilityState={{ selected: n === state.selectIndex, disabled: isReview }}
            disabled={isReview}
            onPress={() => taps.onBlank(n)}
            hitSlop={Spacing.xs}
            style={styles.bracket}
          >
            <BracketsAnswerWidget isHighlight={n === state.selectIndex} text={row.letter} testID={`${testID}_bracket_${n}_answer`} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: Spacing.md },
  left: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  drop: { marginTop: ExerciseSizes.spellLabelDrop },
  stem: { flex: 1 },
  bracket: { backgroundColor: AppColors.transparent },
});
