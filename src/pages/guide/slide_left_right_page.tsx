import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useS } from '../../generated/use_s';
import { AppColors, Spacing, TextSize } from '../../theme/theme';
import { GuideArrow, GuideHand, GuideSwipeMark } from './guide_art';
import { GuideFrame, GuideText, GuideTextBox, screenWidth } from './guide_frame';

/** The true/false picture question's guide: swipe between questions. The same on every page; no anchor. */
export function SlideLeftRightPage() {
  const s = useS();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const half = screenWidth() / 2;
  return (
    <GuideFrame testID="guide-slide-left-right">
      <View style={[StyleSheet.absoluteFill, { top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right }]}>
        <View style={styles.progress}>
          <View style={styles.strip} testID="guide-slide-left-right:progress">
            <View style={styles.count}>
              <Text style={[styles.countText, styles.current]}>1</Text>
              <Text style={[styles.countText, styles.total]}>/5</Text>
            </View>
            <View style={styles.track}>
              <View style={styles.done} />
            </View>
          </View>
          <View style={styles.progressArrow}>
            <GuideArrow dir="left" />
          </View>
          <GuideText style={styles.progressText}>{s.guide_current_progress}</GuideText>
        </View>
        <View style={styles.swipeLeft}>
          <GuideSwipeMark dir="left" />
          <GuideHand side="top" />
          <GuideTextBox width={half}>{s.guide_swipe_left}</GuideTextBox>
        </View>
        <View style={styles.swipeRight}>
          <GuideSwipeMark dir="right" />
          <GuideHand side="top" />
          <GuideTextBox width={half}>{s.guide_swipe_right}</GuideTextBox>
        </View>
      </View>
    </GuideFrame>
  );
}

const styles = StyleSheet.create({
  progress: { position: 'absolute', top: 40, left: 0, right: 0, alignItems: 'flex-end' },
  strip: { alignSelf: 'stretch', height: 50, paddingTop: Spacing.sm, backgroundColor: AppColors.white },
  count: { flexDirection: 'row', alignSelf: 'flex-end', marginRight: Spacing.sm },
  countText: { fontSize: TextSize.label },
  current: { color: AppColors.brand },
  total: { color: AppColors.textMuted },
  track: { marginTop: 6, height: 4, backgroundColor: AppColors.guideProgressTrack },
  done: { width: 75, height: 4, backgroundColor: AppColors.brand },
  progressArrow: { marginRight: 42 },
  progressText: { marginRight: 32 },
  swipeLeft: { position: 'absolute', top: 280, right: 25, alignItems: 'flex-end' },
  swipeRight: { position: 'absolute', top: 420, left: 25, alignItems: 'flex-start' },
});
