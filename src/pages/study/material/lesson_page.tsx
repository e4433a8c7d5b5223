// A lesson tab: the lesson's sentences word by word with pinyin above, the speaker as the sentence's
// last cell, and the translation below.
import React, { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { AppColors, AppFonts, StudyMaterialColors, StudyMaterialSizes } from '../../../theme/theme';
import { SpellDecoder } from '../../../widgets/spell/spell_decoder';
import { SpellSentenceView } from '../../../widgets/spell/spell_sentence_view';
import type { CardContentDtoList, MaterialModel } from '../model/material_model';
import { type CardSoundController, hasAudio } from './card_sound';
import { CardSpeaker } from './card_speaker';
import { cardStyles } from './card_styles';
import { useCardSound } from './use_card_sound';

function LessonCard({ card, index, sound }: { card: CardContentDtoList; index: number; sound: CardSoundController | null }) {
  const cells = useMemo(() => SpellDecoder.decode(card.textContent).words, [card.textContent]);
  return (
    <View style={[cardStyles.card, styles.card]} testID={`lesson-card-${index}`}>
      <SpellSentenceView
        wordList={cells}
        normalStyle={styles.characters}
        spellStyle={styles.pinyin}
        spacing={5}
        runSpacing={4}
        alignment="start"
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
  const sound = useCardSound();
  const cards = material.cardContentDtoList;
  if (!cards) return <View style={cardStyles.page} testID="lesson-page-empty" />;
  return (
    <FlatList
      testID="lesson-page"
      style={cardStyles.page}
      data={cards}
      extraData={sound ? `${sound.markedIndex}:${sound.soundState}` : null}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => <LessonCard card={item} index={index} sound={sound} />}
      ListFooterComponent={<View style={cardStyles.footer} />}
    />
  );
}

const styles = StyleSheet.create({
  card: { minHeight: StudyMaterialSizes.lessonMinHeight, justifyContent: 'center' },
  characters: { fontSize: 18, color: AppColors.text, fontFamily: AppFonts.body },
  pinyin: { fontSize: 12, color: AppColors.textSoft, fontFamily: AppFonts.pinyin },
  translate: { marginTop: 3, fontSize: 12, color: StudyMaterialColors.translation, fontFamily: AppFonts.body },
});
