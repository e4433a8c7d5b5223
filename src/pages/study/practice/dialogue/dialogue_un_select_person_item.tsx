// A line of another role in the role play: the sentence with pinyin on a white card. The current one
// plays its recording once and then hands on; every other one is silent.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { RecorderColors } from '../../../../theme/theme';
import { DialogueSizes as Z } from '../practice_theme';
import { assetSource } from '../../../../widgets/app_assets';
import { SpellDecoder } from '../../../../widgets/spell/spell_decoder';
import { SpellSentenceView } from '../../../../widgets/spell/spell_sentence_view';
import type { SpeakingLine } from '../../model/speaking_line';
import { BubbleSpeaker, bubbleStyles } from './dialogue_bubble';
import { useAutoPlayedSound } from './line_sound';

const STILL_SPEAKER = 'images/icon_bugle_30x30_3.png';

function LineCard({ item, trailing, testID }: { item: SpeakingLine; trailing: React.ReactElement; testID: string }) {
  return (
    <View style={bubbleStyles.bubble} testID={testID}>
      <SpellSentenceView
        wordList={SpellDecoder.decode(item.example).words}
        normalStyle={styles.sentence}
        spellStyle={styles.spell}
        spacing={Z.wordSpacing}
        runSpacing={Z.lineSpacing}
        alignment="center"
        trailing={trailing}
        testID={`${testID}-sentence`}
      />
    </View>
  );
}

/** Silent: the line with the still speaker picture. */
export function DialogueUnSelectPersonPreviewItem({ item, testID = 'other-line-preview' }: { item: SpeakingLine; testID?: string }) {
  const source = assetSource(STILL_SPEAKER);
  const still = <View style={styles.speaker}>{source !== null ? <Image source={source} style={styles.speaker} resizeMode="contain" /> : null}</View>;
  return <LineCard item={item} trailing={still} testID={testID} />;
}

export interface DialogueUnSelectPersonItemProps {
  item: SpeakingLine;
  /** The recording played to its end, or could not be had (then 2 s later). */
  finishCallBack: () => void;
  testID?: string;
}

/** Plays the line's recording once, as it is made; a tap on the failed speaker tries again. */
export function DialogueUnSelectPersonItem({ item, finishCallBack, testID = 'other-line' }: DialogueUnSelectPersonItemProps) {
  const line = useAutoPlayedSound(item.audioUrl, finishCallBack);
  return <LineCard item={item} trailing={<BubbleSpeaker state={line.state} onPress={line.retry} testID={testID} />} testID={testID} />;
}

const styles = StyleSheet.create({
  sentence: { ...bubbleStyles.sentence, color: RecorderColors.text },
  spell: { ...bubbleStyles.spell, color: RecorderColors.readSpell },
  speaker: { width: Z.speaker, height: Z.speaker },
});
