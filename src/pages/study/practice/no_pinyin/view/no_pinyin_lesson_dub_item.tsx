// The dubbing card of one of the learner's lines: the line (pinyin as the step's mode says), what the tips
// have revealed (first the translation and explanation, then the button that plays the line), the tip
// button with the tips left, the grade of the last recording over the card, and the card's buttons.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { AppFonts } from '../../../../../theme/theme';
import { NoPinyinLessonColors as C, NoPinyinLessonSizes as Z } from '../../practice_theme';
import { SpellDecoder } from '../../../../../widgets/spell/spell_decoder';
import { SpellSentenceView } from '../../../../../widgets/spell/spell_sentence_view';
import { GradeLevelWidget } from '../../../widgets/grade_level_widget';
import { MyScrollbar } from '../../../widgets/my_scrollbar';
import { SoundStateWidget } from '../../../widgets/sound_state_widget';
import { CardModel, type CardContentSource } from '../card_component/card_model';
import type { CardPlayerValueStream } from '../card_component/card_player_value';
import type { CardCallbacks, CardProvider } from '../card_component/card_provider';
import type { CardRepository } from '../card_component/card_repository';
import { ButtonPanel, CardWidget } from '../card_component/card_widget';
import { FadePresence } from './fade_presence';

export interface NoPinyinDubCardProps extends CardCallbacks {
  readonly playerValueStream: CardPlayerValueStream | null;
  /** The line; the card is made from it once, when it is first shown. */
  readonly dto: CardContentSource;
  readonly repository: CardRepository;
  readonly showPinyin: boolean;
  readonly testID?: string;
}

/** The card as the dub step's page and the preview's opened line show it. */
export function NoPinyinDubCard({ playerValueStream, dto, repository, showPinyin, testID = 'no-pinyin-dub-card', ...callbacks }: NoPinyinDubCardProps) {
  const [model] = useState(() => CardModel.fromContent(dto));
  return (
    <CardWidget
      {...callbacks}
      playerValueStream={playerValueStream}
      model={model}
      repository={repository}
      builder={(provider) => <CardBody provider={provider} showPinyin={showPinyin} testID={testID} />}
    />
  );
}

/** The page of one of the learner's lines in the dub step. */
export function NoPinyinLessonDubItem(props: NoPinyinDubCardProps) {
  return (
    <View style={styles.page}>
      <NoPinyinDubCard {...props} />
    </View>
  );
}

function CardBody({ provider, showPinyin, testID }: { provider: CardProvider; showPinyin: boolean; testID: string }) {
  const [sentence, setSentence] = useState({ box: 0, content: 0 });
  const scrolls = sentence.content > Z.cardSentenceMax - Z.cardSentenceFree;
  const area = (
    <View style={styles.sentenceRow} onLayout={(e) => setSentence((s) => ({ ...s, content: e.nativeEvent.layout.height }))}>
      <View style={[styles.dot, { marginTop: Z.dotTop + (showPinyin ? Z.dotPinyinShift : 0) }]} />
      <View style={styles.text}>
        <TopContent provider={provider} showPinyin={showPinyin} testID={testID} />
      </View>
    </View>
  );
  return (
    <View style={styles.holder} testID={testID}>
      <View style={styles.card}>
        <View style={[styles.sentenceArea, { height: Math.min(Z.cardSentenceMax, sentence.content + Z.cardSentenceFree) }]}>
          {scrolls ? (
            <MyScrollbar testID={`${testID}-scrollbar`}>
              <ScrollView contentContainerStyle={styles.sentenceContent}>{area}</ScrollView>
            </MyScrollbar>
          ) : (
            <View style={styles.sentenceContent}>{area}</View>
          )}
        </View>
        <View style={styles.flex} />
        <View style={styles.panel}>
          <ButtonPanel />
        </View>
      </View>
      {provider.showRecognitionResult ? (
        <View style={styles.grade} pointerEvents="none" testID={`${testID}-grade`}>
          <GradeLevelWidget score={provider.model.score ?? 0.0} />
        </View>
      ) : null}
    </View>
  );
}

