// A lesson tab: the lesson's sentences word by word with pinyin above, the speaker as the sentence's
// last cell, and the translation below.
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppFonts, StudyMaterialColors, StudyMaterialSizes, TextSize } from '../../../theme/theme';
import { SpellDecoder } from '../../../widgets/spell/spell_decoder';
import type { CardContentDtoList, MaterialModel } from '../model/material_model';
import { CardSentence, SoundCardList } from './card_list';
import { type CardSoundController, hasAudio } from './card_sound';
import { CardSpeaker } from './card_speaker';
import { cardStyles } from './card_styles';

function LessonCard({ card, index, sound }: { card: CardContentDtoList; index: number; sound: CardSoundController | null }) {
  const cells = useMemo(() => SpellDecoder.decode(card.textContent).words, [card.textContent]);
  return (
    <View style={[cardStyles.card, styles.card]} testID={`lesson-card-${index}`}>
      <CardSentence
        words={cells}
        trailing={hasAudio(card.audioUrl) ? <CardSpeaker sound={sound} index={index} url={card.audioUrl} testID={`lesson-sound-${index}`} /> : null}
        testID={`lesson-sentence-${index}`}
      />
      <Text style={styles.translate} testID={`lesson-translate-${index}`}>
        {card.translate ?? ''}
      </Text>
    </View>
  );
}

export function LessonPage({ material }: { material: MaterialModel }) {
  return (
    <SoundCardList
      testID="lesson-page"
      cards={material.cardContentDtoList}
      renderCard={(card, index, sound) => <LessonCard card={card} index={index} sound={sound} />}
    />
  );
}

const styles = StyleSheet.create({
  card: { minHeight: StudyMaterialSizes.lessonMinHeight, justifyContent: 'center' },
  translate: { marginTop: 3, fontSize: TextSize.caption, color: StudyMaterialColors.translation, fontFamily: AppFonts.body },
});
