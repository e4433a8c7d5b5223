// The user centre's pictures, drawn as vectors. Each carries the asset name it stands for as its test id,
// so tests and callers can tell them apart.
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { Palette } from '../../../theme/palette';
import { MeTabColors, UserMenuColors } from '../user_theme';

export const assetName = (name: string): string => `images/${name}.png`;

const STROKE = { stroke: Palette.ink, strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** Path drawings of a 24 x 24 box, by base name. */
const ICONS: Record<string, (color: string) => React.ReactElement> = {
  user_study_icon: () => (
    <>
      <Path d="M4 5.5 C7 4.2 9.8 4.4 12 6 C14.2 4.4 17 4.2 20 5.5 L20 19 C17 17.8 14.2 18 12 19.5 C9.8 18 7 17.8 4 19 Z" {...STROKE} fill={Palette.brandYellow} />
      <Path d="M12 6 L12 19.5" {...STROKE} />
    </>
  ),
  user_collect_icon: () => (
    <Path d="M12 3.2 L14.6 8.6 L20.5 9.4 L16.2 13.5 L17.3 19.4 L12 16.5 L6.7 19.4 L7.8 13.5 L3.5 9.4 L9.4 8.6 Z" {...STROKE} fill={Palette.brandYellow} />
  ),
  user_msg_icon: () => (
    <>
      <Rect x={3.5} y={5.5} width={17} height={13} rx={2.5} {...STROKE} fill={Palette.brandYellow} />
      <Path d="M4.5 7 L12 12.5 L19.5 7" {...STROKE} />
    </>
  ),
  user_set_icon: () => (
    <>
      <Path
        d="M10.3 3.5 L13.7 3.5 L14.2 6 L16.3 7.2 L18.7 6.3 L20.4 9.2 L18.5 10.9 L18.5 13.1 L20.4 14.8 L18.7 17.7 L16.3 16.8 L14.2 18 L13.7 20.5 L10.3 20.5 L9.8 18 L7.7 16.8 L5.3 17.7 L3.6 14.8 L5.5 13.1 L5.5 10.9 L3.6 9.2 L5.3 6.3 L7.7 7.2 L9.8 6 Z"
        {...STROKE}
        fill={Palette.brandYellow}
      />
      <Circle cx={12} cy={12} r={3} {...STROKE} fill={Palette.white} />
    </>
  ),
  app_right_arrow_icon: (color) => <Path d="M9 5 L16 12 L9 19" {...STROKE} stroke={color} strokeWidth={2.2} />,
  sex_boy_icon: (color) => (
    <>
      <Circle cx={10} cy={14} r={5.5} {...STROKE} stroke={color} strokeWidth={2.4} />
      <Path d="M14 10 L19.5 4.5 M14.5 4.5 L19.5 4.5 L19.5 9.5" {...STROKE} stroke={color} strokeWidth={2.4} />
    </>
  ),
  user_sex_girl_icon: (color) => (
    <>
      <Circle cx={12} cy={9} r={5.5} {...STROKE} stroke={color} strokeWidth={2.4} />
      <Path d="M12 14.5 L12 21 M8.8 18 L15.2 18" {...STROKE} stroke={color} strokeWidth={2.4} />
    </>
  ),
  user_location_icon: (color) => (
    <>
      <Path d="M12 21 C8 16.5 5.5 13 5.5 9.5 A6.5 6.5 0 0 1 18.5 9.5 C18.5 13 16 16.5 12 21 Z" {...STROKE} stroke={color} />
      <Circle cx={12} cy={9.5} r={2.3} {...STROKE} stroke={color} />
    </>
  ),
};

const DEFAULT_COLOURS: Record<string, string> = {
  app_right_arrow_icon: UserMenuColors.arrow,
  sex_boy_icon: MeTabColors.boy,
  user_sex_girl_icon: MeTabColors.girl,
  user_location_icon: MeTabColors.line,
};

/** Whether there is a drawing for the base name. */
export const hasUserArt = (name: string): boolean => Object.prototype.hasOwnProperty.call(ICONS, name);

/** The drawing of a base name ("user_study_icon"), `size` square; nothing for a name without one. */
export function UserArt({ name, size, color }: { name: string; size: number; color?: string }) {
  const draw = hasUserArt(name) ? ICONS[name] : undefined;
  if (!draw) return null;
  return (
    <View testID={assetName(name)} style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {draw(color ?? DEFAULT_COLOURS[name] ?? Palette.ink)}
      </Svg>
    </View>
  );
}

/** The head's background picture ("user_top_bg_icon"), stretched over its box. */
export function UserTopBackground() {
  const id = `meHead${React.useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View testID={assetName('user_top_bg_icon')} style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 375 270" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0.4" y2="1">
            <Stop offset="0" stopColor={MeTabColors.headTop} />
            <Stop offset="1" stopColor={MeTabColors.headBottom} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={375} height={270} fill={`url(#${id})`} />
        <Circle cx={330} cy={40} r={90} fill={MeTabColors.headShape} opacity={0.5} />
        <Circle cx={40} cy={230} r={60} fill={MeTabColors.headShape} opacity={0.4} />
      </Svg>
    </View>
  );
}
