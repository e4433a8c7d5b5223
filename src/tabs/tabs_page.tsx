import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The home tabs of a signed-in learner. */
export function TabsPage() {
  return (
    <View style={styles.page} testID="tabs-page">
      <Text style={styles.title}>OrvoChinese</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600', color: '#2F2A01' },
});
