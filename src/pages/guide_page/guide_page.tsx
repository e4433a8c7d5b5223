import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../generated/use_s';

/** The welcome page shown to a signed-out learner. */
export function GuidePage() {
  const s = useS();
  return (
    <View style={styles.page} testID="guide-page">
      <Text style={styles.title} accessibilityRole="header">
        OrvoChinese
      </Text>
      <Text style={styles.language}>{s.language}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFCA00', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 34, fontWeight: '700', color: '#2F2A01' },
  language: { marginTop: 12, fontSize: 16, color: '#2F2A01' },
});
