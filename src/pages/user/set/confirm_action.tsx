// The app bar's confirm of the account pages' forms: off, and dimmed, while what it started still runs.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useS } from '../../../generated/use_s';
import { AccountColors, AccountSizes } from '../user_theme';

export function ConfirmAction({ testID, sending, onPress }: { testID: string; sending: boolean; onPress: () => void }) {
  const s = useS();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={s.confirm_text}
      accessibilityState={{ disabled: sending }}
      disabled={sending}
      onPress={onPress}
      style={styles.action}
    >
      <Text style={[styles.actionText, sending && styles.actionIdle]}>{s.confirm_text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { paddingHorizontal: AccountSizes.rowPadding, height: '100%', justifyContent: 'center' },
  actionText: { fontSize: AccountSizes.actionFont, color: AccountColors.action },
  actionIdle: { color: AccountColors.actionIdle },
});
