// The favourites rows' small pictures, drawn as vectors of our own.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { FavouriteColors } from '../../user_theme';

/** The delete action's bin. */
export function DeleteIcon({ size = 26, color = FavouriteColors.icon }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 6.5 H20 M9.5 6.5 V4.5 H14.5 V6.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M6.2 6.5 L7.2 19.5 H16.8 L17.8 6.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M10.2 10 V16 M13.8 10 V16" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The small arrow after a header's text: down, or up after the open translation. */
export function ChevronIcon({ color, size = 12, up = false }: { color: string; size?: number; up?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12">
      <Path d={up ? 'M2.5 8 L6 4.5 L9.5 8' : 'M2.5 4.5 L6 8 L9.5 4.5'} stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The link to a word's detail: a page with a magnifier. */
export function LookIcon({ size = 22, color = FavouriteColors.highlight }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22">
      <Rect x={3} y={2} width={12} height={16} rx={2} stroke={color} strokeWidth={1.6} fill="none" />
      <Circle cx={13.5} cy={13.5} r={3.6} stroke={color} strokeWidth={1.6} fill={FavouriteColors.card} />
      <Path d="M16.2 16.2 L19.5 19.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A selection mark: the filled check circle, or the empty circle. */
export function CheckCircle({ checked, size, color = FavouriteColors.highlight }: { checked: boolean; size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      {checked ? (
        <>
          <Circle cx={10} cy={10} r={9} fill={color} />
          <Path d="M5.6 10.2 L8.7 13.2 L14.4 7.3" stroke={FavouriteColors.card} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <Circle cx={10} cy={10} r={8.4} stroke={color} strokeWidth={1.6} fill="none" />
      )}
    </Svg>
  );
}
