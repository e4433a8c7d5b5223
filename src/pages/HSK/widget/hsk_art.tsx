// The catalogue's pictures, drawn as vectors of our own (sharp at any size, nothing to download).
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { AppColors, HskColors } from '../../../theme/theme';
import { HskSizes } from '../hsk_theme';
import { favoriteArt, FavoriteAsset, FAVORITE_STROKE_WIDTH, FAVORITE_VIEWBOX } from '../../../widgets/favorite_icon_art';

/**
 * Opaque shapes and the see-through highlights share this one colour; the highlights get their
 * softness from `opacity` on the shape, not from a second colour.
 */
const WHITE = AppColors.white;
/** A picture behind its box's content: pinned to the corner, not placed after the box's padding. */
const BEHIND = { position: 'absolute', left: 0, top: 0 } as const;
const INK = AppColors.text;

/** A part's icon: a rounded tile with the part's number. */
export function PartIcon({ part, size = 48, testID }: { part: number; size?: number; testID?: string }) {
  // The order ties a part to its colour: part 1 takes the first entry, part 2 the second. Putting
  // a colour in the middle recolours the parts after it.
  const fills = [AppColors.brand, HskColors.artDeep, HskColors.partIcon3, HskColors.partIcon4];
  // Parts past the list wrap round: part 5 gives (5 - 1) % 4 = 0, the first colour again. The
  // clamp to 1 is needed because part 0 would otherwise give -1 % 4 = -1 in JavaScript, which
  // finds no colour.
  const fill = fills[(Math.max(1, part) - 1) % fills.length];
  // Later shapes paint over earlier ones, so the number comes last. Its baseline (y 29) sits just
  // above the pale strip, which starts at y 30. The raw `part` is printed, so part 0 shows "0" on
  // the first colour.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={testID}>
      <Rect x={2} y={2} width={44} height={44} rx={12} fill={fill} />
      <Rect x={8} y={30} width={32} height={10} rx={5} fill={WHITE} opacity={0.35} />
      <SvgText x={24} y={29} fontSize={20} fontWeight="700" fill={WHITE} textAnchor="middle">
        {String(part)}
      </SvgText>
    </Svg>
  );
}

