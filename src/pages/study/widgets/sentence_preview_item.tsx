// A sentence that is not the current recorder card: its text with pinyin, and once read, the characters
// heard marked and the grade. A tap tells the page, which decides whether the sentence becomes current.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { RecorderColors as C, RecorderSizes as Z, Spacing } from '../../../theme/theme';
import { SpellDecoder } from '../../../widgets/spell/spell_decoder';
import { SpellSentenceView } from '../../../widgets/spell/spell_sentence_view';
import type { SpeakingLine } from '../model/speaking_line';
import type { SoundPlayState } from '../model/sound_play_state';
import { CustomClickEffectWidget, type Margin } from './custom_click_effect_widget';
import { GradeLevelWidget } from './grade_level_widget';
import { markEntries } from './recorder_card_parts';
import { SoundStateWidget } from './sound_state_widget';

/** A tap reaches the page this long after the finger lifts. */
export const PREVIEW_TAP_DELAY_MS = 10;

export interface SentencePreviewItemProps {
  item: SpeakingLine;
  onTapEvent: () => void;
  isPlay?: boolean | null;
  isTran?: boolean | null;
  margin?: Margin | null;
  scrollOffsetCallback?: ((y: number) => void) | null;
  soundPlayState?: SoundPlayState | null;
  /** None: practice lists; 1: report lists; 2: the dubbing preview. */
  styleType?: number | null;
  topicNum?: string | null;
}

/** How a row draws its sentence, from its line record. */
export function previewLook(item: SpeakingLine, styleType: number | null | undefined, isTran: boolean | null | undefined) {
  const text = item.voiceRecognizeText ?? '';
  const hasResult = text !== '';
  const dark = styleType == null ? isTran != null : styleType === 2 || isTran != null;
  return { hasResult, dark, marked: hasResult ? text : '', score: hasResult ? item.score : 1.0 };
}

const base: TextStyle = { fontSize: Z.characterFont, fontWeight: '600', lineHeight: Z.characterFont * 1.35 };

function LookIcon() {
  return (
    <View testID="images/study_report_look_icon.png" style={styles.look}>
      <Svg width={20} height={20} viewBox="0 0 24 24">
        <Path d="M9 5l7 7-7 7" fill="none" stroke={C.unread} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

export function SentencePreviewItem({
  item,
  onTapEvent,
  isPlay = null,
  isTran = null,
  margin = null,
  scrollOffsetCallback = null,
  soundPlayState = null,
  styleType = null,
  topicNum = null,
}: SentencePreviewItemProps) {
  const look = previewLook(item, styleType, isTran);
  const selected = isPlay === true;
  const box = useRef<View>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (tapTimer.current !== null) clearTimeout(tapTimer.current);
  }, []);
  const onTap = () => {
    if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      onTapEvent();
    }, PREVIEW_TAP_DELAY_MS);
  };
  const report = styleType != null && styleType !== 2;
  const plain: TextStyle = { ...base, color: look.hasResult ? C.notHeard : look.dark ? C.text : C.unread };
  const spell: TextStyle = { fontSize: Z.spellFont, lineHeight: Z.spellFont * 1.5, color: look.hasResult ? C.readSpell : C.unread };
  const rowMargin: Margin = margin ?? { left: Z.rowMarginH, right: Z.rowMarginH, top: Z.rowMarginV, bottom: styleType == null ? Z.rowMarginV : 0 };
  return (
    <CustomClickEffectWidget onTap={onTap} radius={Z.rowRadius} margin={rowMargin} testID="preview_item">
      <View
        ref={box}
        onLayout={() => {
          if (selected && scrollOffsetCallback) box.current?.measureInWindow?.((_x, y) => scrollOffsetCallback(y));
        }}
        style={styles.row}
      >
        <View style={[styles.sentence, report && styles.reportSentence]}>
          {topicNum != null ? <Text style={[base, { color: C.text }]}>{`(${topicNum})`}</Text> : null}
          <SpellSentenceView.correct
            wordList={SpellDecoder.decode(item.example).words}
            highlightedWords={look.marked === '' ? [] : markEntries(look.marked)}
            normalStyle={plain}
            spellStyle={spell}
            trailing={styleType === 2 ? <SoundStateWidget state={soundPlayState} size={Z.speaker} /> : null}
            testID="preview-sentence"
          />
        </View>
        {report ? <LookIcon /> : null}
        {look.hasResult ? (
          <View style={styles.grade} testID="preview-grade">
            <GradeLevelWidget score={look.score} height={Z.gradeCompact} uiType="preview" />
          </View>
        ) : null}
      </View>
    </CustomClickEffectWidget>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: Z.rowPadding },
  sentence: { flex: 1, paddingRight: Z.gradeCompact },
  reportSentence: { paddingRight: 0 },
  look: { marginLeft: Spacing.xs },
  grade: { position: 'absolute', top: 2, right: 15 },
});
