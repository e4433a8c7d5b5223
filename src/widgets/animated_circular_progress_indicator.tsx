import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppColors } from '../theme/theme';
import { AnimationController, useAnimationController, useControllerValue } from './motion/animation_controller';
import { Curves } from './motion/curves';
import { arcPath, ellipseIn, overshootValue, spinnerArc, TWO_PI } from './motion/ring_geometry';

export const RING_STROKE = 15;
export const RING_MIN_SIZE = 36;
/** The ring never quite closes, so a full value still shows where it starts. */
export const RING_FULL_SWEEP = TWO_PI - 0.001;
export const SPIN_MS = 5000;

export interface AnimatedCircularProgressIndicatorProps {
  /** 0..1, or null to spin. */
  value: number | null;
  /** The progress colour; the accent colour when not given. */
  valueColor?: string;
  /** How long a change of value animates. */
  duration: number;
  /** Side of the square box; at least 36. */
  size?: number;
  /** What the ring measures, for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

function clamp01(x: number): number {
  return Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0;
}

/** A thick ring on a pale track that runs past each new value and settles on it; spins while there is none. */
export function AnimatedCircularProgressIndicator({
  value,
  valueColor = AppColors.brand,
  duration,
  size = RING_MIN_SIZE,
  accessibilityLabel,
  testID,
}: AnimatedCircularProgressIndicatorProps) {
  const side = Math.max(RING_MIN_SIZE, size);
  const change = useAnimationController(Math.max(0, duration));
  const spin = useAnimationController(SPIN_MS);
  // The run in progress: from one value to the next. At creation the value shows at once.
  const [run, setRun] = useState<{ from: number; to: number }>(() => ({ from: clamp01(value ?? 0), to: clamp01(value ?? 0) }));
  const previous = useRef(value);

  useEffect(() => {
    const old = previous.current;
    previous.current = value;
    if (value === null) {
      change.stop();
      if (!spin.isRunning) spin.repeat();
      return;
    }
    spin.stop();
    if (old === value) return;
    change.duration = Math.max(0, duration);
    setRun({ from: clamp01(old ?? 0), to: clamp01(value) });
    void change.forward(0);
  }, [value, duration, change, spin]);

  const ring = ellipseIn(RING_STROKE / 2, RING_STROKE / 2, side - RING_STROKE, side - RING_STROKE);
  const label = value === null ? undefined : `${Math.round(clamp01(value) * 100)}%`;
  return (
    <View
      testID={testID}
      style={{ width: side, height: side }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={label === undefined ? undefined : { text: label }}
    >
      <Svg width={side} height={side}>
        <Path
          testID={testID ? `${testID}:track` : undefined}
          d={arcPath(ring, 0, RING_FULL_SWEEP)}
          stroke={AppColors.ringTrack}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          fill="none"
        />
        {value === null ? (
          <SpinnerArc controller={spin} ring={ring} color={valueColor} testID={testID} />
        ) : (
          <ValueArc controller={change} run={run} ring={ring} color={valueColor} testID={testID} />
        )}
      </Svg>
    </View>
  );
}

interface ArcProps {
  controller: AnimationController;
  ring: ReturnType<typeof ellipseIn>;
  color: string;
  testID?: string;
}

function ValueArc({ controller, run, ring, color, testID }: ArcProps & { run: { from: number; to: number } }) {
  const t = useControllerValue(controller);
  const v = clamp01(overshootValue(run.from, run.to, t, Curves.ease));
  const sweep = v * RING_FULL_SWEEP;
  if (!(sweep > 0)) return null;
  return (
    <Path
      testID={testID ? `${testID}:value` : undefined}
      d={arcPath(ring, 0, sweep)}
      stroke={color}
      strokeWidth={RING_STROKE}
      strokeLinecap="round"
      fill="none"
    />
  );
}

function SpinnerArc({ controller, ring, color, testID }: ArcProps) {
  const t = useControllerValue(controller);
  const { start, sweep } = spinnerArc(t, Curves.fastOutSlowIn);
  return (
    <Path
      testID={testID ? `${testID}:value` : undefined}
      d={arcPath(ring, start, sweep)}
      stroke={color}
      strokeWidth={RING_STROKE}
      strokeLinecap="round"
      fill="none"
    />
  );
}
