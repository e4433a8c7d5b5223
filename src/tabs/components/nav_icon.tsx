/*
 * Draws a navigation bar icon from path data: the asset path selects a list of shapes, and each
 * shape's ink names are turned into theme colours.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { AppColors, AppSizes } from '../../theme/theme';
import { navIconArt, NAV_ICON_STROKE_WIDTH, NAV_ICON_VIEWBOX, type IconInk, type NavIconAssetPath } from '../models/nav_icon_art';

/**
 * The art names inks rather than colours, so a theme change needs no change to the paths. The
 * Record type forces an entry for each ink.
 */
const INKS: Readonly<Record<IconInk, string>> = {
  line: AppColors.text,
  idle: AppColors.textMuted,
  brand: AppColors.brand,
  none: 'none',
};

/** One of the bar's vector icons, named by its asset path. */
export function NavIcon({ asset, size = AppSizes.navIcon }: { asset: NavIconAssetPath; size?: number }) {
  // Only the outer size varies; the view box stays fixed, so the stroke width scales along with
  // the icon.
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${NAV_ICON_VIEWBOX} ${NAV_ICON_VIEWBOX}`}>
      {navIconArt[asset].map((p, i) => (
        <Path
          key={i}
          d={p.d}
          fill={INKS[p.fill]}
          stroke={INKS[p.stroke]}
          strokeWidth={NAV_ICON_STROKE_WIDTH}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}
