import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ExerciseColors } from '../../practice_theme';
import { ExerciseTextStyles } from '../spell/spell_styles';

export interface BracketsAnswerWidgetProps {
  /** The bracket belongs to the current question. */
  isHighlight: boolean;
  /** What stands between the brackets; "" while nothing is chosen. */
  text: string;
  testID?: string;
}

/** "( A )": the answer of a question; an empty bracket of the current question in the highlight colour. */
export function BracketsAnswerWidget({ isHighlight, text, testID }: BracketsAnswerWidgetProps) {
  const style = [ExerciseTextStyles.body, isHighlight && text === '' ? styles.highlight : null];
  return (
    <View style={styles.row} testID={testID}>
      <Text style={style}>(</Text>
      <View style={styles.box}>
        <Text style={style} numberOfLines={1} testID={testID ? `${testID}_text` : undefined}>
          {text}
        </Text>
      </View>
      <Text style={style}>)</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  box: { width: 20, alignItems: 'center' },
  highlight: { color: ExerciseColors.highlight },
});
