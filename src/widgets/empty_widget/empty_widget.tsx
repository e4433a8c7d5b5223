import React from 'react';
import { Pressable, StyleSheet, View, ViewStyle } from 'react-native';

export interface EmptyWidgetProps {
  backgroundColor?: string;
  onTap?: () => void;
  children?: React.ReactNode;
}

/** The frame of every state view: a tap anywhere in its bounds reaches onTap. */
export function EmptyWidget({ backgroundColor, onTap, children }: EmptyWidgetProps) {
  const fill: ViewStyle = backgroundColor ? { backgroundColor } : {};
  if (!onTap) return <View style={[styles.box, fill]}>{children}</View>;
  return (
    <Pressable accessibilityRole="button" style={[styles.box, fill]} onPress={onTap}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
});
