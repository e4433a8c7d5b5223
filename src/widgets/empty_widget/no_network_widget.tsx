import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { AppColors, AppFonts, TextSize } from '../../theme/theme';
import { EmptyWidget } from './empty_widget';
import { STATE_PICTURES, StatePicture } from './state_pictures';

export interface NoNetworkWidgetProps {
  /** With one, a tap anywhere tries again, and the reload word says so. */
  reloadAction?: (() => void) | null;
}

/** No connection: the no-network picture, centred. */
export function NoNetworkWidget({ reloadAction }: NoNetworkWidgetProps) {
  const s = useS();
  return (
    <EmptyWidget onTap={reloadAction ?? undefined}>
      <View testID="state-no-network" style={styles.box}>
        <StatePicture name="images/no_network_icon.png" width={STATE_PICTURES['images/no_network_icon.png'].width} />
        {reloadAction ? <Text style={styles.reload}>{s.empty_reload}</Text> : null}
      </View>
    </EmptyWidget>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  reload: { marginTop: 15, color: AppColors.brand, fontSize: TextSize.label, fontWeight: '500', fontFamily: AppFonts.body },
});
