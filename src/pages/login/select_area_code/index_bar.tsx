// The letter bar on the right of the dialling-code list: a touch or a mouse drag over it picks a group.
import React, { useRef } from 'react';
import { GestureResponderEvent, StyleSheet, Text, View } from 'react-native';
import { AppColors, AppFonts, TextSize } from '../../../theme/theme';

export const INDEX_LETTER_HEIGHT = 18;

export interface IndexBarProps {
  tags: readonly string[];
  current: string;
  onPick: (tag: string) => void;
}

/** The tag under a point `y` of the bar, letters stacked from its top; clamped to the ends. */
export function tagAt(tags: readonly string[], y: number): string | null {
  if (tags.length === 0 || !Number.isFinite(y)) return null;
  const i = Math.min(tags.length - 1, Math.max(0, Math.floor(y / INDEX_LETTER_HEIGHT)));
  return tags[i];
}

export function IndexBar({ tags, current, onPick }: IndexBarProps) {
  const last = useRef<string | null>(null);
  if (tags.length === 0) return null;
  // The bar takes the touches itself ("box-only"), so locationY is measured from its own top.
  const pick = (e: GestureResponderEvent) => {
    const tag = tagAt(tags, e.nativeEvent.locationY);
    if (tag !== null && tag !== last.current) {
      last.current = tag;
      onPick(tag);
    }
  };
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <View
        testID="area-code-index-bar"
        pointerEvents="box-only"
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e) => {
          last.current = null;
          pick(e);
        }}
        onResponderMove={pick}
        onResponderRelease={() => (last.current = null)}
      >
        {tags.map((t) => (
          <Text key={t} style={[styles.letter, t === current && styles.current]}>
            {t}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 24, justifyContent: 'center', alignItems: 'center' },
  letter: { height: INDEX_LETTER_HEIGHT, lineHeight: INDEX_LETTER_HEIGHT, fontSize: TextSize.caption, color: AppColors.textMuted, fontFamily: AppFonts.body, textAlign: 'center' },
  current: { color: AppColors.brand },
});
