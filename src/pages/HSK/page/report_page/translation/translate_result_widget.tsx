import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useS } from '../../../../../generated/use_s';
import { useBlocState } from '../../../../../services/use_bloc';
import { AppFonts, HskSelectionColors, HskSelectionSizes, Spacing } from '../../../../../theme/theme';
import { DotIndicator } from '../../../../../widgets/dot_indicator';
import { NotchArrow } from '../../../../../widgets/text_selection/selection_toolbar';
import type { TranslateBloc } from './translate_bloc';
import { TranslateFetch } from './translate_event';
import { PANEL_MAX_HEIGHT, PANEL_WIDTH } from './translate_layout';
import {
  TranslateStateEmpty,
  TranslateStateError,
  TranslateStateLoading,
  TranslateStateOverlength,
  TranslateStateSuccess,
} from './translate_state';

/** The retry sign: a circular arrow. */
function RetryIcon() {
  const size = HskSelectionSizes.retryIcon;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 3.5v4.2h-4.2"
        stroke={HskSelectionColors.translateMessage}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The dark panel for the current translation state, with its downward notch. */
export function TranslateResultWidget({ text, bloc }: { text: string; bloc: TranslateBloc }) {
  const s = useS();
  const state = useBlocState(bloc);
  const title = (
    <Text testID="translate-title" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </Text>
  );
  let content: React.ReactNode;
  if (state instanceof TranslateStateSuccess) {
    content = (
      <>
        {title}
        <View style={styles.gap} />
        {/* A long translation scrolls within the panel's height limit. */}
        <ScrollView style={styles.scroll} bounces={false}>
          <Text testID="translate-result" style={styles.body}>
            {state.text}
          </Text>
        </ScrollView>
      </>
    );
  } else if (state instanceof TranslateStateEmpty) {
    content = (
      <Text testID="translate-empty" style={styles.message}>
        {s.no_query_found}
      </Text>
    );
  } else if (state instanceof TranslateStateOverlength) {
    content = (
      <Text testID="translate-refused" style={styles.message}>
        {state.message && state.message.trim() !== '' ? state.message : s.no_query_found}
      </Text>
    );
  } else if (state instanceof TranslateStateError) {
    content = (
      <View testID="translate-error" style={styles.errorRow}>
        <Text style={[styles.message, styles.errorText]}>{s.query_failed}</Text>
        <Pressable
          testID="translate-retry"
          accessibilityRole="button"
          accessibilityLabel={s.query_failed}
          hitSlop={10}
          onPress={() => bloc.add(new TranslateFetch(text))}
        >
          <RetryIcon />
        </Pressable>
      </View>
    );
  } else {
    content = (
      <View testID={state instanceof TranslateStateLoading ? 'translate-loading' : undefined}>
        {title}
        <DotIndicator testID="translate-dots" />
      </View>
    );
  }
  return (
    <View testID="translate-panel" style={styles.column}>
      <View style={styles.box}>
        {content}
      </View>
      <NotchArrow testID="translate-notch" />
      <View style={styles.below} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: PANEL_WIDTH, maxHeight: PANEL_MAX_HEIGHT, alignItems: 'center' },
  box: {
    width: PANEL_WIDTH,
    flexShrink: 1,
    backgroundColor: HskSelectionColors.panel,
    borderColor: HskSelectionColors.panel,
    borderWidth: 0,
    borderRadius: HskSelectionSizes.panelRadius,
    overflow: 'hidden',
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  title: { fontFamily: AppFonts.body, color: HskSelectionColors.translateHeading, fontSize: HskSelectionSizes.headingFont, fontWeight: '500' },
  gap: { height: 4 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { fontFamily: AppFonts.body, color: HskSelectionColors.translateBody, fontSize: HskSelectionSizes.bodyFont, fontWeight: '400' },
  message: { fontFamily: AppFonts.body, color: HskSelectionColors.translateMessage, fontSize: HskSelectionSizes.headingFont, fontWeight: '500' },
  errorRow: { flexDirection: 'row', alignItems: 'center' },
  errorText: { marginRight: Spacing.lg, flexShrink: 1 },
  below: { height: 6 },
});
