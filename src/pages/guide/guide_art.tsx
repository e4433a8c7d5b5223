// The pictures of the guide overlays, drawn as vectors: arrows, swipe marks, hands and the small icons of
// the controls the guides copy. Each has a fixed size, so the guides' layouts are exact.
import React from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { AppColors } from '../../theme/theme';

const WHITE = AppColors.white;
const INK = AppColors.text;
const STROKE = 2.5;

type Dir = 'up' | 'down' | 'left' | 'right';

export const GuideArtSize = {
  arrowLong: 40,
  arrowShort: 60,
  swipeLong: 84,
  swipeShort: 24,
  hand: { w: 44, h: 54 },
  tap: 46,
  icon: 22,
  handle: { w: 30, h: 16 },
  badge: { w: 30, h: 22 },
  speedIcon: 24,
} as const;

function rotation(dir: Dir): number {
  return { down: 0, left: 90, up: 180, right: 270 }[dir];
}

/**
 * A curved white arrow. Vertical arrows are 40 wide and 60 high, horizontal ones 60 wide and 40 high; the
 * tip is at the middle of the edge it points to.
 */
export function GuideArrow({ dir, testID }: { dir: Dir; testID?: string }) {
  const vertical = dir === 'up' || dir === 'down';
  const w = vertical ? GuideArtSize.arrowLong : GuideArtSize.arrowShort;
  const h = vertical ? GuideArtSize.arrowShort : GuideArtSize.arrowLong;
  // Drawn pointing down in a 40 × 60 box, then turned.
  return (
    <Svg width={w} height={h} viewBox={vertical ? '0 0 40 60' : '-10 10 60 40'} testID={testID}>
      <G transform={`rotate(${rotation(dir)} 20 30)`}>
        <Path d="M30 4 C8 14 10 36 20 54" stroke={WHITE} strokeWidth={STROKE} fill="none" strokeLinecap="round" />
        <Path d="M12 46 L20 56 L28 47" stroke={WHITE} strokeWidth={STROKE} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </G>
    </Svg>
  );
}

