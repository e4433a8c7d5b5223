// "images/app_circle_logo.png": the app's round logo before each message, drawn as a vector.
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { Palette } from '../../../theme/palette';

export function AppCircleLogo({ size }: { size: number }) {
  return (
    <View testID="images/app_circle_logo.png" style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 44 44">
        <Circle cx={22} cy={22} r={22} fill={Palette.brandYellow} />
        <Circle cx={22} cy={22} r={11} stroke={Palette.ink} strokeWidth={4} fill="none" />
        <Path d="M29 12 L34 7" stroke={Palette.ink} strokeWidth={4} strokeLinecap="round" />
      </Svg>
    </View>
  );
}
