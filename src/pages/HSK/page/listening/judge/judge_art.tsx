// The marks of the true/false buttons and of a chosen picture, drawn as vectors of our own.
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { AppColors } from '../../../../../theme/theme';

export function CrossMark({ size = 28, color = AppColors.white }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={3} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

export function TickMark({ size = 28, color = AppColors.white }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 12.5 L10 18 L19.5 6.5" stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** The mark in the corner of a chosen picture: a yellow disc with a tick. */
export function SelectedMark({ size = 30 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={AppColors.brand} />
      <Path d="M6.5 12.5 L10.5 16.5 L17.5 8.5" stroke={AppColors.white} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