/** The arrow of the report guide: from below, curving up to the check icon at its top-left. 40 × 60. */
export function GuideReportArrow({ testID }: { testID?: string }) {
  return (
    <Svg width={40} height={60} viewBox="0 0 40 60" testID={testID}>
      <Path d="M30 56 C32 32 22 14 8 6" stroke={WHITE} strokeWidth={STROKE} fill="none" strokeLinecap="round" />
      <Path d="M6 16 L7 5 L18 5" stroke={WHITE} strokeWidth={STROKE} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The Daily Chinese guides' arrow, 40 × 40: from the text above down to the button, its tip at the bottom
 * corner on the side it points to.
 */
export function GuideCornerArrow({ toward, testID }: { toward: 'left' | 'right'; testID?: string }) {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" testID={testID}>
      <G transform={toward === 'left' ? undefined : 'translate(40 0) scale(-1 1)'}>
        <Path d="M32 3 C30 20 20 32 3 37" stroke={WHITE} strokeWidth={STROKE} fill="none" strokeLinecap="round" />
        <Path d="M4 28 L2.5 37.5 L12 38" stroke={WHITE} strokeWidth={STROKE} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </G>
    </Svg>
  );
}

/** A swipe mark: a fading trail with a chevron at its head. 24 × 84 vertical, 84 × 24 horizontal. */
export function GuideSwipeMark({ dir, testID }: { dir: Dir; testID?: string }) {
  const vertical = dir === 'up' || dir === 'down';
  const w = vertical ? GuideArtSize.swipeShort : GuideArtSize.swipeLong;
  const h = vertical ? GuideArtSize.swipeLong : GuideArtSize.swipeShort;
  return (
    <Svg width={w} height={h} viewBox={vertical ? '0 0 24 84' : '-30 30 84 24'} testID={testID}>
      <G transform={`rotate(${rotation(dir)} 12 42)`}>
        <Path d="M12 4 L12 14" stroke={WHITE} strokeOpacity={0.35} strokeWidth={STROKE} strokeLinecap="round" />
        <Path d="M12 22 L12 40" stroke={WHITE} strokeOpacity={0.65} strokeWidth={STROKE} strokeLinecap="round" />
        <Path d="M12 48 L12 76" stroke={WHITE} strokeWidth={STROKE} strokeLinecap="round" />
        <Path d="M4 68 L12 78 L20 68" stroke={WHITE} strokeWidth={STROKE} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </G>
    </Svg>
  );
}

/** A white hand, its finger pointing up ("top") or up and to one side. 44 × 54. */
export function GuideHand({ side, testID }: { side: 'left' | 'right' | 'top'; testID?: string }) {
  const turn = side === 'left' ? -20 : side === 'right' ? 20 : 0;
  return (
    <Svg width={GuideArtSize.hand.w} height={GuideArtSize.hand.h} viewBox="0 0 44 54" testID={testID}>
      <G transform={`rotate(${turn} 22 30)`}>
        <Path
          d="M17 6 a4 4 0 0 1 8 0 V24 l9 2.2 a4 4 0 0 1 3.1 4.4 L35 44 a7 7 0 0 1 -7 6 H19 a7 7 0 0 1 -5.6 -2.8 L6 37 a3.6 3.6 0 0 1 5.4 -4.6 L17 37 z"
          fill={WHITE}
          stroke={INK}
          strokeOpacity={0.25}
          strokeWidth={1}
          strokeLinejoin="round"
        />
      </G>
    </Svg>
  );
}

/** The tap mark: a dot in two rings. 46 × 46. */
export function GuideTapMark({ testID }: { testID?: string }) {
  return (
    <Svg width={GuideArtSize.tap} height={GuideArtSize.tap} viewBox="0 0 46 46" testID={testID}>
      <Circle cx={23} cy={23} r={21} stroke={WHITE} strokeOpacity={0.45} strokeWidth={2} fill="none" />
      <Circle cx={23} cy={23} r={14} stroke={WHITE} strokeOpacity={0.8} strokeWidth={2} fill="none" />
      <Circle cx={23} cy={23} r={7} fill={WHITE} />
    </Svg>
  );
}

/** The report pages' check icon. 22 × 22. */
export function CheckReportIcon() {
  return (
    <Svg width={GuideArtSize.icon} height={GuideArtSize.icon} viewBox="0 0 22 22">
      <Circle cx={11} cy={11} r={10} fill={AppColors.brand} />
      <Path d="M6.5 11.5 L9.8 14.6 L15.8 8" stroke={WHITE} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The HSK header's study-report icon. 22 × 22. */
export function ReportIcon() {
  return (
    <Svg width={GuideArtSize.icon} height={GuideArtSize.icon} viewBox="0 0 22 22">
      <Rect x={4} y={2.5} width={14} height={17} rx={2} stroke={INK} strokeWidth={1.6} fill="none" />
      <Path d="M7.5 8 H14.5 M7.5 11.5 H14.5 M7.5 15 H11.5" stroke={INK} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The split frame's drag handle. 30 × 16. */
export function PageScrollIcon() {
  return (
    <Svg width={GuideArtSize.handle.w} height={GuideArtSize.handle.h} viewBox="0 0 30 16">
      <Rect x={0} y={0} width={30} height={16} rx={8} fill={AppColors.brand} />
      <Path d="M10 6.5 L15 3.5 L20 6.5 M10 9.5 L15 12.5 L20 9.5" stroke={WHITE} strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The answer badge under a chosen picture's number. 30 × 22. */
export function SelectBackground() {
  return (
    <Svg width={GuideArtSize.badge.w} height={GuideArtSize.badge.h} viewBox="0 0 30 22">
      <Path d="M0 0 H30 V22 H8 Q0 22 0 14 Z" fill={AppColors.brand} />
    </Svg>
  );
}

/** The speed and microphone icons of the Daily Chinese audio bar. 24 × 24. */
export function AudioBarIcon({ kind }: { kind: 'tortoise' | 'rabbit' | 'microphone' }) {
  const s = GuideArtSize.speedIcon;
  return (
    <Svg width={s} height={s} viewBox="0 0 24 24">
      {kind === 'tortoise' ? (
        <G stroke={INK} strokeWidth={1.5} fill="none" strokeLinecap="round" strokeLinejoin="round">
          <Path d="M3 15 C3 9 7 6 11 6 C15 6 19 9 19 15 Z" fill={AppColors.brand} />
          <Path d="M19 13 H21.5 A1.5 1.5 0 0 0 21.5 10 H19.5" />
          <Path d="M6 15 V18 M16 15 V18" />
        </G>
      ) : kind === 'rabbit' ? (
        <G stroke={INK} strokeWidth={1.5} fill="none" strokeLinecap="round" strokeLinejoin="round">
          <Path d="M9 10 C7 6 7 2.5 8.5 2.5 C10 2.5 11 6 11 9.5" />
          <Path d="M13 9.5 C13 6 14 2.5 15.5 2.5 C17 2.5 17 6 15 10" />
          <Path d="M5 16 C5 12 8 9.5 12 9.5 C16 9.5 19 12 19 16 C19 19 16 21 12 21 C8 21 5 19 5 16 Z" fill={AppColors.brand} />
        </G>
      ) : (
        <G stroke={INK} strokeWidth={1.5} fill="none" strokeLinecap="round" strokeLinejoin="round">
          <Rect x={8.5} y={2.5} width={7} height={12} rx={3.5} fill={AppColors.brand} />
          <Path d="M5.5 11.5 a6.5 6.5 0 0 0 13 0 M12 18 V21.5 M8.5 21.5 H15.5" />
        </G>
      )}
    </Svg>
  );
}
