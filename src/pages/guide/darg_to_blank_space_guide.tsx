// The file name keeps its old spelling ("darg" for drag) on purpose: it is the name the app's pages were given.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { AppColors, Spacing } from '../../theme/theme';
import { GuideHand, GuideSwipeMark } from './guide_art';
import { GuideFrame, GuideTextBox, screenWidth } from './guide_frame';

export const UNDERLINE_WIDTH = 80;

/** A white copy of a blank: its underline lies `top` below the copy's top edge. */
export function BlankCopy({ top, children, testID }: { top: number; children?: React.ReactNode; testID?: string }) {
  return (
    <View style={[styles.blankBox, { paddingTop: top }]} testID={testID}>
      {children}
      <View style={styles.underline} testID={testID ? `${testID}:underline` : undefined} />
    </View>
  );
}

/** The writing drag-sort guide: drag a word up into the blank whose underline is at y. */
export function DargToBlankSpacePage({ y }: { y: number }) {
  const s = useS();
  return (
    <GuideFrame testID="guide-drag-to-blank">
      <View style={[styles.group, { top: y - 70 }]} testID="guide-drag-to-blank:group">
        <BlankCopy top={70} testID="guide-drag-to-blank:blank" />
        <View style={styles.row}>
          <View style={styles.swipe}>
            <GuideSwipeMark dir="up" />
          </View>
          <View style={styles.column}>
            <GuideTextBox width={screenWidth() - 75} style={styles.shrink}>
              {s.guide_drag_the_vocabulary}
            </GuideTextBox>
            <GuideHand side="left" />
          </View>
        </View>
      </View>
    </GuideFrame>
  );
}

export const blankStyles = StyleSheet.create({
  underline: { width: UNDERLINE_WIDTH, height: 1, backgroundColor: AppColors.guideUnderline },
});

const styles = StyleSheet.create({
  group: { position: 'absolute', left: 0, right: 0, alignItems: 'flex-start' },
  blankBox: { paddingLeft: 25, paddingRight: 15, paddingBottom: Spacing.xl, backgroundColor: AppColors.white, alignItems: 'center' },
  underline: blankStyles.underline,
  row: { marginTop: Spacing.sm, height: 110, flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'stretch' },
  swipe: { marginLeft: 60, alignSelf: 'flex-start' },
  column: { flex: 1, alignItems: 'flex-start', justifyContent: 'flex-end' },
  shrink: { maxWidth: '100%' },
});
