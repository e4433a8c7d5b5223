import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Spacing } from '../../../../../theme/theme';
import { ExerciseSizes } from '../../practice_theme';
import type { CardDtoList } from '../model/exercise_model';
import type { ExerciseDetailsModel } from '../model/exercise_report_model';
import { ExerciseSpellText } from '../spell/exercise_spell_text';
import { ExerciseTextStyles } from '../spell/spell_styles';
import type { IntMap } from './int_map';
import { textCarriesSpell } from './spell_label';

export interface TopicAndOptionWidgetProps {
  cards: readonly CardDtoList[];
  /** A reported question: one read-only row of it instead of the cards. */
  detailModel?: ExerciseDetailsModel | null;
  /** The row that holds the selected blank. */
  selectItemIndex: number;
  /** The selected blank within that row. */
  selectIndex: number;
  /** Row to (blank to option, -1 for an empty blank). */
  answersToSelectsMap: IntMap<IntMap<number>> | null | undefined;
  onSelect: (row: number, blank: number) => void;
  testID?: string;
}

interface Row {
  stem: string;
  number: string;
}

/** Numbered stems whose underline blanks show the options placed in them and take taps. */
export function TopicAndOptionWidget({ cards, detailModel = null, selectItemIndex, selectIndex, answersToSelectsMap, onSelect, testID }: TopicAndOptionWidgetProps) {
  const rows: Row[] =
    detailModel != null
      ? [{ stem: detailModel.stem ?? '', number: detailModel.displayNumber ?? '' }]
      : cards.map((card) => ({ stem: card.questionDto?.stem ?? '', number: card.questionDto?.displayNumber ?? '' }));
  const readOnly = detailModel != null;
  return (
    <View testID={testID}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row} testID={testID ? `${testID}_row_${r}` : undefined}>
          <Text style={[ExerciseTextStyles.body, textCarriesSpell(row.stem) ? styles.drop : null]}>{`${row.number}.`}</Text>
          <View style={styles.stem}>
            <ExerciseSpellText
              text={row.stem}
              normalStyle={ExerciseTextStyles.bodyRegular}
              isLineCanOnTap={!readOnly}
              itemIndex={r}
              selectItemIndex={selectItemIndex}
              selectIndex={selectIndex}
              answersToSelectsMap={answersToSelectsMap}
              onTapAnswerIndexCallBack={readOnly ? null : (blank) => onSelect(r, blank)}
              testID={testID ? `${testID}_row_${r}_stem` : undefined}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: Spacing.md },
  drop: { marginTop: ExerciseSizes.spellLabelDrop },
  stem: { flex: 1, marginLeft: Spacing.xxs },
});
