// The speaker icon of a card that plays audio: still, loading, playing (three frames) or failed (retry).
import React from 'react';
import { ActivityIndicator, Image, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useS } from '../../../generated/use_s';
import { FrameAnimationImage } from '../../home/frame_animation_image';
import { AppColors, StudyMaterialColors } from '../../../theme/theme';
import { assetSource } from '../../../widgets/app_assets';
import { SoundPlayState } from '../model/sound_play_state';

export { SoundPlayState };

const SPEAKER_FRAMES = ['images/icon_bugle_30x30_1.png', 'images/icon_bugle_30x30_2.png', 'images/icon_bugle_30x30_3.png'] as const;
const STILL = 'images/icon_bugle_30x30_3.png';
/** One pass through the playing frames. */
export const SPEAKER_PASS_MS = 1500;

/** A circular arrow: the sound failed, a tap tries again. */
function RetryArt({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M19 12a7 7 0 1 1-2.05-4.95 M19 4.5v3.8h-3.8"
        fill="none"
        stroke={StudyMaterialColors.revealButton}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export interface SoundStateWidgetProps {
  state: SoundPlayState | null | undefined;
  size?: number;
  testID?: string;
}

/** Shows the state only; the caller wraps it for taps. */
export function SoundStateWidget({ state, size = 24, testID = 'sound-state' }: SoundStateWidgetProps) {
  const s = useS();
  const box = { width: size, height: size, alignItems: 'center' as const, justifyContent: 'center' as const };
  switch (state) {
    case SoundPlayState.loading:
      return (
        <View style={box} testID={`${testID}-loading`}>
          <ActivityIndicator size="small" color={AppColors.brand} accessibilityLabel={s.list_loading_more} />
        </View>
      );
    case SoundPlayState.play:
      return (
        <View style={box} testID={`${testID}-play`}>
          <FrameAnimationImage imageList={SPEAKER_FRAMES} frameWidth={size} frameHeight={size} passDuration={SPEAKER_PASS_MS} />
        </View>
      );
    case SoundPlayState.error:
      return (
        <View style={box} testID={`${testID}-error`}>
          <RetryArt size={size} />
        </View>
      );
    default: {
      const source = assetSource(STILL);
      return (
        <View style={box} testID={`${testID}-still`}>
          {source !== null ? <Image source={source} style={{ width: size, height: size }} resizeMode="contain" /> : null}
        </View>
      );
    }
  }
}
