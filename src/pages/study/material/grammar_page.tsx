// A grammar tab: the first HTML block of the material, drawn through the allow-listed renderer.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { MaterialModel } from '../model/material_model';
import { RichHtmlView } from './rich_text/html_view';
import { Spacing } from '../../../theme/theme';

export function GrammarPage({ material }: { material: MaterialModel }) {
  const blocks = material.richTextContentDtoList;
  if (!blocks || blocks.length === 0) return <View style={styles.page} testID="grammar-page-empty" />;
  return (
    <ScrollView testID="grammar-page" style={styles.page} contentContainerStyle={styles.content}>
      <RichHtmlView html={blocks[0]!.richTextContent ?? ''} testID="grammar-html" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: Spacing.lg, paddingBottom: Spacing.xxl },
});
