// One line of large text for a moment, then the page of the given route in its place.
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigateService } from '../../services/service_locator';
import { AppColors, AppFonts, Spacing } from '../../theme/theme';

export const TRANSITION_MS = 1500;

export interface TransitionPageProps {
  content?: string | null;
  routeName?: string | null;
  stepId?: string | null;
}

export function TransitionPage({ content, routeName, stepId }: TransitionPageProps) {
  const top = useSafeAreaInsets().top;
  useEffect(() => {
    // One timer per page: later renders start none.
    const timer = setTimeout(() => {
      const nav = navigateService().navigator;
      if (!nav) return;
      if (routeName) void nav.pushReplacementNamed(routeName, { stepId: stepId ?? null });
      else nav.pop();
    }, TRANSITION_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one timer per page
  }, []);
  return (
    <View style={[styles.page, { paddingTop: top + 120 }]} testID="transition-page">
      <Text style={styles.text} testID="transition-content">
        {content ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, alignItems: 'center', paddingHorizontal: Spacing.xxl },
  text: { fontSize: 28, fontWeight: '600', color: AppColors.text, textAlign: 'center', fontFamily: AppFonts.body },
});
