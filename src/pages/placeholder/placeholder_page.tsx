import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, AppTextSizes } from '../../theme/app_theme';
import { AppBarWidget } from '../../widgets/app_bar_widget';

/** Stands in for a page whose subsystem is not in yet: the app bar with its back button, and the page's name. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <View style={styles.page} testID="placeholder-page">
      <AppBarWidget />
      <View style={styles.body}>
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: AppTextSizes.body, color: AppColors.text },
});
