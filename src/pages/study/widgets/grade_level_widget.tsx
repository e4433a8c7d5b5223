// The grade of a read-aloud score as an icon, in the card, report or compact look. The pictures are
// drawn here (a badge with the grade's letter); each carries the asset name it stands for.
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';
import { RecorderColors as C, RecorderSizes as Z } from '../../../theme/theme';
import { gradeAssetName, gradeOf, type Grade } from './grade_level';

const FILL: Readonly<Record<Grade, string>> = {
  s: C.gradeS,
  a: C.gradeA,
  b: C.gradeB,
  c: C.gradeC,
  miss: C.gradeMiss,
};

const LETTER: Readonly<Record<Grade, string>> = { s: 'S', a: 'A', b: 'B', c: 'C', miss: '–' };

function GradeArt({ grade, size }: { grade: Grade; size: number | '100%' }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path d="M24 2 L42 10 V24 C42 35 34 42 24 46 C14 42 6 35 6 24 V10 Z" fill={FILL[grade]} />
      <Circle cx={24} cy={24} r={14} fill="none" stroke={C.gradeText} strokeWidth={1.5} opacity={0.6} />
      <SvgText x={24} y={31} fontSize={20} fontWeight="700" fill={C.gradeText} textAnchor="middle">
        {LETTER[grade]}
      </SvgText>
    </Svg>
  );
}

export interface GradeLevelWidgetProps {
  score: number | null | undefined;
  /** The compact look's height; 30 when absent. */
  height?: number | null;
  /** Null or empty: card look; "report": report look; any other text: compact look. */
  uiType?: string | null;
}

/** Without state: the icon of the score's grade (the score held to [0, 1] first). */
export function GradeLevelWidget({ score, height = null, uiType = null }: GradeLevelWidgetProps) {
  const grade = gradeOf(score);
  const look = uiType == null || uiType === '' ? 'card' : uiType === 'report' ? 'report' : 'compact';
  // The report look has no "miss" picture of its own.
  const name = `images/${gradeAssetName(score, look === 'card' ? null : uiType)}.png`;
  const shown: Grade = look === 'report' && grade === 'miss' ? 'c' : grade;
  if (look === 'card') {
    return (
      <View testID={name} style={{ width: '100%', height: '100%' }}>
        <GradeArt grade={shown} size="100%" />
      </View>
    );
  }
  const size = look === 'report' ? Z.gradeReport : (height ?? Z.gradeCompact);
  return (
    <View testID={name} style={{ width: size, height: size }}>
      <GradeArt grade={shown} size={size} />
    </View>
  );
}
