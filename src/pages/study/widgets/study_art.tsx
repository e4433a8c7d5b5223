// The study pages' own pictures, drawn as vectors (sharp at any size, nothing to download). Each
// carries the asset name it stands for, so tests and callers can tell them apart.
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { Palette } from '../../../theme/palette';
import { AppColors } from '../../../theme/theme';
import { StudyColors } from '../study_theme';

const WHITE = AppColors.white;

/** "images/course_step_<n>_study_bg.png" and "..._unstudy_bg.png" for n = 1..10. */
export function stepPictureNames(): { study: string[]; unstudy: string[] } {
  const study: string[] = [];
  const unstudy: string[] = [];
  for (let n = 1; n <= StudyColors.stepCards.length; n++) {
    study.push(`images/course_step_${n}_study_bg.png`);
    unstudy.push(`images/course_step_${n}_unstudy_bg.png`);
  }
  return { study, unstudy };
}

/** One star of the level row: details look 14 points, card look 12. */
export function StarIcon({ lit, details }: { lit: boolean; details: boolean }) {
  const size = details ? 14 : 12;
  const fill = lit ? StudyColors.starLit : details ? StudyColors.starUnlitDetails : StudyColors.starUnlitCard;
  const name = details
    ? lit
      ? 'images/course_details_yellow_star_icon.png'
      : 'images/course_details_gray_star_icon.png'
    : lit
      ? 'images/course_list_yellow_star_icon.png'
      : 'images/course_list_white_star_icon.png';
  return (
    <View testID={name} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M12 2.8 L14.8 8.7 L21.2 9.5 L16.5 13.9 L17.7 20.3 L12 17.2 L6.3 20.3 L7.5 13.9 L2.8 9.5 L9.2 8.7 Z" fill={fill} />
      </Svg>
    </View>
  );
}

/** The background of a step card, stretched over it: the numbered colours when studied, grey otherwise. */
export function StepCardPicture({ index, studied, style }: { index: number; studied: boolean; style?: StyleProp<ViewStyle> }) {
  const names = stepPictureNames();
  const i = Math.min(names.study.length - 1, Math.max(0, index));
  const [from, to] = studied ? StudyColors.stepCards[i]! : StudyColors.stepLocked;
  // Ids are unique per picture: a page below on the stack may draw the same card, and in a browser a
  // gradient defined inside a hidden page paints nothing where another page refers to it.
  const uid = React.useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const id = `step${i}${studied ? 's' : 'u'}${uid}`;
  return (
    <View testID={studied ? names.study[i] : names.unstudy[i]} style={style} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 335 75" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={335} height={75} fill={`url(#${id})`} />
        <Circle cx={300 - i * 9} cy={8} r={34} fill={StudyColors.stepShape} />
        <Circle cx={250 - i * 6} cy={78} r={22} fill={StudyColors.stepShape} />
      </Svg>
    </View>
  );
}

