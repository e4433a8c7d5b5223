// The thin line between two menu rows; inset 15 on each side unless the caller says otherwise.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { UserMenuColors, UserMenuSizes } from '../user_theme';
import { type Insets, insetsStyle } from './function_menu_widget';

const DEFAULT_MARGIN: Insets = { horizontal: UserMenuSizes.lineInset, vertical: 0 };

export function LineWidget({ margin, testID }: { margin?: Insets; testID?: string }) {
  return (
    <View style={insetsStyle('margin', margin ?? DEFAULT_MARGIN)} testID={testID}>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Never thinner than a device pixel: a half-pixel line vanishes on a screen of one pixel per point.
  line: { height: Math.max(UserMenuSizes.lineHeight, StyleSheet.hairlineWidth), backgroundColor: UserMenuColors.line },
});
