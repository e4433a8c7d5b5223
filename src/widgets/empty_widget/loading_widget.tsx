import React from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';
import { EmptyWidget } from './empty_widget';

const loadingIcon = require('../../../assets/images/loading_icon.gif');
const ICON_ASPECT = 375 / 200;

export interface LoadingWidgetProps {
  backgroundColor?: string;
}

/** The loading state: the loading picture, at most 375 wide, centred. */
export function LoadingWidget({ backgroundColor = 'transparent' }: LoadingWidgetProps) {
  const { width } = useWindowDimensions();
  const w = Math.min(width, 375);
  return (
    <EmptyWidget backgroundColor={backgroundColor}>
      <Image
        testID="loading-icon"
        accessibilityLabel="loading"
        source={loadingIcon}
        style={[styles.icon, { width: w, height: w / ICON_ASPECT }]}
        resizeMode="contain"
      />
    </EmptyWidget>
  );
}

const styles = StyleSheet.create({ icon: { alignSelf: 'center' } });
