import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';
import { HskSelectionColors } from '../../theme/theme';
import { handleBox, type HandleFrame } from './selection_geometry';

export { handleFrame, type HandleFrame } from './selection_geometry';

export interface SelectionHandleProps extends Pick<ViewProps, 'onPointerDown' | 'testID'> {
  type: 'start' | 'end';
  lineHeight: number;
  frame: HandleFrame;
}

/** A blue knob at one end of a bar as tall as the line. */
export function SelectionHandle({ type, lineHeight, frame, testID, onPointerDown }: SelectionHandleProps) {
  const box = handleBox(type, lineHeight)!;
  return (
    <View
      testID={testID}
      onPointerDown={onPointerDown}
      style={[
        styles.handle,
        { left: frame.left, top: frame.top, width: frame.width, height: frame.height },
        frame.turned && styles.turned,
      ]}
    >
      <Svg width={box.width} height={box.height}>
        <Circle cx={box.knob.x} cy={box.knob.y} r={box.knobRadius} fill={HskSelectionColors.handle} />
        <Line x1={box.barFrom.x} y1={box.barFrom.y} x2={box.barTo.x} y2={box.barTo.y} stroke={HskSelectionColors.handle} strokeWidth={2} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { position: 'absolute' },
  turned: { transform: [{ rotate: '180deg' }] },
});
