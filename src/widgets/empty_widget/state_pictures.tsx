// The pictures of the state views, drawn as vectors so they stay sharp at any width.
import React from 'react';
import { View } from 'react-native';
import { Circle, G, Line, Path, Rect, Svg } from '../vector_art';
import { Palette } from '../../theme/palette';

export interface PictureProps {
  width: number;
  testID?: string;
}

interface Picture {
  /** Own size in logical pixels; drawn at another width the height follows. */
  readonly width: number;
  readonly height: number;
  readonly draw: () => React.ReactElement;
}

const YELLOW = Palette.brandYellow;
const ORANGE = Palette.orange400;
const PALE = Palette.yellow200;
const GREY = Palette.stone300;
const DARK = Palette.stone800;
const WHITE = Palette.white;

/** The error view: a sheet with a warning sign. */
const emptyError: Picture = {
  width: 160,
  height: 130,
  draw: () => (
    <G>
      <Rect x={18} y={112} width={124} height={8} rx={4} fill={PALE} />
      <Rect x={42} y={14} width={76} height={96} rx={10} fill={WHITE} stroke={GREY} strokeWidth={3} />
      <Line x1={56} y1={36} x2={104} y2={36} stroke={GREY} strokeWidth={4} strokeLinecap="round" />
      <Line x1={56} y1={50} x2={92} y2={50} stroke={GREY} strokeWidth={4} strokeLinecap="round" />
      <Path d="M100 62 L128 110 L72 110 Z" fill={YELLOW} stroke={ORANGE} strokeWidth={3} strokeLinejoin="round" />
      <Line x1={100} y1={78} x2={100} y2={95} stroke={WHITE} strokeWidth={5} strokeLinecap="round" />
      <Circle cx={100} cy={103} r={3} fill={WHITE} />
    </G>
  ),
};

/** The load-failed and lost-page views: a torn page with a question mark. */
const emptyLost: Picture = {
  width: 200,
  height: 150,
  draw: () => (
    <G>
      <Rect x={30} y={132} width={140} height={8} rx={4} fill={PALE} />
      <Path d="M58 18 H128 L146 36 V128 H58 Z" fill={WHITE} stroke={GREY} strokeWidth={3} strokeLinejoin="round" />
      <Path d="M128 18 V36 H146" fill="none" stroke={GREY} strokeWidth={3} strokeLinejoin="round" />
      <Path d="M58 96 L74 88 L88 100 L104 90 L118 102 L132 92 L146 100" fill="none" stroke={GREY} strokeWidth={3} strokeLinejoin="round" />
      <Circle cx={102} cy={60} r={22} fill={YELLOW} />
      <Path d="M94 54 Q94 45 102 45 Q110 45 110 53 Q110 58 104 61 Q102 62 102 66" fill="none" stroke={WHITE} strokeWidth={4} strokeLinecap="round" />
      <Circle cx={102} cy={73} r={2.5} fill={WHITE} />
    </G>
  ),
};

/** The no-network view: a signal fan crossed out. */
const noNetwork: Picture = {
  width: 180,
  height: 150,
  draw: () => (
    <G>
      <Rect x={30} y={132} width={120} height={8} rx={4} fill={PALE} />
      <Path d="M38 62 Q90 14 142 62" fill="none" stroke={GREY} strokeWidth={9} strokeLinecap="round" />
      <Path d="M56 80 Q90 48 124 80" fill="none" stroke={GREY} strokeWidth={9} strokeLinecap="round" />
      <Path d="M74 98 Q90 84 106 98" fill="none" stroke={GREY} strokeWidth={9} strokeLinecap="round" />
      <Circle cx={90} cy={114} r={7} fill={DARK} />
      <Line x1={46} y1={28} x2={134} y2={124} stroke={ORANGE} strokeWidth={8} strokeLinecap="round" />
    </G>
  ),
};

/** By the names the state views give their pictures. */
export const STATE_PICTURES = {
  'images/empty_error.png': emptyError,
  'images/empty_lost.png': emptyLost,
  'images/no_network_icon.png': noNetwork,
} as const;

export type StatePictureName = keyof typeof STATE_PICTURES;

/** A state picture drawn at `width` (at most the space it is given), keeping its proportions. */
export function StatePicture({ name, width, testID }: PictureProps & { name: StatePictureName }) {
  const p = STATE_PICTURES[name];
  return (
    <View testID={testID} style={{ width, maxWidth: '100%', aspectRatio: p.width / p.height }}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${p.width} ${p.height}`}>
        {p.draw()}
      </Svg>
    </View>
  );
}
