// Our own drawings of the word-study page: the right and wrong marks of an option and the home button.
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { WordsStudyColors as C } from '../orvo_words_theme';

/** A tick or a cross in a filled circle. */
export function WordsMarkArt({ right, size, testID }: { right: boolean; size: number; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={11} fill={right ? C.markRight : C.markWrong} />
      <Path
        d={right ? 'M6.5 12.5l3.5 3.5 7.5-8' : 'M8 8l8 8M16 8l-8 8'}
        fill="none"
        stroke={C.markSign}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A house: the way out of word study. */
export function WordsHomeArt({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3.5 11L12 4l8.5 7M6 9v10.5h4.5V14h3v5.5H18V9"
        fill="none"
        stroke={C.homeIcon}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
