// A settings row with a label and a switch, as the reminder and the sound and vibration pages show them.
import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { UserSettingsColors as C, UserSettingsSizes as Z } from '../user_theme';

export interface SettingSwitchRowProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  fontSize: number;
  testID: string;
}

export function SettingSwitchRow({ label, value, onChange, fontSize, testID }: SettingSwitchRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { fontSize }]}>{label}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: C.switchOn, false: C.switchOff }}
        thumbColor={C.switchThumb}
        ios_backgroundColor={C.switchOff}
      />
    </View>
  );
}

export const settingRowStyles = StyleSheet.create({
  row: {
    height: Z.rowHeight,
    paddingHorizontal: Z.rowPadding,
    backgroundColor: C.row,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});

const styles = StyleSheet.create({
  row: settingRowStyles.row,
  label: { color: C.label, flexShrink: 1 },
});
