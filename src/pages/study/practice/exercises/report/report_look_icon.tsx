// The report row's details button: an outlined pill with an eye ("look at the question"), so that it
// never reads as one more of the round right or wrong marks beside it.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { AppColors } from '../../../../../theme/theme';
import { ExerciseReportSizes as Z } from '../../practice_theme';

export function ReportLookIcon() {
  const w = Z.lookWidth;
  const h = Z.lookHeight;
  const c = AppColors.brand;
  return (
    <Svg width={w} height={h} viewBox={`0 0 ${w} ${h}`}>
      <Rect x={0.75} y={0.75} width={w - 1.5} height={h - 1.5} rx={(h - 1.5) / 2} stroke={c} strokeWidth={1.5} fill="none" />
      <Path
        d={`M${w / 2 - 8} ${h / 2} C${w / 2 - 5} ${h / 2 - 5} ${w / 2 + 5} ${h / 2 - 5} ${w / 2 + 8} ${h / 2} C${w / 2 + 5} ${h / 2 + 5} ${w / 2 - 5} ${h / 2 + 5} ${w / 2 - 8} ${h / 2} Z`}
        stroke={c}
        strokeWidth={1.5}
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={w / 2} cy={h / 2} r={2.4} fill={c} />
    </Svg>
  );
}
