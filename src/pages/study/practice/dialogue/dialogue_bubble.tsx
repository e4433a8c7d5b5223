// What a narration and another role's line share: the white card, the sentence and pinyin type (each
// colours them its own way), and the speaker that shows the line's sound state.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useS } from '../../../../generated/use_s';
import { AppFonts } from '../../../../theme/theme';
import { DialogueColors as C, DialogueSizes as Z } from '../practice_theme';
import type { SoundPlayState } from '../../model/sound_play_state';
import { SoundStateWidget } from '../../widgets/sound_state_widget';

export const bubbleStyles = StyleSheet.create({
  bubble: {
    backgroundColor: C.bubble,
    borderRadius: Z.bubbleRadius,
    marginHorizontal: Z.bubbleMarginH,
    marginVertical: Z.bubbleMarginV,
    padding: Z.bubblePadding,
    shadowColor: C.bubbleShadow,
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  sentence: { fontSize: Z.characterFont, fontWeight: '600', lineHeight: Z.characterFont * 1.35, fontFamily: AppFonts.body },
  spell: { fontSize: Z.spellFont, lineHeight: Z.spellFont * 1.5, fontFamily: AppFonts.body },
});

export function BubbleSpeaker({ state, onPress, testID }: { state: SoundPlayState | null; onPress: () => void; testID: string }) {
  const s = useS();
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" accessibilityLabel={s.practice_play_sentence_label} testID={`${testID}-speaker`}>
      <SoundStateWidget state={state} size={Z.speaker} testID={`${testID}-sound`} />
    </Pressable>
  );
}
