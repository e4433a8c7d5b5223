import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppColors } from '../theme/theme';
import { FavoriteAsset, favoriteArt, FAVORITE_STROKE_WIDTH, FAVORITE_VIEWBOX, type FavoriteAssetPath, type FavoriteInk } from './favorite_icon_art';
import { useAnimationController, useControllerValue } from './motion/animation_controller';
import { Curves, interval, lerp } from './motion/curves';

export const BECOME_FAVORITE_MS = 600;
export const CEASE_FAVORITE_MS = 300;

export interface FavoriteLook {
  filledScale: number;
  filledOpacity: number;
  outlineScale: number;
  outlineOpacity: number;
  starsScale: number;
  starsOpacity: number;
}

/** At rest: only the picture of the state shows, at full size. */
export function restingLook(isSelected: boolean): FavoriteLook {
  const on = isSelected ? 1 : 0;
  return { filledScale: on, filledOpacity: on, outlineScale: 1 - on, outlineOpacity: 1 - on, starsScale: 0, starsOpacity: 0 };
}

/** Two equal halves: a → b easing in, then b → c easing out. */
function halves(a: number, b: number, c: number, t: number): number {
  return t < 0.5 ? lerp(a, b, Curves.easeIn(t / 0.5)) : lerp(b, c, Curves.easeOut((t - 0.5) / 0.5));
}

/** The look at fraction `t` of the run that makes the icon `isSelected`. */
export function favoriteLook(isSelected: boolean, t: number): FavoriteLook {
  const x = Math.min(1, Math.max(0, t));
  if (isSelected) {
    const grow = halves(0, 1.5, 1, x);
    const fade = 1 - interval(0, 0.3, Curves.easeOut)(x);
    return {
      filledScale: grow,
      filledOpacity: grow,
      outlineScale: fade,
      outlineOpacity: fade,
      starsScale: halves(0, 1, 1.2, x),
      starsOpacity: halves(0, 1, 0, x),
    };
  }
  const out = 1 - Curves.easeOut(x);
  const back = Curves.easeIn(x);
  return { filledScale: out, filledOpacity: out, outlineScale: back, outlineOpacity: back, starsScale: 0, starsOpacity: 0 };
}

const INKS: Readonly<Record<FavoriteInk, string>> = {
  line: AppColors.favoriteLine,
  fill: AppColors.favoriteFill,
  stars: AppColors.favoriteStars,
  none: 'none',
};

function Picture({ asset, size, scale, opacity, testID }: { asset: FavoriteAssetPath; size: number; scale: number; opacity: number; testID: string }) {
  // The filled icon's peak of 1.5 is drawn fully opaque.
  const shown = Math.min(1, Math.max(0, opacity));
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.center, { opacity: shown, transform: [{ scale }] }]}>
      <Svg width={size} height={size} viewBox={`0 0 ${FAVORITE_VIEWBOX} ${FAVORITE_VIEWBOX}`}>
        {favoriteArt[asset].map((p, i) => (
          <Path key={i} d={p.d} fill={INKS[p.fill]} stroke={INKS[p.stroke]} strokeWidth={FAVORITE_STROKE_WIDTH} strokeLinejoin="round" />
        ))}
      </Svg>
    </View>
  );
}

export interface AnimatedFavoriteIconProps {
  isSelected: boolean;
  size?: number;
  testID?: string;
}

/**
 * The favourite toggle's picture. It only draws: the page keeps the state and taps. Becoming a favourite
 * the outline gives way to the filled icon with a burst of stars; ceasing, the filled one gives way back.
 */
export function AnimatedFavoriteIcon({ isSelected, size = 24, testID = 'favorite_icon' }: AnimatedFavoriteIconProps) {
  const controller = useAnimationController(BECOME_FAVORITE_MS, { initial: 1 });
  const t = useControllerValue(controller);
  // The run under way: toward this state. At creation nothing runs and the state shows as it is.
  const [target, setTarget] = useState<{ selected: boolean; animated: boolean }>({ selected: isSelected, animated: false });
  const previous = useRef(isSelected);
  useEffect(() => {
    if (previous.current === isSelected) return;
    previous.current = isSelected;
    controller.duration = isSelected ? BECOME_FAVORITE_MS : CEASE_FAVORITE_MS;
    setTarget({ selected: isSelected, animated: true });
    void controller.forward(0);
  }, [isSelected, controller]);

  const look = target.animated ? favoriteLook(target.selected, t) : restingLook(target.selected);
  return (
    // Drawing only: the control around it carries the name and the on/off state.
    <View testID={testID} style={{ width: size, height: size }}>
      <Picture testID={`${testID}:stars`} asset={FavoriteAsset.stars} size={size} scale={look.starsScale} opacity={look.starsOpacity} />
      <Picture testID={`${testID}:selected`} asset={FavoriteAsset.selected} size={size} scale={look.filledScale} opacity={look.filledOpacity} />
      <Picture testID={`${testID}:normal`} asset={FavoriteAsset.normal} size={size} scale={look.outlineScale} opacity={look.outlineOpacity} />
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