function TopContent({ provider, showPinyin, testID }: { provider: CardProvider; showPinyin: boolean; testID: string }) {
  const s = useS();
  const model = provider.model;
  const tips = model.tipsCount;
  const characters: TextStyle = { fontSize: Z.sentenceFontLarge, lineHeight: Z.sentenceFontLarge * 1.4, fontWeight: '500', fontFamily: AppFonts.body, color: C.sentence };
  const spell: TextStyle = { fontSize: Z.pinyinFont, lineHeight: Z.pinyinFont * 1.5, fontFamily: AppFonts.pinyin, color: C.pinyin };
  const highlights = provider.showRecognitionResult ? (provider.voiceResultHighlights ?? []) : [];
  const sound =
    tips > 1 ? (
      <Pressable
        testID={`${testID}-sentence-audio`}
        accessibilityRole="button"
        accessibilityLabel={s.practice_play_sentence_label}
        hitSlop={8}
        onPress={() => provider.onTapSentenceAudioButton()}
      >
        <SoundStateWidget state={provider.sentenceAudioState} size={Z.speaker} />
      </Pressable>
    ) : (
      <View />
    );
  return (
    <View>
      <SpellSentenceView.correct
        wordList={SpellDecoder.decode(model.example).words}
        highlightedWords={highlights}
        normalStyle={characters}
        spellStyle={spell}
        spellVisible={showPinyin}
        trailing={<FadePresence visible={tips > 1} durationMs={Z.tipFadeMs}>{sound}</FadePresence>}
        testID={`${testID}-sentence`}
      />
      <FadePresence visible={tips > 0} durationMs={Z.tipFadeMs}>
        <View testID={`${testID}-translation`}>
          <Text style={styles.translation}>{model.translate}</Text>
          {model.explains !== '' ? (
            <>
              <View style={styles.divider} />
              <Text style={styles.explanation}>{model.explains}</Text>
            </>
          ) : null}
        </View>
      </FadePresence>
      <FadePresence visible={tips < 2} durationMs={Z.tipFadeMs}>
        <View style={styles.tipRow}>
          <Pressable testID={`${testID}-tips`} accessibilityRole="button" onPress={() => provider.onTapTipsButton()} style={styles.tip}>
            <Text style={styles.tipText}>{s.tips}</Text>
          </Pressable>
          <View style={styles.badge} pointerEvents="none">
            <Text style={styles.badgeText} testID={`${testID}-tips-left`}>
              {String(Math.max(0, 2 - tips))}
            </Text>
          </View>
        </View>
      </FadePresence>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: Z.dubRowTop },
  holder: { width: Z.cardWidth, height: Z.cardHeight, alignSelf: 'center' },
  card: { flex: 1, borderRadius: Z.cardRadius, backgroundColor: C.card, boxShadow: `0px 4px 14px ${C.cardShadow}` },
  sentenceArea: { overflow: 'hidden' },
  sentenceContent: { paddingHorizontal: Z.cardPaddingH, paddingTop: Z.cardPaddingTop },
  sentenceRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: Z.dot, height: Z.dot, borderRadius: Z.dot / 2, backgroundColor: C.dot, marginRight: Z.dotGap },
  text: { flex: 1 },
  flex: { flex: 1 },
  panel: { marginHorizontal: Z.cardPanelSide, marginBottom: Z.cardPanelBottom },
  // The card look of the grade fills its box: without a size of its own it would cover the card.
  grade: { position: 'absolute', right: -Z.cardGrade / 4, bottom: Z.cardGradeBottom, width: Z.cardGrade, height: Z.cardGrade },
  translation: { marginTop: Z.translationGap, fontSize: Z.translationFont, lineHeight: Z.translationFont * 1.45, fontFamily: AppFonts.body, color: C.translation },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.divider, marginVertical: Z.translationGap },
  explanation: { fontSize: Z.explanationFont, lineHeight: Z.explanationFont * 1.45, fontFamily: AppFonts.body, color: C.explanation },
  tipRow: { marginTop: Z.tipTop, flexDirection: 'row', alignSelf: 'flex-start' },
  tip: { height: Z.tipHeight, paddingHorizontal: Z.tipPaddingH, borderRadius: Z.tipRadius, borderWidth: 1, borderColor: C.tipOutline, justifyContent: 'center' },
  tipText: { fontSize: Z.tipFont, fontFamily: AppFonts.body, color: C.tipText },
  badge: {
    position: 'absolute',
    right: -Z.badge / 2,
    top: -Z.badge / 3,
    minWidth: Z.badge,
    height: Z.badge,
    borderRadius: Z.badge / 2,
    backgroundColor: C.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: Z.badgeFont, color: C.badgeText, fontFamily: AppFonts.figures },
});
