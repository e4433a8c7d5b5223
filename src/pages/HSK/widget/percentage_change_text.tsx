import React, { useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { AnimationTextWidget } from '../../../widgets/animation_text_widget';

export const COUNT_MS = 300;

/**
 * The value and the one it had before its last change (null until it has changed), with a count of the
 * changes, so a figure counts once per change and not again when something else is redrawn.
 */
export function useOldValue<T>(value: T): { old: T | null; changes: number } {
  const [seen, setSeen] = useState<{ value: T; old: T | null; changes: number }>({ value, old: null, changes: 0 });
  if (!Object.is(seen.value, value)) {
    const next = { value, old: seen.value, changes: seen.changes + 1 };
    setSeen(next);
    return { old: next.old, changes: next.changes };
  }
  return { old: seen.old, changes: seen.changes };
}

export interface PercentageChangeTextProps {
  endValue: number;
  /** Counts from here to `endValue`; null shows `endValue` at once. */
  startValue: number | null;
  textStyle: StyleProp<TextStyle>;
  suffixStyle?: StyleProp<TextStyle>;
  suffix?: string;
  /** Drawn before the number (the change badge's arrow). */
  front?: React.ReactNode;
  /** Changes with every change of the value, so the count runs again. */
  countKey?: string | number;
  testID?: string;
}

/** A whole number that counts from its old value to its new one over 300 ms. */
export function PercentageChangeText({ endValue, startValue, textStyle, suffixStyle, suffix = '', front, countKey, testID }: PercentageChangeTextProps) {
  const body =
    startValue !== null ? (
      <AnimationTextWidget
        key={`${countKey ?? ''}:${startValue}:${endValue}`}
        testID={testID}
        endValue={endValue}
        startValue={startValue}
        duration={COUNT_MS}
        textStyle={textStyle}
        suffixStyle={suffixStyle}
        suffix={suffix}
      />
    ) : (
      <Text testID={testID} style={textStyle}>
        {String(endValue)}
        {suffix ? <Text style={suffixStyle ?? textStyle}>{suffix}</Text> : null}
      </Text>
    );
  if (!front) return body;
  return (
    <View style={styles.row}>
      {front}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' } });
