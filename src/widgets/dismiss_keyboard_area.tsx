// The body of a form: a press on its empty parts puts the keyboard away, a press on a field never does. In
// the browser a field's own click also reaches this area (and would take the focus from the field).
import React from 'react';
import { GestureResponderEvent, Keyboard, Pressable, StyleProp, ViewStyle } from 'react-native';
import { pressBeganInField } from '../platform/field_press';

function dismissUnlessOnField(event: GestureResponderEvent | null | undefined): void {
  if (!pressBeganInField(event)) Keyboard.dismiss();
}

export function DismissKeyboardArea({ children, style, testID }: { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    // Not a control of its own: screen readers and Tab pass it by.
    <Pressable testID={testID} style={style} accessible={false} tabIndex={-1} onPress={dismissUnlessOnField}>
      {children}
    </Pressable>
  );
}
