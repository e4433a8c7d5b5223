import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, AppSizes, AppTextSizes } from '../../theme/theme';

const ROWS = 12;
const ROW_HEIGHT = 88;

/** Stand-in content of a home tab whose page is not built yet; tall enough to scroll. */
export function TabPlaceholderBody({ name, paddingTop, testID }: { name: string; paddingTop: number; testID?: string }) {
  return (
    <View style={[styles.body, { paddingTop }]}>
      <Text style={styles.notice} testID={testID}>
        {`${name} — coming soon`}
      </Text>
      {Array.from({ length: ROWS }, (_, i) => (
        <View key={i} style={styles.row} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: AppSizes.titleMinLeft, paddingBottom: AppSizes.titleMinLeft },
  notice: { color: AppColors.textMuted, fontSize: AppTextSizes.body, marginVertical: 16 },
  row: { height: ROW_HEIGHT, marginBottom: 12, borderRadius: 12, backgroundColor: AppColors.white },
});
