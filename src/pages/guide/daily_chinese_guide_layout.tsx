import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { AnchorBox } from './guide_dialog_manage';
import { AudioBarIcon, GuideArtSize, GuideCornerArrow } from './guide_art';
import { GuideFrame, GuideText, screenHeight, screenWidth } from './guide_frame';
import { AppColors } from '../../theme/theme';

export const COPY_MARGIN = 7.5;

/** Where the copy of the button and the text block go, for a target box. */
export function dailyGuideGeometry(target: AnchorBox, textSide: 'right' | 'left') {
  const d = target.h + 2 * COPY_MARGIN;
  const centre = target.x + target.w / 2;
  return {
    circle: { left: target.x - (d - target.w) / 2, bottom: target.y + d, size: d },
    // The block stands on the target's top edge, beside its centre.
    text: textSide === 'right' ? { left: centre, bottom: target.y } : { right: centre, bottom: target.y },
  };
}

export interface DailyChineseGuideProps {
  target: AnchorBox;
  icon: 'tortoise' | 'rabbit' | 'microphone';
  text: string;
  /** The text block's side of the target's centre. */
  textSide: 'right' | 'left';
  flagKey: string;
  onClosed?: (() => void) | null;
  testID: string;
}

/** The Daily Chinese guides' one layout: a copy of the button, and a text with an arrow down to it. */
export function DailyChineseGuideLayout({ target, icon, text, textSide, flagKey, onClosed, testID }: DailyChineseGuideProps) {
  const g = dailyGuideGeometry(target, textSide);
  const H = screenHeight();
  const textPosition =
    'left' in g.text ? { left: g.text.left, bottom: H - g.text.bottom } : { right: screenWidth() - g.text.right, bottom: H - g.text.bottom };
  const iconScale = Math.max(0, g.circle.size - 2 * COPY_MARGIN) / GuideArtSize.speedIcon;
  return (
    <GuideFrame testID={testID} flagKey={flagKey} onClosed={onClosed}>
      <View
        testID={`${testID}:copy`}
        style={[
          styles.circle,
          { left: g.circle.left, bottom: H - g.circle.bottom, width: g.circle.size, height: g.circle.size, borderRadius: g.circle.size / 2 },
        ]}
      >
        <View style={{ transform: [{ scale: iconScale }] }}>
          <AudioBarIcon kind={icon} />
        </View>
      </View>
      {/* The text beside the arrow rather than over it: the block stays no taller than the arrow, in the gap
          above the buttons, clear of the bar's slider and its clock. */}
      <View testID={`${testID}:text`} style={[styles.block, textPosition]}>
        {textSide === 'right' ? <GuideCornerArrow toward="left" /> : null}
        <GuideText style={styles.text}>{text}</GuideText>
        {textSide === 'left' ? <GuideCornerArrow toward="right" /> : null}
      </View>
    </GuideFrame>
  );
}

const styles = StyleSheet.create({
  circle: { position: 'absolute', backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  block: { position: 'absolute', maxWidth: '60%', flexDirection: 'row', alignItems: 'flex-start' },
  text: { flexShrink: 1 },
});
