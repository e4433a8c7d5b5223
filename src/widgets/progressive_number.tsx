import React, { useEffect, useRef, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useAnimationController, useControllerValue } from './motion/animation_controller';
import { Curves } from './motion/curves';

/** A small change counts in 300 ms, a larger one (11 or more) in 600 ms. */
export function countDuration(from: number, to: number): number {
  return Math.abs(to - from) < 11 ? 300 : 600;
}

function decimals(x: number): number {
  const s = String(x);
  const dot = s.indexOf('.');
  return dot < 0 || s.includes('e') ? 0 : s.length - dot - 1;
}

/** The counter's text at run fraction `t`: whole values only when both ends are whole. */
export function countText(from: number, to: number, t: number): string {
  const v = from + (to - from) * Curves.decelerate(Math.min(1, Math.max(0, t)));
  if (Number.isInteger(from) && Number.isInteger(to)) return String(Math.round(v));
  const places = Math.min(6, Math.max(decimals(from), decimals(to)));
  return v.toFixed(places);
}

export interface ProgressiveNumberProps {
  number: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A number that counts to each new value (decelerating); shown as it is when first built. */
export function ProgressiveNumber({ number, style, testID }: ProgressiveNumberProps) {
  const controller = useAnimationController(300, { initial: 1 });
  const t = useControllerValue(controller);
  const [run, setRun] = useState({ from: number, to: number });
  const previous = useRef(number);
  useEffect(() => {
    const old = previous.current;
    previous.current = number;
    if (old === number) return;
    controller.duration = countDuration(old, number);
    setRun({ from: old, to: number });
    void controller.forward(0);
  }, [number, controller]);
  return (
    <Text style={style} testID={testID}>
      {countText(run.from, run.to, t)}
    </Text>
  );
}
