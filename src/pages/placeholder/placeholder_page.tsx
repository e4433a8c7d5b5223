import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, AppTextSizes } from '../../theme/theme';

/** Stands in for a page that is not built yet; it shows the page's name. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <View style={styles.page} testID="placeholder-page">
      <Text style={styles.name} accessibilityRole="header">
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: AppTextSizes.body, color: AppColors.text },
});
