// A new-words tab: one card per word, characters with pinyin above, attribute and meaning below, and a
// speaker that plays the word.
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

/** The attribute as shown: ideographic spaces (U+3000) taken out, ordinary ones kept. */
export function shownAttribute(attr: string | null | undefined): string {
  return (attr ?? '').split('\u3000').join('');
}

function NewWordCard({ card, index, sound }: { card: CardContentDtoList; index: number; sound: CardSoundController | null }) {
  // Splitting after every ")" leaves an empty cell behind the last character; it would only add a gap.
  const cells = useMemo(
    () => SpellDecoder.decode(card.words, { splitEachCharacter: true }).words.filter((w) => w.character !== '' || w.spell !== ''),
    [card.words],
  );
  return (
    <View style={[cardStyles.card, styles.card]} testID={`new-word-${index}`}>
      <View style={styles.column}>
        <SpellSentenceView
          wordList={cells}
          normalStyle={styles.characters}
          spellStyle={styles.pinyin}
          spacing={5}
          runSpacing={4}
          alignment="start"
          testID={`new-word-cells-${index}`}
        />
        <Text style={styles.meaningLine} testID={`new-word-meaning-${index}`}>
          <Text style={styles.attribute}>{shownAttribute(card.wordsAttr1)}</Text>
          <Text style={styles.meaning}>{card.wordsMean1 ?? ''}</Text>
        </Text>
      </View>
      {hasAudio(card.audioUrl) ? (
        <View style={styles.speaker}>
          <CardSpeaker sound={sound} index={index} url={card.audioUrl} testID={`new-word-sound-${index}`} />
        </View>
      ) : null}
    </View>
  );
}

export function NewWordsPage({ material }: { material: MaterialModel }) {
  const sound = useCardSound();
  const cards = material.cardContentDtoList;
  if (!cards) return <View style={cardStyles.page} testID="new-words-page-empty" />;
  return (
    <FlatList
      testID="new-words-page"
      style={cardStyles.page}
      data={cards}
      extraData={sound ? `${sound.markedIndex}:${sound.soundState}` : null}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => <NewWordCard card={item} index={index} sound={sound} />}
      ListFooterComponent={<View style={cardStyles.footer} />}
    />
  );
}

const styles = StyleSheet.create({
  card: { minHeight: StudyMaterialSizes.newWordMinHeight, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { flex: 1 },
  speaker: { marginLeft: 28, justifyContent: 'center' },
  characters: { fontSize: 18, color: AppColors.text, fontFamily: AppFonts.body },
  pinyin: { fontSize: 12, color: AppColors.textSoft, fontFamily: AppFonts.pinyin },
  meaningLine: { marginTop: 3, fontSize: 12, fontFamily: AppFonts.body },
  attribute: { fontSize: 12, fontStyle: 'italic', color: StudyMaterialColors.wordAttribute },
  meaning: { fontSize: 12, color: StudyMaterialColors.translation },
});