export function ClockIcon({ size = 12, color = HskColors.cardMeta }: { size?: number; color?: string }) {
  // The circle reaches 5 + 0.6 = 5.6 units from the centre at 6, which leaves 0.4 before the edge
  // of the view box. A stroke wider than 2 would be cut off there.
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12">
      <Circle cx={6} cy={6} r={5} stroke={color} strokeWidth={1.2} fill="none" />
      <Path d="M6 3.2 V6 L8 7.3" stroke={color} strokeWidth={1.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * "See the Report" or "Start" on a soft badge in the state's colour. The badge grows with its label, up to
 * the width of its column, where a long label wraps instead of spilling out.
 */
export function SetStatePicture({ finished, testID, children }: { finished: boolean; testID?: string; children?: React.ReactNode }) {
  // Both colours follow `finished` alone. The label's own colour is not set here: it comes with
  // `children`, so the caller has to pick one that reads well on this fill.
  const fill = finished ? HskColors.artFinished : HskColors.artPale;
  const edge = finished ? HskColors.setFinished : HskColors.artLight;
  return (
    <View testID={testID} style={[badge.box, { backgroundColor: fill, borderColor: edge }]}>
      <View style={[badge.dot, { backgroundColor: edge }]} />
      {children}
    </View>
  );
}

/**
 * Half the minimum height as radius makes a full pill while the label fits on one line; a wrapped
 * label makes the box taller but keeps that radius. The dot is positioned from inside the border,
 * so the negative `top` lifts it onto the border's outer edge. Being absolute, it takes no room
 * and the label stays centred.
 */
const badge = StyleSheet.create({
  box: {
    minWidth: HskSizes.stateBadgeMinWidth,
    minHeight: HskSizes.stateBadgeMinHeight,
    maxWidth: '100%',
    borderRadius: HskSizes.stateBadgeMinHeight / 2,
    borderWidth: HskSizes.stateBadgeBorder,
    paddingHorizontal: HskSizes.stateBadgePaddingX,
    paddingVertical: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: -HskSizes.stateBadgeBorder,
    right: HskSizes.stateBadgeDot / 2,
    width: HskSizes.stateBadgeDot,
    height: HskSizes.stateBadgeDot,
    borderRadius: HskSizes.stateBadgeDot / 2,
  },
});

/** The set list's header picture: a yellow band with soft shapes. */
export function SetListHeaderPicture({ style }: { style?: StyleProp<ViewStyle> }) {
  // The outer view's `style` has to give the size, as the drawing fills it by percentage. With
  // "none" the 360 × 138 drawing stretches to fit without keeping its proportions: in a box 720 ×
  // 138 the circle of radius 46 becomes an ellipse 92 by 46. Gradient ids differ between the
  // pictures here because on the web ids are looked up across the whole page.
  return (
    <View style={style} testID="hsk-part-header-picture">
      <Svg width="100%" height="100%" viewBox="0 0 360 138" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="band" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={HskColors.artLight} />
            <Stop offset="1" stopColor={HskColors.artDeep} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={360} height={138} rx={14} fill="url(#band)" />
        <Circle cx={300} cy={30} r={46} fill={WHITE} opacity={0.18} />
        <Circle cx={40} cy={118} r={30} fill={WHITE} opacity={0.15} />
      </Svg>
    </View>
  );
}

/** Behind a section header's figures. */
export function SectionHeaderBackground() {
  // Being absolute, it adds nothing to its box's height, so the box's other content decides how
  // tall the picture is. Put it first among the children, or it paints over them. The pale circle
  // runs past the right and bottom edges (330 + 50 = 380 of 360) and is cut off there.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 360 160" preserveAspectRatio="none" style={BEHIND}>
      <Defs>
        <LinearGradient id="head" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={HskColors.artLight} />
          <Stop offset="1" stopColor={AppColors.brand} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={360} height={160} rx={16} fill="url(#head)" />
      <Circle cx={330} cy={140} r={50} fill={WHITE} opacity={0.16} />
    </Svg>
  );
}

export function HornIcon({ size = 18 }: { size?: number }) {
  // The horn is a closed, filled shape, while the sound wave is an open curve. The wave needs
  // `fill="none"`, since SVG would otherwise fill the area between the curve and its ends.
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Path d="M3 7 H6 L11 3.5 V14.5 L6 11 H3 Z" fill={INK} />
      <Path d="M13.5 6.5 Q15.5 9 13.5 11.5" stroke={INK} strokeWidth={1.4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The change badge's arrow, in the badge's green. */
export function ChangeArrow({ up, size = 12, testID }: { up: boolean; size?: number; testID?: string }) {
  // The two paths mirror each other about y = 6: the tip at 1.5 becomes 10.5 and the shoulder at 7
  // becomes 5. Change them together. The colour is the same both ways, so the shape alone tells a
  // rise from a fall.
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" testID={testID}>
      <Path d={up ? 'M6 1.5 L10.5 7 H7.6 V10.5 H4.4 V7 H1.5 Z' : 'M6 10.5 L10.5 5 H7.6 V1.5 H4.4 V5 H1.5 Z'} fill={HskColors.changeBadge} />
    </Svg>
  );
}

/** The word-study card's picture. */
export function WordCardBackground() {
  // The opacity sits on the group, so the white sheet and its lines fade as one picture. Set on
  // each shape instead, the sheet would show through the lines.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 340 207" preserveAspectRatio="none" style={BEHIND}>
      <Defs>
        <LinearGradient id="word" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={HskColors.artPale} />
          <Stop offset="1" stopColor={HskColors.artLight} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={340} height={207} rx={20} fill="url(#word)" />
      <G opacity={0.5}>
        <Rect x={250} y={36} width={62} height={80} rx={8} fill={WHITE} />
        <Path d="M262 56 H300 M262 72 H300 M262 88 H288" stroke={HskColors.artDeep} strokeWidth={4} strokeLinecap="round" />
      </G>
    </Svg>
  );
}

/** The practice card's picture. */
export function PracticeCardBackground() {
  // The sheet spans x 110 to 230, so its middle is 170, where the text is anchored and the line
  // (130 to 210) is centred too. Move one and the others must follow. The lettering stretches with
  // the picture, as it is part of the same drawing.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 340 240" preserveAspectRatio="none" style={BEHIND}>
      <Defs>
        <LinearGradient id="practice" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={HskColors.artCream} />
          <Stop offset="1" stopColor={HskColors.artPale} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={340} height={240} rx={20} fill="url(#practice)" />
      <Rect x={110} y={30} width={120} height={132} rx={12} fill={WHITE} />
      <SvgText x={170} y={110} fontSize={44} fontWeight="700" fill={AppColors.brand} textAnchor="middle">
        HSK
      </SvgText>
      <Path d="M130 132 H210" stroke={HskColors.artLight} strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}

/** The chosen level chip's check. 22 × 22. */
export function CheckSelectedIcon({ size = 22 }: { size?: number }) {
  // The tick is drawn on its own white disc, so its contrast does not depend on the colour of the
  // chip below.
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22">
      <Circle cx={11} cy={11} r={10} fill={WHITE} />
      <Path d="M6.5 11.5 L9.8 14.6 L15.8 8" stroke={AppColors.brand} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function DropDownArrow({ up, color = HskColors.levelLabel, size = 14 }: { up: boolean; color?: string; size?: number }) {
  // The chevron's point is at y 5 for up and y 9 for down, between the same x values, so switching
  // does not shift the icon. It keeps no state: the owner passes `up`.
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14">
      <Path d={up ? 'M3 9 L7 5 L11 9' : 'M3 5 L7 9 L11 5'} stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The favourite star: filled for a favourite, outlined for a set that is not one. */
export function FavoriteStar({ collected, size = 28 }: { collected: boolean; size?: number }) {
  const paths = favoriteArt[collected ? FavoriteAsset.selected : FavoriteAsset.normal];
  // The art names roles, not colours: "none" stays none, "fill" becomes the fill colour, and any
  // other name falls to the line colour.
  const ink = (i: string) => (i === 'none' ? 'none' : i === 'fill' ? AppColors.favoriteFill : AppColors.favoriteLine);
  // The view box and stroke width come from the same module as the paths, so they stay in the same
  // units at whatever `size`. The index can serve as key because the paths are not reordered
  // within a picture.
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${FAVORITE_VIEWBOX} ${FAVORITE_VIEWBOX}`}>
      {paths.map((p, i) => (
        <Path key={i} d={p.d} fill={ink(p.fill)} stroke={ink(p.stroke)} strokeWidth={FAVORITE_STROKE_WIDTH} strokeLinejoin="round" />
      ))}
    </Svg>
  );
}
