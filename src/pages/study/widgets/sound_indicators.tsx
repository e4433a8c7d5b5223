// The moving parts of the recorder cards: the speaker's loading spinner, the sound wave while the
// learner records and the spinner while a recording is graded and uploaded. Each animation starts when
// its view is shown and stops with it.
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { RecorderColors as C, RecorderSizes as Z } from '../../../theme/theme';

/** A value that turns 0 → 1 once per `ms`, again and again, while the view is shown. */
function useTurning(ms: number): Animated.Value {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: ms, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [turn, ms]);
  return turn;
}

const spin = (turn: Animated.Value) => ({
  transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }],
});

/**
 * "images/sound_load_icon.png": one clockwise turn per second, while the speaker's audio loads.
 * @public The speaker's loading look, beside the playing one.
 */
export function SoundLoadingAnimationWidget({ size = Z.speaker }: { size?: number }) {
  const turn = useTurning(1000);
  return (
    <Animated.View testID="images/sound_load_icon.png" style={[{ width: size, height: size }, spin(turn)]}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={9} fill="none" stroke={C.loading} strokeOpacity={0.25} strokeWidth={2.5} />
        <Path d="M12 3 A9 9 0 0 1 21 12" fill="none" stroke={C.loading} strokeWidth={2.5} strokeLinecap="round" />
      </Svg>
    </Animated.View>
  );
}

/** Heights of the four bars at the two ends of the wave's animation. */
export const WAVE_BARS: readonly (readonly [number, number])[] = [
  [5, 20],
  [30, 10],
  [10, 30],
  [20, 5],
];

/** One bar of the wave. */
export function SoundWaveAnimation({ height, style }: { height: Animated.AnimatedInterpolation<number>; style?: ViewStyle }) {
  return <Animated.View style={[{ width: 3, borderRadius: 1.5, backgroundColor: C.wave, height }, style]} />;
}

/** Four white bars rising and falling on one 250 ms animation, forward and back without end. */
export function SoundWaveAnimationWidget() {
  const t = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(t, { toValue: 1, duration: 250, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(t, { toValue: 0, duration: 250, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  return (
    <View testID="sound-wave" style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      {WAVE_BARS.map(([from, to], i) => (
        <SoundWaveAnimation
          key={i}
          height={t.interpolate({ inputRange: [0, 1], outputRange: [from, to] })}
          style={i > 0 ? { marginLeft: 5 } : undefined}
        />
      ))}
    </View>
  );
}

/** The upload spinner: 32 across, a 3-wide stroke, white for half of each second, then fading. */
export function RotatedIndicatorWidget() {
  const turn = useTurning(1000);
  const size = Z.spinner;
  const r = (size - Z.spinnerStroke) / 2;
  const opacity = turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1, 0.1] });
  return (
    <Animated.View testID="upload-spinner" style={[{ width: size, height: size, opacity }, spin(turn)]}>
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <Circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={C.spinnerFaint} strokeWidth={Z.spinnerStroke} />
        <Path
          d={`M${size / 2} ${Z.spinnerStroke / 2} A${r} ${r} 0 0 1 ${size - Z.spinnerStroke / 2} ${size / 2}`}
          fill="none"
          stroke={C.spinner}
          strokeWidth={Z.spinnerStroke}
          strokeLinecap="round"
        />
      </Svg>
    </Animated.View>
  );
}
