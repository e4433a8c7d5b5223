import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { ExerciseColors } from '../../practice_theme';
import { ExerciseTextStyles } from '../spell/spell_styles';
import { optionLetter } from './option_letters';
import { TopicTextWidget } from './topic_text_widget';
import { Spacing } from '../../../../../theme/theme';

export enum LineAnswerType {
  /** A number prefix before the line. */
  numAndLine = 'numAndLine',
  /** A line with a margin of 4 on either side. */
  fixedWidth = 'fixedWidth',
  /** The bare line. */
  onlyLine = 'onlyLine',
}

export interface LineAnswerWidgetProps {
  width: number;
  lineAnswerType: LineAnswerType;
  /** The line is the current blank. */
  isSelected: boolean;
  /** The option placed on the line; absent while the blank is empty. */
  answerIndex?: number | null;
  /** The blank's number, shown in brackets while the blank is empty. */
  numberText?: string | null;
  onTap?: (() => void) | null;
  /** What the blank is called when read out (its number counted from 1); the letter placed on it follows. */
  blankNumber: number | string;
  testID?: string;
}

/** A blank to be filled: an underline with the chosen option's letter (or the blank's number) above it. */
export function LineAnswerWidget({ width, lineAnswerType, isSelected, answerIndex, numberText, onTap, blankNumber, testID }: LineAnswerWidgetProps) {
  const s = useS();
  const letter = optionLetter(answerIndex);
  const label = letter ?? (numberText != null ? `(${numberText})` : '');
  // An empty line shows no text to name it by.
  const name = letter ? `${s.practice_blank_label(blankNumber)}: ${letter}` : s.practice_blank_label(blankNumber);
  return (
    <Pressable
      onPress={onTap ?? undefined}
      disabled={onTap == null}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: isSelected }}
      testID={testID}
      style={[styles.box, { width }, lineAnswerType === LineAnswerType.fixedWidth ? styles.fixedMargin : null]}
    >
      {lineAnswerType === LineAnswerType.numAndLine ? <TopicTextWidget text={`${numberText ?? ''}、`} /> : null}
      <View style={styles.column}>
        <Text style={[ExerciseTextStyles.body, styles.answer]} numberOfLines={1} testID={testID ? `${testID}_text` : undefined}>
          {label}
        </Text>
        <View
          testID={testID ? `${testID}_line` : undefined}
          style={[
            styles.line,
            { backgroundColor: isSelected ? ExerciseColors.highlight : ExerciseColors.body },
            lineAnswerType === LineAnswerType.onlyLine ? null : styles.raised,
          ]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  fixedMargin: { marginHorizontal: Spacing.xxs },
  column: { flex: 1, alignItems: 'stretch' },
  answer: { textAlign: 'center' },
  line: { height: 1 },
  // Over the bottom of the text above, so the letter sits on the line.
  raised: { marginTop: -4 },
});
