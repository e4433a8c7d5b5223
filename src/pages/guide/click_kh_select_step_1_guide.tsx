import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { AppColors, AppTextSizes, TextSize } from '../../theme/theme';
import { SpellDecoder } from '../../widgets/spell/spell_decoder';
import { SpellSentenceView } from '../../widgets/spell/spell_sentence_view';
import { GuideArrow } from './guide_art';
import { GuideFrame, GuideTextBox, screenHeight } from './guide_frame';

/** The sample item of the word-choice question, in its pinyin markup. */
export const SAMPLE_BRACKET_SENTENCE = '你(Nǐ)/爱(ài)吃(chī)/什(shén)么(me)/水(shuǐ)果(ɡuǒ?)？';
export const COPY_ROW_HEIGHT = 65;
const sampleWords = SpellDecoder.decode(SAMPLE_BRACKET_SENTENCE).words;

/**
 * The word-choice guides' shared layout: a text and a down arrow over a copy of the question's first item
 * row, whose bottom edge is at y + 60 (so the copy covers y − 5 to y + 60).
 */
export function BracketItemGuide({ y, text, chosen, testID }: { y: number; text: string; chosen?: string; testID: string }) {
  return (
    <GuideFrame testID={testID}>
      <View style={[styles.group, { bottom: screenHeight() - (y + 60) }]} testID={`${testID}:group`}>
        <GuideTextBox width={200} style={styles.text}>
          {text}
        </GuideTextBox>
        <View style={styles.arrow}>
          <GuideArrow dir="down" />
        </View>
        <View style={styles.row} testID={`${testID}:copy`}>
          <Text style={styles.number}>1.</Text>
          <SpellSentenceView
            wordList={sampleWords}
            normalStyle={styles.characters}
            spellStyle={styles.pinyin}
            spacing={5}
            runSpacing={0}
            alignment="center"
            style={styles.sentence}
          />
          {chosen === undefined ? (
            <Text style={styles.brackets}>{'(      )'}</Text>
          ) : (
            <Text style={styles.brackets}>
              {'(  '}
              <Text style={styles.chosen}>{chosen}</Text>
              {'  )'}
            </Text>
          )}
        </View>
      </View>
    </GuideFrame>
  );
}

/** The first word-choice guide: tap the brackets of an item. */
export function ClickKhFirstStepSelectPage({ y }: { y: number }) {
  const s = useS();
  return <BracketItemGuide y={y} text={s.guide_click_the_parentheses} testID="guide-click-kh-1" />;
}

const styles = StyleSheet.create({
  group: { position: 'absolute', left: 0, right: 0, alignItems: 'flex-end' },
  text: { marginRight: 46 },
  arrow: { marginRight: 66 },
  row: {
    alignSelf: 'stretch',
    height: COPY_ROW_HEIGHT,
    paddingHorizontal: 17.5,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  number: { fontSize: AppTextSizes.guide, color: AppColors.text, marginTop: 15.6, marginRight: 5 },
  sentence: { flex: 1, marginTop: 6 },
  characters: { fontSize: TextSize.large, fontWeight: '500', color: AppColors.text, lineHeight: 18 * 1.3 },
  pinyin: { fontSize: TextSize.caption, color: AppColors.guideUnderline },
  brackets: { fontSize: AppTextSizes.guide, color: AppColors.text, marginTop: 15.6 },
  chosen: { color: AppColors.brand, textDecorationLine: 'underline', textDecorationColor: AppColors.brand },
});
