import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { AppGradients } from '../theme/theme';

/** Material's fast-out-slow-in curve (Curves.fastOutSlowIn) as a CSS timing function. */
export const FAST_OUT_SLOW_IN_CSS = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** Band colours from its top to its bottom: transparent white, then white at 54 % opacity. */
export const SKELETON_COLORS: readonly [string, string] = AppGradients.skeletonBand;

/** The band's height, of the child's height. */
export const BAND = 0.3;
/** Band alignment at the start and the end of a cycle (-1 = touching the top edge, 1 = the bottom edge). */
export const FROM = -1.6;
export const TO = 1.6;
export const SWEEP_MS = 1000;

/** Where alignment `a` puts the band's top, in the room left below the band: (1 + a) / 2 of it. */
export function bandTop(alignment: number, height: number): number {
  return ((1 + alignment) / 2) * (height - BAND * height);
}

/** The same place as a percentage of the band's own height, which needs no measured height. */
export function bandTopPercent(alignment: number): number {
  return (bandTop(alignment, 1) / BAND) * 100;
}

export interface SkeletonAnimationProps {
  children?: React.ReactNode;
  colors?: readonly [string, string];
  style?: StyleProp<ViewStyle>;
}
