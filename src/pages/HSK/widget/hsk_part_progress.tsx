import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useS } from '../../../generated/use_s';
import { AppFonts, HskColors } from '../../../theme/theme';
import { HskSizes } from '../hsk_theme';
import { answeredPercent, ringPaths, RING_STROKE } from './part_progress_geometry';

export interface HSKPartProgressProps {
  color: string;
  /** The share answered, 0 to 1. */
  value: number | null | undefined;
  testID?: string;
}

/** The in-progress set's ring, open at the bottom, with "Answered" and the share inside. */
export function HSKPartProgress({ color, value, testID = 'hsk-part-progress' }: HSKPartProgressProps) {
  const s = useS();
  const size = HskSizes.partRing;
  const paths = ringPaths(value, size);
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <Path testID={`${testID}:track`} d={paths.track} stroke={HskColors.ringTrack} strokeWidth={RING_STROKE} strokeLinecap="round" fill="none" />
        {paths.progress ? (
          <Path testID={`${testID}:arc`} d={paths.progress} stroke={color} strokeWidth={RING_STROKE} strokeLinecap="round" fill="none" />
        ) : null}
      </Svg>
      <View style={styles.center} pointerEvents="none">
        <Text testID={`${testID}:text`} style={[styles.text, { color }]}>
          {`${s.answered_text}\n${answeredPercent(value)}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 10, fontWeight: '700', textAlign: 'center', fontFamily: AppFonts.body },
});
