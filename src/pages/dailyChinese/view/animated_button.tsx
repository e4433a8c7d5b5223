// The audio bar's play button: an arrow while still, four bars swinging while the audio plays.
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { DailyAudioBarColors as C, DailyAudioBarSizes as Z } from '../daily_chinese_theme';
import { PlayerIcon } from '../../../widgets/orvo_player/player_icons';

/** Each bar's height at both ends of the swing. */
export const BAR_SWINGS: readonly (readonly [number, number])[] = [
  [5, 20],
  [30, 10],
  [10, 30],
  [20, 5],
];

export interface AnimatedButtonProps {
  isPlaying: boolean;
  onTap: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

export function AnimatedButton({ isPlaying, onTap, accessibilityLabel, testID = 'daily-play' }: AnimatedButtonProps) {
  const swing = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!isPlaying) {
      swing.stopAnimation();
      return;
    }
    // Forth and back without end while playing.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(swing, { toValue: 1, duration: Z.barsMs, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(swing, { toValue: 0, duration: Z.barsMs, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [isPlaying, swing]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: isPlaying }}
      onPress={onTap}
      style={styles.face}
    >
      {isPlaying ? (
        <View testID={`${testID}:bars`} style={styles.bars}>
          {BAR_SWINGS.map(([from, to], i) => (
            <Animated.View
              key={i}
              style={[styles.bar, i > 0 && styles.gap, { height: swing.interpolate({ inputRange: [0, 1], outputRange: [from, to] }) }]}
            />
          ))}
        </View>
      ) : (
        <View testID={`${testID}:arrow`} style={styles.arrow}>
          <PlayerIcon name="icon_player_play" size={Z.playMark} color={C.playMark} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: {
    width: Z.playButton,
    height: Z.playButton,
    borderRadius: Z.playButton / 2,
    backgroundColor: C.playFace,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bars: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: Z.barWidth, borderRadius: Z.barRadius, backgroundColor: C.playMark },
  gap: { marginLeft: Z.barGap },
  arrow: { marginLeft: 3 },
});
