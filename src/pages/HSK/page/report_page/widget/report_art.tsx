// The report pages' pictures, drawn as vectors: the grade ribbon, the band icons, the writing picture,
// the right/wrong marks of a row and the true/false marks of an answer.
import React from 'react';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';
import { AppColors } from '../../../../../theme/theme';
import { HskReportColors as C, HskReportSizes } from '../../../hsk_theme';
import type { GradeBand } from '../grade/grade_band';
import type { JudgeMark } from '../report_base/report_rows';

const WHITE = AppColors.white;

/** The ribbon the score is written on; drawn 40 high, as wide as its box allows. */
export function GradePicture({ testID }: { testID?: string }) {
  return (
    <Svg width={110} height={44} viewBox="0 0 110 44" testID={testID}>
      <Path d="M6 6 H104 L96 22 L104 38 H6 Z" fill={C.gradeRibbonShade} />
      <Path d="M2 2 H96 L88 20 L96 38 H2 Z" fill={C.gradeRibbon} />
      <Path d="M2 38 L10 44 L10 38 Z" fill={C.artShade} />
    </Svg>
  );
}

function Face({ mouth, brows }: { mouth: string; brows?: string }) {
  return (
    <G>
      <Circle cx={40} cy={42} r={28} fill={C.art} />
      <Ellipse cx={40} cy={68} rx={22} ry={3} fill={C.artShade} opacity={0.35} />
      <Circle cx={30} cy={38} r={3.2} fill={C.artInk} />
      <Circle cx={50} cy={38} r={3.2} fill={C.artInk} />
      {brows ? <Path d={brows} stroke={C.artInk} strokeWidth={2.4} fill="none" strokeLinecap="round" /> : null}
      <Path d={mouth} stroke={C.artInk} strokeWidth={2.8} fill="none" strokeLinecap="round" />
    </G>
  );
}

/** The band's icon, 80 × 80: a frown, a determined face, a smile, a grin under a crown. */
export function BandIcon({ band, testID }: { band: Exclude<GradeBand, 'none'>; testID?: string }) {
  const size = HskReportSizes.bandIcon;
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" testID={testID}>
      {band === 'bad' ? <Face mouth="M30 56 Q40 48 50 56" brows="M25 30 L33 33 M55 30 L47 33" /> : null}
      {band === 'keep' ? (
        <G>
          <Face mouth="M31 53 H49" brows="M25 31 L34 29 M55 31 L46 29" />
          <Path d="M62 14 L66 22 L74 24 L66 27 L62 35 L58 27 L50 24 L58 22 Z" fill={C.artShade} />
        </G>
      ) : null}
      {band === 'good' ? (
        <G>
          <Face mouth="M29 50 Q40 60 51 50" />
          <Path d="M64 10 L66 15 L71 16 L66 18 L64 23 L62 18 L57 16 L62 15 Z" fill={C.artShade} />
        </G>
      ) : null}
      {band === 'nice' ? (
        <G>
          <Face mouth="M28 48 Q40 64 52 48 Z" />
          <Path d="M24 16 L30 6 L36 14 L40 4 L44 14 L50 6 L56 16 Z" fill={C.artShade} />
        </G>
      ) : null}
    </Svg>
  );
}

/** The composition report's picture in place of a grade: a sheet and a pencil. */
export function ReportWritePicture({ testID }: { testID?: string }) {
  return (
    <Svg width={120} height={100} viewBox="0 0 120 100" testID={testID}>
      <Rect x={22} y={10} width={62} height={80} rx={6} fill={C.artPaper} stroke={C.art} strokeWidth={3} />
      <Path d="M32 30 H74 M32 44 H74 M32 58 H62" stroke={C.artShade} strokeWidth={3} strokeLinecap="round" />
      <G transform="rotate(35 86 56)">
        <Rect x={80} y={22} width={12} height={52} rx={2} fill={C.art} />
        <Rect x={80} y={22} width={12} height={8} fill={C.artShade} />
        <Path d="M80 74 L86 86 L92 74 Z" fill={C.artInk} />
      </G>
    </Svg>
  );
}

/** The right/wrong icon at the end of a judged row. */
export function ResultIcon({ right, testID }: { right: boolean; testID?: string }) {
  const size = HskReportSizes.resultIcon;
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22" testID={testID}>
      <Circle cx={11} cy={11} r={10} fill={right ? C.right : C.wrong} />
      {right ? (
        <Path d="M6.5 11.5 L9.8 14.6 L15.8 8" stroke={WHITE} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <Path d="M7.5 7.5 L14.5 14.5 M14.5 7.5 L7.5 14.5" stroke={WHITE} strokeWidth={2.2} strokeLinecap="round" />
      )}
    </Svg>
  );
}

/** A true/false answer, 28 × 28: a tick for true, a cross for false, a dash for none. */
export function JudgeMarkIcon({ mark, testID }: { mark: JudgeMark; testID?: string }) {
  const size = HskReportSizes.judgeMark;
  const fill = mark === 'tick' ? C.markTrue : mark === 'cross' ? C.markFalse : C.analysis;
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" testID={testID}>
      <Rect x={1} y={1} width={26} height={26} rx={7} fill={fill} />
      {mark === 'tick' ? (
        <Path d="M8 14.5 L12.3 18.5 L20 10" stroke={WHITE} strokeWidth={2.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      ) : null}
      {mark === 'cross' ? <Path d="M9.5 9.5 L18.5 18.5 M18.5 9.5 L9.5 18.5" stroke={WHITE} strokeWidth={2.6} strokeLinecap="round" /> : null}
      {mark === 'none' ? <Path d="M9 14 H19" stroke={WHITE} strokeWidth={2.6} strokeLinecap="round" /> : null}
    </Svg>
  );
}
