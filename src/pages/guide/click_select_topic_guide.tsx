import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { AppColors, Spacing, TextSize } from '../../theme/theme';
import { GuideArrow } from './guide_art';
import { GuideFrame, GuideTextBox, screenHeight, screenWidth } from './guide_frame';

export const BLANK_WIDTH = 64;
export const BLANK_HEIGHT = 20;
const FRAME = 5;
const TEXT_WIDTH = 200;
const EDGE = 8;

/**
 * The fill-select guide: a copy of the first question's blank (its top-left at x, y) pointed at from above,
 * and a copy of a word-list entry just above the real list (whose top is optionsTop).
 */
export function ClickSelectTopicPage({ x, y, optionsTop }: { x: number; y: number; optionsTop: number }) {
  const s = useS();
  // A blank near the right edge would push the text off screen: the text moves left, the arrow stays.
  const textShift = Math.min(0, screenWidth() - EDGE - (x - FRAME) - TEXT_WIDTH);
  return (
    <GuideFrame testID="guide-select-topic">
      <View
        style={[styles.question, { left: x - FRAME, bottom: screenHeight() - (y + BLANK_HEIGHT + FRAME) }]}
        testID="guide-select-topic:question"
      >
        <View style={{ marginLeft: textShift }}>
          <GuideTextBox width={TEXT_WIDTH} textStyle={styles.leftText}>
            {s.guide_selected_question}
          </GuideTextBox>
        </View>
        <View style={styles.leftArrow}>
          <GuideArrow dir="left" />
        </View>
        <View style={styles.frame} testID="guide-select-topic:blank">
          <View style={styles.blank}>
            <Text style={styles.blankNumber}>1</Text>
          </View>
        </View>
      </View>
      <View style={[styles.options, { top: optionsTop - 20 }]} testID="guide-select-topic:options">
        <View style={styles.strip} testID="guide-select-topic:option">
          <View style={styles.entry}>
            <Text style={styles.entryText}>A</Text>
            <Text style={[styles.entryText, styles.entryWord]}>地球重力的地区差异</Text>
          </View>
        </View>
        <GuideArrow dir="up" />
        <GuideTextBox width={TEXT_WIDTH}>{s.guide_right_option}</GuideTextBox>
      </View>
    </GuideFrame>
  );
}

const styles = StyleSheet.create({
  question: { position: 'absolute', alignItems: 'flex-start' },
  leftText: { textAlign: 'left' },
  leftArrow: { marginLeft: Spacing.xxxl },
  frame: { padding: FRAME, backgroundColor: AppColors.white },
  blank: {
    width: BLANK_WIDTH,
    height: BLANK_HEIGHT,
    backgroundColor: AppColors.guideBlankFill,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blankNumber: { fontSize: TextSize.title, lineHeight: BLANK_HEIGHT, color: AppColors.text },
  options: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  strip: {
    alignSelf: 'stretch',
    height: 65,
    marginHorizontal: 17.5,
    paddingHorizontal: 5,
    paddingVertical: Spacing.sm,
    backgroundColor: AppColors.white,
    justifyContent: 'center',
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.guideOptionFill,
    borderRadius: 5,
    paddingHorizontal: 15,
    paddingVertical: Spacing.sm,
  },
  entryText: { fontSize: TextSize.large, lineHeight: 18 * 1.3, color: AppColors.text },
  entryWord: { marginLeft: Spacing.sm, flexShrink: 1 },
});
