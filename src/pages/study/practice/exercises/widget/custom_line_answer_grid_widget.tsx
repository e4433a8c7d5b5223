import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { MatchingKindSizes } from '../../practice_theme';
import { GRID_SIDE_ROOM } from './exercise_layout';
import { type IntMap, intMapGet } from './int_map';
import { LineAnswerType, LineAnswerWidget } from './line_answer_widget';

const SPACING = MatchingKindSizes.lineGap;
const RUN_SPACING = MatchingKindSizes.lineRunGap;

export interface CustomLineAnswerGridWidgetProps {
  /** Line to the option placed on it. */
  answersMap: IntMap<number> | null | undefined;
  /** Number of lines, taken once: a later count does not change the grid. */
  count: number;
  onTapEvent: (line: number) => void;
  /** The current line, -1 for none. */
  selectIndex: number;
  /** Accepted for callers that pass them: lines are always 32 apart, rows 30. */
  spacing?: number;
  runSpacing?: number;
  /** A reported question: taps change nothing. */
  disabled?: boolean;
  testID?: string;
}

/** Width of one line: three lines and their two gaps fill the page's content width. */
export function lineGridWidth(screenWidth: number): number {
  return (screenWidth - GRID_SIDE_ROOM - 2 * SPACING) / 3;
}

/** Answer lines, three to a row. */
export function CustomLineAnswerGridWidget({ answersMap, count, onTapEvent, selectIndex, disabled = false, testID }: CustomLineAnswerGridWidgetProps) {
  const [lines] = useState(() => Array.from({ length: Number.isInteger(count) && count > 0 ? count : 0 }, (_, n) => n));
  const width = lineGridWidth(useWindowDimensions().width);
  return (
    <View style={styles.grid} testID={testID}>
      {lines.map((n) => (
        <LineAnswerWidget
          key={n}
          testID={testID ? `${testID}_line_${n}` : undefined}
          blankNumber={n + 1}
          width={width}
          lineAnswerType={LineAnswerType.onlyLine}
          isSelected={n === selectIndex}
          answerIndex={intMapGet(answersMap, n) ?? null}
          onTap={disabled ? null : () => onTapEvent(n)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: SPACING, rowGap: RUN_SPACING },
});
