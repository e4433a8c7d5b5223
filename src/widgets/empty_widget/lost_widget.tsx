import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { AppColors, AppFonts, TextSize } from '../../theme/app_theme';
import { EmptyWidget } from './empty_widget';
import { STATE_PICTURES, StatePicture } from './state_pictures';
import { codeText } from './state_text';

export interface LostWidgetProps {
  code?: number | null;
  /** A tap anywhere on the view. */
  onTap?: (() => void) | null;
}

/** The page could not be loaded: a picture and "Loading failed(code)...Reload". */
export function LostWidget({ code, onTap }: LostWidgetProps) {
  const s = useS();
  return (
    <EmptyWidget onTap={onTap ?? undefined}>
      <View testID="state-lost" style={styles.box}>
        <StatePicture name="images/empty_lost.png" width={STATE_PICTURES['images/empty_lost.png'].width} />
        <View style={styles.gap} />
        <Text testID="state-lost-text" style={styles.text}>
          {s.empty_lost(codeText(code))}
          <Text style={styles.reload}>{s.empty_reload}</Text>
        </Text>
      </View>
    </EmptyWidget>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', marginHorizontal: 55, justifyContent: 'center', alignItems: 'center' },
  gap: { height: 15 },
  text: { color: AppColors.textSoft, fontSize: TextSize.label, fontWeight: '500', textAlign: 'center', fontFamily: AppFonts.body },
  reload: { color: AppColors.brand },
});
