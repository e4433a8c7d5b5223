import React from 'react';
import { useS } from '../../generated/use_s';
import { BracketItemGuide } from './click_kh_select_step_1_guide';

/** The third word-choice guide: the chosen letter now stands in the brackets. */
export function ClickKhThirdStepSelectPage({ y }: { y: number }) {
  const s = useS();
  return <BracketItemGuide y={y} text={s.guide_selected_option} chosen="A" testID="guide-click-kh-3" />;
}
