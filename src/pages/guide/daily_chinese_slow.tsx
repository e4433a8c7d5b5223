import React from 'react';
import { useS } from '../../generated/use_s';
import { SpKeys } from '../../services/sp_keys';
import { DailyChineseGuideLayout } from './daily_chinese_guide_layout';
import type { AnchorBox } from './guide_dialog_manage';

export interface DailyChineseSlowGuideProps {
  /** The speed button's laid-out box. */
  targetBox: AnchorBox;
  /** Run when the learner taps the guide away (the audio bar starts playback). */
  onClosed?: (() => void) | null;
}

/** Points at the speed button: slow the sentence down. */
export function DailyChineseSlowGuide({ targetBox, onClosed }: DailyChineseSlowGuideProps) {
  const s = useS();
  return (
    <DailyChineseGuideLayout
      testID="guide-daily-slow"
      target={targetBox}
      icon="tortoise"
      text={s.guide_slow_down}
      textSide="right"
      flagKey={DailyChineseSlowGuide.guideKey}
      onClosed={onClosed}
    />
  );
}
DailyChineseSlowGuide.guideKey = SpKeys.alreadyShowSlow;
