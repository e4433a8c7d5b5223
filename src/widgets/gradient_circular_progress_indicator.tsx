import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { arcPath, ellipseIn, isFullyTransparent, sweepGradientSegments, TWO_PI } from './motion/ring_geometry';

export interface GradientCircularProgressIndicatorProps {
  radius: number;
  strokeWidth: number;
  /** 0..1; clamped. */
  value: number;
  backgroundColor: string;
  /** The sweep gradient's colours from 3 o'clock to the arc's end. */
  colors: readonly string[];
  testID?: string;
}

/** A ring: a full background circle and over it an arc of value × 2π in a sweep gradient, with flat ends. */
export function GradientCircularProgressIndicator({
  radius,
  strokeWidth,
  value,
  backgroundColor,
  colors,
  testID,
}: GradientCircularProgressIndicatorProps) {
  const side = Math.max(0, 2 * radius);
  const inset = strokeWidth / 2;
  const ring = ellipseIn(inset, inset, side - strokeWidth, side - strokeWidth);
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const sweep = v * TWO_PI;
  return (
    <Svg width={side} height={side} testID={testID}>
      {isFullyTransparent(backgroundColor) ? null : (
        <Circle
          testID={testID ? `${testID}:track` : undefined}
          cx={ring.cx}
          cy={ring.cy}
          r={ring.rx}
          stroke={backgroundColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
      )}
      {sweepGradientSegments(sweep, colors).map((seg, i) => (
        <Path
          key={i}
          testID={testID ? `${testID}:arc` : undefined}
          d={arcPath(ring, seg.start, seg.sweep)}
          stroke={seg.color}
          strokeWidth={strokeWidth}
          strokeLinecap="butt"
          fill="none"
        />
      ))}
    </Svg>
  );
}
