// What the new-words, lesson and dialogue tabs share: a sentence as characters under their pinyin, and
// the list of cards that play their sound through the page's one player.
import React from 'react';
import { FlatList, type StyleProp, type TextStyle, View } from 'react-native';
import { SpellSentenceView } from '../../../widgets/spell/spell_sentence_view';
import type { Word } from '../../../widgets/spell/spell_decoder';
import type { CardContentDtoList } from '../model/material_model';
import type { CardSoundController } from './card_sound';
import { cardStyles } from './card_styles';
import { useCardSound } from './use_card_sound';

export function CardSentence({
  words,
  trailing,
  characterStyle,
  testID,
}: {
  words: readonly Word[];
  /** The sentence's last cell (a speaker, a button). */
  trailing?: React.ReactElement | null;
  characterStyle?: StyleProp<TextStyle>;
  testID: string;
}) {
  return (
    <SpellSentenceView
      wordList={words}
      normalStyle={characterStyle ? [cardStyles.characters, characterStyle] : cardStyles.characters}
      spellStyle={cardStyles.pinyin}
      spacing={5}
      runSpacing={4}
      alignment="start"
      trailing={trailing}
      testID={testID}
    />
  );
}

/**
 * The cards of a tab, `testID` on the list (`<testID>-empty` when the material has none). The list is
 * drawn again when the playing card changes.
 */
export function SoundCardList({
  cards,
  testID,
  renderCard,
}: {
  cards: readonly CardContentDtoList[] | null;
  testID: string;
  renderCard: (card: CardContentDtoList, index: number, sound: CardSoundController | null) => React.ReactElement;
}) {
  const sound = useCardSound();
  if (!cards) return <View style={cardStyles.page} testID={`${testID}-empty`} />;
  return (
    <FlatList
      testID={testID}
      style={cardStyles.page}
      data={cards}
      extraData={sound ? `${sound.markedIndex}:${sound.soundState}` : null}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => renderCard(item, index, sound)}
      ListFooterComponent={<View style={cardStyles.footer} />}
    />
  );
}
