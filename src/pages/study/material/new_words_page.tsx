// A new-words tab: one card per word, characters with pinyin above, attribute and meaning below, and a
// speaker that plays the word.
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppFonts, StudyMaterialColors, StudyMaterialSizes, TextSize } from '../../../theme/theme';
import { SpellDecoder } from '../../../widgets/spell/spell_decoder';
import type { CardContentDtoList, MaterialModel } from '../model/material_model';
import { CardSentence, SoundCardList } from './card_list';
import { type CardSoundController, hasAudio } from './card_sound';
import { CardSpeaker } from './card_speaker';
import { cardStyles } from './card_styles';

/** The attribute as shown: ideographic spaces (U+3000) taken out, ordinary ones kept. */
export function shownAttribute(attr: string | null | undefined): string {
  // A null or undefined attribute becomes an empty string. Splitting and joining removes every
  // ideographic space, not just the first, so "adj", U+3000, "adv" comes out as "adjadv".
  return (attr ?? '').split('\u3000').join('');
}

/**
 * Decodes the word into character and pinyin cells and lays them above the meaning line. The
 * filter drops a cell only when both its character and its spelling are empty, so one with either
 * part is still drawn. Decoding is memoised on the word text and runs again only when that
 * changes.
 */
function NewWordCard({ card, index, sound }: { card: CardContentDtoList; index: number; sound: CardSoundController | null }) {
  // Splitting after every ")" leaves an empty cell behind the last character; it would only add a gap.
  const cells = useMemo(
    () => SpellDecoder.decode(card.words, { splitEachCharacter: true }).words.filter((w) => w.character !== '' || w.spell !== ''),
    [card.words],
  );
  // The speaker is left out altogether when the card has no audio, and the text column then takes
  // the full width.
  return (
    <View style={[cardStyles.card, styles.card]} testID={`new-word-${index}`}>
      <View style={styles.column}>
        <CardSentence words={cells} testID={`new-word-cells-${index}`} />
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

/**
 * The list supplies each card's index and the sound controller, which may be null; both are passed
 * through to the speaker.
 */
export function NewWordsPage({ material }: { material: MaterialModel }) {
  return (
    <SoundCardList
      testID="new-words-page"
      cards={material.cardContentDtoList}
      renderCard={(card, index, sound) => <NewWordCard card={card} index={index} sound={sound} />}
    />
  );
}

/**
 * The column's flex takes the width the speaker leaves, and a minimum rather than fixed height
 * lets a long word or meaning grow its card.
 */
const styles = StyleSheet.create({
  card: { minHeight: StudyMaterialSizes.newWordMinHeight, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { flex: 1 },
  speaker: { marginLeft: 28, justifyContent: 'center' },
  meaningLine: { marginTop: 3, fontSize: TextSize.caption, fontFamily: AppFonts.body },
  attribute: { fontSize: TextSize.caption, fontStyle: 'italic', color: StudyMaterialColors.wordAttribute },
  meaning: { fontSize: TextSize.caption, color: StudyMaterialColors.translation },
});
