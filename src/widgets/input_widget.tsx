// The account forms' single-line field (account, password, e-mail address): an underlined text input
// whose filters run on every edit. The forms keep the value they get through onChange.
import React, { useRef, useState } from 'react';
import { RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { AppColors, AppFonts } from '../theme/theme';
import { applyFormatters, InputFormatter, lengthLimit, UNLIMITED_LENGTH } from './input_formatters';

export interface InputWidgetProps {
  hintText: string;
  onChange: (text: string) => void;
  /** Read only when the field is first built. */
  text?: string | null;
  fontSize?: number;
  fontColor?: string;
  isPassword?: boolean;
  /** Used only when no inputFormatters are given. */
  maxLength?: number | null;
  /** When given, these alone apply. */
  inputFormatters?: readonly InputFormatter[] | null;
  rightWidget?: React.ReactNode;
  focusNode?: RefObject<TextInput | null>;
  enabled?: boolean;
  testID?: string;
  /** The field lost the keyboard focus. */
  onBlur?: () => void;
  /** Enter (the keyboard's done key) in the field: the form's last field sends the form. */
  onSubmit?: () => void;
}

export function InputWidget({
  hintText,
  onChange,
  text,
  fontSize,
  fontColor = AppColors.text,
  isPassword = false,
  maxLength,
  inputFormatters,
  rightWidget,
  focusNode,
  enabled = true,
  testID,
  onBlur,
  onSubmit,
}: InputWidgetProps) {
  const [value, setValue] = useState(() => text ?? '');
  const own = useRef<TextInput>(null);
  const filters = inputFormatters ?? [lengthLimit(maxLength ?? UNLIMITED_LENGTH)];

  const onChangeText = (next: string) => {
    const kept = applyFormatters(filters, value, next);
    setValue(kept);
    onChange(kept);
  };

  const size = fontSize !== undefined ? { fontSize, lineHeight: fontSize * 1.3 } : null;
  return (
    <View style={styles.row}>
      <TextInput
        ref={focusNode ?? own}
        testID={testID}
        style={[styles.field, { color: fontColor }, size]}
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
        returnKeyType={onSubmit ? 'done' : undefined}
        placeholder={hintText}
        // The hint goes once the field is typed in; the field keeps it as its name.
        accessibilityLabel={hintText}
        placeholderTextColor={AppColors.inputHint}
        editable={enabled}
        numberOfLines={1}
        multiline={false}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={isPassword}
        // Secure fields offer paste but never copy or cut, on every platform.
        smartInsertDelete={!isPassword}
      />
      {rightWidget != null ? <View style={styles.right}>{rightWidget}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: AppColors.inputLine },
  field: { flex: 1, height: 25, padding: 0, borderWidth: 0, fontFamily: AppFonts.body },
  right: { marginHorizontal: 5 },
});
