// The small picture before an ordering question's sentence row: three stacked word blocks.
import React from 'react';
import Svg, { Rect } from 'react-native-svg';
import { AppColors } from '../../../../../theme/theme';

export const GROUP_WORDS_ICON_SIZE = 22;

export function GroupWordsIcon() {
  const s = GROUP_WORDS_ICON_SIZE;
  return (
    <Svg width={s} height={s} viewBox="0 0 22 22" testID="group_words_icon">
      <Rect x={1} y={2} width={12} height={5} rx={2} fill={AppColors.brand} />
      <Rect x={9} y={9} width={12} height={5} rx={2} fill={AppColors.brand} opacity={0.75} />
      <Rect x={3} y={16} width={12} height={5} rx={2} fill={AppColors.brand} opacity={0.5} />
    </Svg>
  );
}
