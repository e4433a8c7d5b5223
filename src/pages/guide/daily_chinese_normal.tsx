import React from 'react';
import { useS } from '../../generated/use_s';
import { SpKeys } from '../../services/sp_keys';
import { DailyChineseGuideLayout } from './daily_chinese_guide_layout';
import type { AnchorBox } from './guide_dialog_manage';

/** Points at the speed button once it is slow: back to normal speed. */
export function DailyChineseNormalGuide({ targetBox }: { targetBox: AnchorBox }) {
  const s = useS();
  return (
    <DailyChineseGuideLayout
      testID="guide-daily-normal"
      target={targetBox}
      icon="rabbit"
      text={s.guide_resume_normal_speed}
      textSide="right"
      flagKey={DailyChineseNormalGuide.guideKey}
    />
  );
}
DailyChineseNormalGuide.guideKey = SpKeys.alreadyShowNormal;