/** The check mark of a completed step. */
export function PracticeCompleteIcon({ size = 36 }: { size?: number }) {
  return (
    <View testID="images/practice_complete_icon.png" style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 36 36">
        <Circle cx={18} cy={18} r={15} fill={WHITE} opacity={0.95} />
        <Path d="M11 18.5 L16 23.2 L25.5 13.5" stroke={Palette.teal600} strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

/** The arrow at the right end of an open step. */
export function CourseEnterIcon({ size = 28 }: { size?: number }) {
  return (
    <View testID="images/course_details_enter_icon.png" style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 28 28">
        <Circle cx={14} cy={14} r={13} fill={WHITE} opacity={0.3} />
        <Path d="M11.5 8.5 L17 14 L11.5 19.5" stroke={WHITE} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

/** The padlock at the right end of a locked step. */
export function CourseLockIcon({ size = 28 }: { size?: number }) {
  return (
    <View testID="images/course_details_lock_icon.png" style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 28 28">
        <Circle cx={14} cy={14} r={13} fill={WHITE} opacity={0.3} />
        <Path d="M10.3 12.5 V10.5 A3.7 3.7 0 0 1 17.7 10.5 V12.5" stroke={WHITE} strokeWidth={2} fill="none" strokeLinecap="round" />
        <Rect x={8.5} y={12.5} width={11} height={8.5} rx={2} fill={WHITE} />
        <Circle cx={14} cy={16.6} r={1.4} fill={StudyColors.stepLocked[1]} />
      </Svg>
    </View>
  );
}

/** The chevron after "More". */
export function StudyMoreIcon({ size = 16 }: { size?: number }) {
  return (
    <View testID="images/study_course_more_icon.png" style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 16 16">
        <Path d="M6 3.5 L10.5 8 L6 12.5" stroke={AppColors.textMuted} strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

/** The small arrow between a course type's name and its series' name. */
export function CourseTypeArrowIcon({ size = 12 }: { size?: number }) {
  return (
    <View testID="images/study_course_type_arrow_icon.png" style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 12 12">
        <Path d="M4.5 2.5 L8 6 L4.5 9.5" stroke={StudyColors.cardMeta} strokeWidth={1.3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

/** The two lines the daily Chinese entry shows, which also name it for screen readers. */
const DAILY_CHINESE_LINES = ['每日', '中文'] as const;
export const DAILY_CHINESE_ENTRY_TEXT = DAILY_CHINESE_LINES.join('');

/** The floating way into Daily Chinese. */
export function DailyChineseEnterIcon({ size = 64 }: { size?: number }) {
  return (
    <View testID="images/daily_chinese_enter_icon.png" style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 64 64">
        <Defs>
          <LinearGradient id="dailyEnter" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={Palette.yellow450} />
            <Stop offset="1" stopColor={Palette.orange400} />
          </LinearGradient>
        </Defs>
        <Circle cx={32} cy={32} r={28} fill="url(#dailyEnter)" />
        <Circle cx={32} cy={32} r={28} fill="none" stroke={WHITE} strokeWidth={3} />
        <SvgText x={32} y={30} fontSize={13} fontWeight="700" fill={WHITE} textAnchor="middle">
          {DAILY_CHINESE_LINES[0]}
        </SvgText>
        <SvgText x={32} y={45} fontSize={11} fontWeight="600" fill={WHITE} textAnchor="middle">
          {DAILY_CHINESE_LINES[1]}
        </SvgText>
      </Svg>
    </View>
  );
}

/** The asset name of the recently updated list's header picture. */
export const LAST_UPDATE_PICTURE = 'images/study_last_update_icon.png';

/** The recently updated list's header picture: a warm band with open books and sparkles. */
export function LastUpdatePicture({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View testID={LAST_UPDATE_PICTURE} style={style}>
      <Svg width="100%" height="100%" viewBox="0 0 390 200" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id="lastUpdateBand" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={Palette.yellow350} />
            <Stop offset="1" stopColor={Palette.orange400} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={390} height={200} fill="url(#lastUpdateBand)" />
        <Circle cx={330} cy={40} r={70} fill={WHITE} opacity={0.18} />
        <Circle cx={40} cy={170} r={46} fill={WHITE} opacity={0.14} />
        <G transform="translate(236 62)">
          <Path d="M0 10 Q30 0 60 10 V80 Q30 70 0 80 Z" fill={WHITE} opacity={0.92} />
          <Path d="M60 10 Q90 0 120 10 V80 Q90 70 60 80 Z" fill={WHITE} opacity={0.8} />
          <Path d="M60 10 V80" stroke={Palette.orange400} strokeWidth={2} />
          <Rect x={12} y={26} width={36} height={4} rx={2} fill={Palette.yellow450} />
          <Rect x={12} y={38} width={28} height={4} rx={2} fill={Palette.yellow450} />
          <Rect x={72} y={26} width={36} height={4} rx={2} fill={Palette.yellow450} />
          <Rect x={72} y={38} width={24} height={4} rx={2} fill={Palette.yellow450} />
        </G>
        <Path d="M210 44 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 Z" fill={WHITE} opacity={0.9} />
      </Svg>
    </View>
  );
}
