// The study record's small pictures, drawn as vectors; each carries the asset name it stands for as its test id.
import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { StudyRecordColors } from '../user_theme';

const LINE = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** "images/change_hsk_level.png": two turning arrows beside the level. */
export function ChangeLevelIcon({ size = 16 }: { size?: number }) {
  return (
    <View testID="images/change_hsk_level.png" style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 16 16">
        <Path d="M3 6.5 A5 5 0 0 1 12.3 4.6 M12.8 2 L12.6 5 L9.7 4.7" stroke={StudyRecordColors.text} strokeWidth={1.4} {...LINE} />
        <Path d="M13 9.5 A5 5 0 0 1 3.7 11.4 M3.2 14 L3.4 11 L6.3 11.3" stroke={StudyRecordColors.text} strokeWidth={1.4} {...LINE} />
      </Svg>
    </View>
  );
}

/** "images/upper_oblique_line.png" (rising) or "images/lower_oblique_line.png" (falling): the lead from the ring to a count. */
export function ObliqueLine({ rising }: { rising: boolean }) {
  return (
    <View testID={rising ? 'images/upper_oblique_line.png' : 'images/lower_oblique_line.png'} style={{ width: 26, height: 14 }} pointerEvents="none">
      <Svg width={26} height={14} viewBox="0 0 26 14">
        <Path d={rising ? 'M1 13 L9 2 L25 2' : 'M1 1 L9 12 L25 12'} stroke={StudyRecordColors.value} strokeWidth={1} {...LINE} />
      </Svg>
    </View>
  );
}
