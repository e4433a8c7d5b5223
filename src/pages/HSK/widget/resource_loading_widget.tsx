// The full-page view while a set's pictures and recording are fetched: the loading picture, and from
// 1 % on a bar with the percentage riding just right of its filled end.
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppColors } from '../../../theme/theme';
import { HskAnswerColors, HskAnswerSizes } from '../hsk_theme';
import { LoadingWidget } from '../../../widgets/empty_widget/loading_widget';

/** Below this the bar would be an empty sliver: only the picture shows. */
export const PROGRESS_SHOWN_FROM = 0.01;

/** The percentage as shown: the progress times 100 without decimals (0.996 gives "100%"). */
export function progressLabel(progress: number): string {
  return `${Math.round(clampProgress(progress) * 100)}%`;
}

export function clampProgress(progress: number): number {
  if (!Number.isFinite(progress) || progress <= 0) return 0;
  return progress >= 1 ? 1 : progress;
}

/** The loading picture over the whole area. */
export function ResourceLoadingAnimation() {
  return (
    <View style={styles.picture} testID="resource_loading_animation">
      <LoadingWidget backgroundColor={HskAnswerColors.loadingBackground} />
    </View>
  );
}

export interface ResourceLoadingWidgetProps {
  /** 0.0 to 1.0. */
  progress: number;
}

export function ResourceLoadingWidget({ progress }: ResourceLoadingWidgetProps) {
  const { width } = useWindowDimensions();
  const p = clampProgress(progress);
  const z = HskAnswerSizes;
  const labelLeft = z.loadingBarSide + 12 + (width - 2 * (z.loadingBarSide + 8)) * p;
  return (
    <View style={styles.fill} testID="resource_loading_widget">
      <ResourceLoadingAnimation />
      {p >= PROGRESS_SHOWN_FROM ? (
        <View style={styles.row} testID="resource_loading_bar_row" pointerEvents="none">
          <View style={styles.track}>
            <View style={styles.barBox}>
              <View style={[styles.barFill, { width: `${p * 100}%` }]} testID="resource_loading_bar" />
            </View>
          </View>
          <Text style={[styles.label, { left: labelLeft }]} testID="resource_loading_percent">
            {progressLabel(p)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const z = HskAnswerSizes;
const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: StyleSheet.absoluteFill,
  row: { position: 'absolute', left: 0, right: 0, bottom: z.loadingBarBottom, height: z.loadingBarHeight + 2 * z.loadingBarInset },
  track: {
    marginHorizontal: z.loadingBarSide,
    marginVertical: z.loadingBarInset,
    height: z.loadingBarHeight,
    borderRadius: z.loadingBarHeight / 2,
    backgroundColor: HskAnswerColors.loadingTrack,
    padding: z.loadingBarInset,
  },
  barBox: { flex: 1, borderRadius: z.loadingBarHeight / 2, overflow: 'hidden', backgroundColor: AppColors.transparent },
  barFill: { height: '100%', borderRadius: z.loadingBarHeight / 2, backgroundColor: AppColors.brand },
  label: {
    position: 'absolute',
    top: 12,
    fontSize: z.loadingLabelFont,
    lineHeight: z.loadingLabelFont + 4,
    color: AppColors.brand,
    backgroundColor: HskAnswerColors.loadingTrack,
  },
});
