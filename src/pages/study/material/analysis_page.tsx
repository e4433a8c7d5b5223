// An analysis tab: sentences or expressions with their translations, as plain text (markup and all).
import React, { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { AppColors, AppFonts, Spacing, StudyMaterialColors, TextSize } from '../../../theme/theme';
import type { MaterialModel } from '../model/material_model';

export function AnalysisPage({ material }: { material: MaterialModel }) {
  // Taken once per page state.
  const [items] = useState(() => material.sentencesExpressionsOutputDtoList);
  if (!items) return <View style={styles.page} testID="analysis-page-empty" />;
  return (
    <FlatList
      testID="analysis-page"
      style={styles.page}
      data={items}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => (
        <View style={styles.item} testID={`analysis-item-${index}`}>
          <Text style={styles.content} testID={`analysis-content-${index}`}>
            {item.content ?? ''}
          </Text>
          <Text style={styles.translate} testID={`analysis-translate-${index}`}>
            {item.translate ?? ''}
          </Text>
        </View>
      )}
      ListFooterComponent={<View style={styles.footer} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  footer: { height: 16 },
  item: {
    marginHorizontal: Spacing.xxxl,
    marginTop: Spacing.lg,
    padding: 14,
    borderWidth: 1,
    borderColor: StudyMaterialColors.analysisBorder,
    borderRadius: 4,
    backgroundColor: AppColors.white,
  },
  content: { fontSize: TextSize.large, fontWeight: '500', color: AppColors.text, fontFamily: AppFonts.body },
  translate: { marginTop: Spacing.xs, fontSize: TextSize.label, fontWeight: '500', color: StudyMaterialColors.translation, fontFamily: AppFonts.body },
});
