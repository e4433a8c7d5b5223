/*
 * Draws one card's speaker from the state the shared controller gives for its index, and hands
 * presses back to that controller. It does not subscribe to it, so a new picture needs a render
 * from above.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { useS } from '../../../generated/use_s';
import { StudyMaterialSizes } from '../../../theme/theme';
import { SoundStateWidget } from '../widgets/sound_state_widget';
import type { CardSoundController } from './card_sound';

/** The speaker of card `index`: the only part of a card that reacts to taps. */
export function CardSpeaker({ sound, index, url, testID }: { sound: CardSoundController | null; index: number; url: string; testID: string }) {
  const s = useS();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={s.reset_play}
      hitSlop={8}
      onPress={() => {
        // The tap's promise is dropped, as its outcome arrives through the controller's state.
        void sound?.tap(index, url);
      }}
    >
      <SoundStateWidget state={sound?.stateOf(index) ?? null} size={StudyMaterialSizes.speakerIcon} testID={`${testID}-icon`} />
    </Pressable>
  );
}
