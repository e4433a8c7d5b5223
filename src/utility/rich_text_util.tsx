import React from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';
import { AnimationTextWidget } from '../widgets/animation_text_widget';
import { keywordInteger, matchKeyword } from './keyword_match';

export interface HighlightedOptions {
  /** A number keyword counts up from 0; otherwise it shows its value at once. */
  isKeyWordsAnimated?: boolean | null;
  onTapKeyword?: (() => void) | null;
  /** Shown before a counted number. */
  prefix?: string | null;
  textAlign?: TextStyle['textAlign'] | null;
  testID?: string;
}

let counterSeq = 0;

export const RichTextUtil = {
  /**
   * A text with one keyword picked out: a number as a counter, anything else as a tappable link. Only
   * the first line holding the keyword is shown, and the keyword is its last occurrence in that line.
   * The keyword is matched as plain text, so words with pattern characters are safe.
   */
  highlighted(
    text: string,
    keyword: string,
    keywordStyle: StyleProp<TextStyle>,
    normalStyle: StyleProp<TextStyle>,
    { isKeyWordsAnimated = null, onTapKeyword = null, prefix = null, textAlign = null, testID }: HighlightedOptions = {},
  ): React.ReactElement {
    const match = text && keyword ? matchKeyword(text, keyword) : null;
    if (match == null) {
      return (
        <Text style={normalStyle} testID={testID}>
          {text}
        </Text>
      );
    }
    const value = keywordInteger(keyword);
    const runs = match.map((group, i) => {
      if (group === '') return null;
      if (group !== keyword) {
        return (
          <Text key={i} style={normalStyle}>
            {group}
          </Text>
        );
      }
      if (value != null) {
        // A fresh key on every build restarts the count, as a new counter would.
        counterSeq += 1;
        return (
          <AnimationTextWidget
            key={`counter-${counterSeq}`}
            endValue={value}
            startValue={isKeyWordsAnimated === true ? 0 : value}
            prefix={prefix}
            testID={testID ? `${testID}_counter` : undefined}
          />
        );
      }
      return (
        <Text
          key={i}
          style={[keywordStyle, { textAlign: textAlign ?? 'justify' }]}
          onPress={onTapKeyword ?? undefined}
          accessibilityRole={onTapKeyword ? 'link' : undefined}
          testID={testID ? `${testID}_keyword` : undefined}
        >
          {group}
        </Text>
      );
    });
    return <Text testID={testID}>{runs}</Text>;
  },
} as const;
