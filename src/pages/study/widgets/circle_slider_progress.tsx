// The ring that counts the seconds of a recording or of the learner's own playback. The count belongs to
// the ring: it starts at 1 when the state becomes play, adds 1 each second, and stops when the state
// leaves play, when there is no maximum, or at the first second past the maximum (then the end callback).
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { RecorderColors as C, RecorderSizes as Z } from '../../../theme/theme';
import { SoundState } from '../practice/provider/follow_up_reading_provider';

export interface CircleSliderProgressProps {
  /** Seconds; 0 while unknown (nothing counts). */
  max: number;
  size: number;
  state: SoundState;
  onEnd?: () => void;
  testID?: string;
}

/** The arc's path from the top, clockwise, over `share` of the turn. */
export function arcPath(size: number, share: number): string {
  const r = (size - Z.ringStroke) / 2;
  const c = size / 2;
  const s = Math.min(Math.max(share, 0), 0.9999);
  const a = s * 2 * Math.PI;
  const x = c + r * Math.sin(a);
  const y = c - r * Math.cos(a);
  return `M${c} ${c - r} A${r} ${r} 0 ${s > 0.5 ? 1 : 0} 1 ${x} ${y}`;
}

export function CircleSliderProgress({ max, size, state, onEnd, testID = 'progress-ring' }: CircleSliderProgressProps) {
  const [count, setCount] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const counted = useRef(0);
  const end = useRef(onEnd);
  end.current = onEnd;
  const maxNow = useRef(max);
  maxNow.current = max;

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // The timer goes with the ring.
  useEffect(() => stop, []);

  useEffect(() => {
    if (state !== SoundState.play || max === 0) {
      stop();
      return;
    }
    if (timer.current === null) {
      counted.current += 1;
      setCount(counted.current);
      timer.current = setInterval(() => {
        counted.current += 1;
        setCount(counted.current);
        if (counted.current > maxNow.current) {
          stop();
          end.current?.();
        }
      }, 1000);
    }
  }, [state, max]);

  const range = max === 0 ? 10 : max;
  const value = Math.min(count, range);
  const r = (size - Z.ringStroke) / 2;
  const share = value / range;
  const a = share * 2 * Math.PI;
  return (
    <View testID={testID} accessibilityValue={{ min: 0, max: range, now: value }} style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size}>
        {share >= 1 ? (
          <Circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={C.ring} strokeWidth={Z.ringStroke} />
        ) : share > 0 ? (
          <Path d={arcPath(size, share)} fill="none" stroke={C.ring} strokeWidth={Z.ringStroke} />
        ) : null}
        <Circle cx={size / 2 + r * Math.sin(a)} cy={size / 2 - r * Math.cos(a)} r={Z.ringStroke * 1.5} fill={C.ring} />
      </Svg>
    </View>
  );
}
