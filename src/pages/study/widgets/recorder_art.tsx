// The recorder cards' pictures, drawn as vectors. Each carries the asset name it stands for, so tests
// and callers can tell them apart.
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { RecorderColors as C, RecorderSizes as Z } from '../../../theme/theme';

export type RecorderIconName =
  | 'sound_recording_play_icon'
  | 'sound_recording_stop_icon'
  | 'sound_recording_prep_icon'
  | 'sound_recording_reset_icon'
  | 'sound_recording_right_icon'
  | 'sound_recording_down_icon'
  | 'sound_invalid_icon'
  | 'report_white_icon';

const MIC = 'M12 3a3 3 0 0 1 3 3v5a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3z M6.5 11a5.5 5.5 0 0 0 11 0 M12 16.5V20 M9 20h6';

const PATHS: Readonly<Record<RecorderIconName, string>> = {
  sound_recording_play_icon: 'M9 6.5v11l9-5.5z',
  sound_recording_stop_icon: 'M8 8h8v8H8z',
  sound_recording_prep_icon: MIC,
  sound_recording_reset_icon: 'M18.5 12a6.5 6.5 0 1 1-1.9-4.6 M18.5 4.5v3.4h-3.4',
  sound_recording_right_icon: 'M5 12h13 M13 7l5 5-5 5',
  sound_recording_down_icon: 'M12 5v13 M7 13l5 5 5-5',
  sound_invalid_icon: `${MIC} M5 4l14 16`,
  report_white_icon: 'M7 4h10v16H7z M9.5 9h5 M9.5 12.5h5 M9.5 16h3',
};

const FILLED: ReadonlySet<RecorderIconName> = new Set(['sound_recording_play_icon', 'sound_recording_stop_icon']);

export function RecorderIcon({ name, size = Z.buttonIcon }: { name: RecorderIconName; size?: number }) {
  const filled = FILLED.has(name);
  return (
    <View testID={`images/${name}.png`} style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d={PATHS[name]}
          fill={filled ? C.buttonIcon : 'none'}
          stroke={C.buttonIcon}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

/** The round backgrounds of the control bar: big (record) and small (own recording, next). */
export function RecorderButtonBackground({ big, grey = false, size }: { big: boolean; grey?: boolean; size: number }) {
  const name = grey ? 'grey_disc' : big ? 'images/sound_recording_big_bg_icon.png' : 'images/sound_recording_small_bg_icon.png';
  const fill = grey ? C.lastNext : big ? C.recordButton : C.smallButton;
  return (
    <View testID={name} style={{ position: 'absolute', width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 48 48">
        {big && !grey ? <Circle cx={24} cy={24} r={24} fill={fill} opacity={0.25} /> : null}
        <Circle cx={24} cy={24} r={big && !grey ? 20 : 24} fill={fill} />
      </Svg>
    </View>
  );
}

/** The disabled record button: a grey disc with a crossed microphone. */
export function InvalidRecordButton({ size }: { size: number }) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ position: 'absolute', width: size, height: size }}>
        <Svg width={size} height={size} viewBox="0 0 48 48">
          <Rect x={0} y={0} width={48} height={48} rx={24} fill={C.disabledButton} />
        </Svg>
      </View>
      <RecorderIcon name="sound_invalid_icon" size={Z.recordIcon} />
    </View>
  );
}
