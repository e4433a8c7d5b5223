import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useS } from '../../generated/use_s';
import { AppColors, AppFonts, AppGradients, TextSize } from '../../theme/theme';
import { EmptyWidget } from './empty_widget';
import { StatePicture } from './state_pictures';

export interface LoadFailedWidgetProps {
  reloadAction?: (() => void) | null;
}

/** A resource did not load: a picture, the text and a reload pill; a tap anywhere reloads. */
export function LoadFailedWidget({ reloadAction }: LoadFailedWidgetProps) {
  const s = useS();
  const { width } = useWindowDimensions();
  return (
    <EmptyWidget onTap={reloadAction ?? undefined}>
      <View testID="state-load-failed" style={styles.box}>
        <StatePicture name="images/empty_lost.png" width={Math.min(width, 375)} />
        <View style={styles.gap} />
        <Text style={styles.text}>{s.resource_loading_failed}</Text>
        <View style={styles.gap} />
        {/* The gradient shows as a one-pixel outline round the white pill. */}
        <LinearGradient colors={AppGradients.mainButton} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.pill}>
          <View testID="state-load-failed-reload" style={styles.inner}>
            <Text style={styles.reload}>{s.empty_reload}</Text>
          </View>
        </LinearGradient>
      </View>
    </EmptyWidget>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', marginHorizontal: 55, justifyContent: 'center', alignItems: 'center' },
  gap: { height: 12 },
  text: { color: AppColors.text, fontSize: TextSize.label, fontWeight: '400', textAlign: 'center', fontFamily: AppFonts.body },
  pill: { width: 95, height: 36, borderRadius: 28, padding: 1 },
  inner: { flex: 1, backgroundColor: AppColors.white, borderRadius: 28, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  reload: { color: AppColors.brand, fontSize: TextSize.small, fontWeight: '500', fontFamily: AppFonts.body },
});
