import React from 'react';
import { useS } from '../../generated/use_s';
import { SpKeys } from '../../services/sp_keys';
import { DailyChineseGuideLayout } from './daily_chinese_guide_layout';
import type { AnchorBox } from './guide_dialog_manage';

/** Points at the microphone button: read along. Its text stands left of the button, which ends the bar. */
export function DailyChinesePracticeGuide({ targetBox }: { targetBox: AnchorBox }) {
  const s = useS();
  return (
    <DailyChineseGuideLayout
      testID="guide-daily-practice"
      target={targetBox}
      icon="microphone"
      text={s.guide_to_follow}
      textSide="left"
      flagKey={DailyChinesePracticeGuide.guideKey}
    />
  );
}
/** The blank after "already" is part of the key. */
DailyChinesePracticeGuide.guideKey = SpKeys.alreadyShowVoice;
