// A blank of a course exercise: a one-line answer field that reports only what the learner types.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, TextStyle } from 'react-native';
import { AppColors, AppFonts, TextSize } from '../../../../../theme/theme';

export interface ExerciseInputWidgetProps {
  onChanged: (text: string) => void;
  textAlign?: TextStyle['textAlign'];
  text?: string | null;
  enabled: boolean;
  testID?: string;
}

export function InputWidget({ onChanged, textAlign = 'left', text, enabled, testID }: ExerciseInputWidgetProps) {
  const [value, setValue] = useState(() => text ?? '');
  const [focused, setFocused] = useState(false);
  const focusedRef = useRef(false);
  const report = useRef(onChanged);
  report.current = onChanged;

  // Text the program sets while the field has no focus is shown but not reported.
  useEffect(() => {
    if (!focusedRef.current) setValue(text ?? '');
  }, [text]);

  return (
    <TextInput
      testID={testID}
      style={[styles.field, { textAlign }, { borderBottomColor: focused ? AppColors.brand : AppColors.text }]}
      value={value}
      editable={enabled}
      focusable={enabled}
      numberOfLines={1}
      multiline={false}
      contextMenuHidden
      selectTextOnFocus={false}
      onFocus={() => {
        focusedRef.current = true;
        setFocused(true);
      }}
      onBlur={() => {
        focusedRef.current = false;
        setFocused(false);
      }}
      onChangeText={(t) => {
        if (!enabled) return;
        setValue(t);
        if (focusedRef.current) report.current(t);
      }}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    padding: 0,
    color: AppColors.text,
    fontSize: TextSize.large,
    fontWeight: '500',
    lineHeight: 27,
    fontFamily: AppFonts.body,
    borderBottomWidth: 1,
  },
});
