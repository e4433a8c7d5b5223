import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors, Spacing } from '../../theme/app_theme';
import type { ProgressStream } from '../orvo_dialog/dialog_store';
import { LoadingWidget } from './loading_widget';

/** The loading picture over a progress bar that follows the stream's latest value (0 after an error). */
export function LoadingProgress({ stream }: { stream: ProgressStream }) {
  const [value, setValue] = useState(0);
  useEffect(
    () =>
      stream.subscribe(
        (v) => setValue(Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0),
        () => setValue(0),
      ),
    [stream],
  );
  return (
    <View style={styles.column}>
      <View style={styles.picture}>
        <LoadingWidget backgroundColor="transparent" />
      </View>
      <View style={styles.track} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}>
        <View testID="progress-bar" style={[styles.bar, { width: `${value * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch', justifyContent: 'center' },
  picture: { height: 200 },
  track: { height: 6, borderRadius: 3, marginTop: Spacing.xxl, marginHorizontal: 50, backgroundColor: AppColors.loadingProgressTrack, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3, backgroundColor: AppColors.loadingProgressBar },
});
