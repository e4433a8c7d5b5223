import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { buttonKeyProps } from '../../../../../widgets/button_keys';
import Svg, { Path } from 'react-native-svg';
import { ExerciseColors, ExerciseSizes } from '../../practice_theme';

export interface RightWrongWidgetProps {
  /** The answer shown when the view is made; later changes are not taken (make a new view). */
  answer: boolean | null | undefined;
  /** A reported question: taps change nothing. */
  isReadOnly: boolean;
  /** The new answer after each accepted tap: none when the chosen button was tapped again. */
  onAnswer: (value: boolean | null) => void;
  testID?: string;
}

function Mark({ right }: { right: boolean }) {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      <Path
        d={right ? 'M4.5 12.5 L10 18 L19.5 6.5' : 'M6 6 L18 18 M18 6 L6 18'}
        stroke={ExerciseColors.judgeMark}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The wrong button on the left, the right button on the right; the chosen one in the highlight colour. */
export function RightWrongWidget({ answer, isReadOnly, onAnswer, testID }: RightWrongWidgetProps) {
  const [currentAnswer, setCurrentAnswer] = useState<boolean | null>(() => (answer == null ? null : answer));

  const choose = (value: boolean) => {
    if (isReadOnly) return;
    const next = value === currentAnswer ? null : value;
    setCurrentAnswer(next);
    onAnswer(next);
  };

  const button = (value: boolean) => {
    const chosen = currentAnswer === value;
    return (
      <Pressable
        testID={testID ? `${testID}_${value ? 'right' : 'wrong'}` : undefined}
        accessibilityRole="radio"
        // The marks read the same in every language.
        accessibilityLabel={value ? '✓' : '✗'}
        accessibilityState={{ checked: chosen, disabled: isReadOnly }}
        aria-checked={chosen}
        onPress={() => choose(value)}
        {...buttonKeyProps(isReadOnly ? null : () => choose(value))}
        style={[styles.button, { backgroundColor: chosen ? ExerciseColors.highlight : ExerciseColors.judgeIdle }]}
      >
        <Mark right={value} />
      </Pressable>
    );
  };

  return (
    <View style={styles.row} testID={testID}>
      {button(false)}
      {button(true)}
    </View>
  );
}

const size = ExerciseSizes.judgeButton;
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  button: { width: size, height: size, borderRadius: size / 2, alignItems: 'center', justifyContent: 'center' },
});
