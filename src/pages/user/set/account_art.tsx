// The account pages' pictures, drawn as vectors; each carries the asset name it stands for as its test id.
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { AccountColors } from '../user_theme';

/** The app's logo: a rounded yellow square with a speech mark. */
export function AppLogoArt({ size }: { size: number }) {
  return (
    <View testID="images/orvo_chinese_app_logo.png" style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 88 88">
        <Rect x={0} y={0} width={88} height={88} rx={20} fill={AccountColors.logo} />
        <Path d="M24 30 H64 A6 6 0 0 1 70 36 V54 A6 6 0 0 1 64 60 H42 L32 68 V60 H24 A6 6 0 0 1 18 54 V36 A6 6 0 0 1 24 30 Z" fill={AccountColors.logoMark} />
        <Circle cx={34} cy={45} r={3.5} fill={AccountColors.logo} />
        <Circle cx={44} cy={45} r={3.5} fill={AccountColors.logo} />
        <Circle cx={54} cy={45} r={3.5} fill={AccountColors.logo} />
      </Svg>
    </View>
  );
}

/** The add tile's picture: a plus in a frame. */
export function FeedbackAddArt({ size }: { size: number }) {
  return (
    <View testID="images/feedback_add_icon.png" style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Rect x={2.5} y={4.5} width={19} height={15} rx={2} stroke={AccountColors.tileMark} strokeWidth={1.6} fill="none" />
        <Path d="M12 8.5 V15.5 M8.5 12 H15.5" stroke={AccountColors.tileMark} strokeWidth={1.8} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/** The delete mark at a picture's corner: a white cross on a dark disc. */
export function FeedbackDeleteArt({ size }: { size: number }) {
  return (
    <View testID="images/feedback_delete_icon.png" style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={11} fill={AccountColors.deleteMark} />
        <Path d="M8 8 L16 16 M16 8 L8 16" stroke={AccountColors.deleteCross} strokeWidth={2} strokeLinecap="round" />
      </Svg>
    </View>
  );
}
