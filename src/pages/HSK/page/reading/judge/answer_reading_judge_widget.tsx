// A reading true/false question on the split frame: the reading text above, the statement and the
// cross and tick below. The mark shown is the answer store's (or, in a review, the stored answer).
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useS } from '../../../../../generated/use_s';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../../../theme/theme';
import { HskSplitFrameColors, HskSplitFrameSizes } from '../../../hsk_theme';
import { SpellDecoder } from '../../../../../widgets/spell/spell_decoder';
import { containSpell, SpellSentenceView } from '../../../../../widgets/spell/spell_sentence_view';
import { Detail } from '../../../model/detail';
import type { HskTopic } from '../../../model/hsk_topic';
import { HskAnswerRecords, useAnswerFor } from '../../../util/hsk_answer_records';
import { useQuestionSlot } from '../../answer_page/base/question_page';
import { AnswerUpDownBaseWidget, splitFrameStyles } from '../split_frame/answer_up_down_frame';
import { judgeChoiceOf, judgeTap, type JudgeChoice } from './judge_rules';

/**
 * The props carry the question and its place in the set, but not the current choice, which is read
 * from the store or from `review`.
 */
export interface AnswerReadingJudgeWidgetProps {
  topic: HskTopic;
  /** Topic numbers of the whole set, in order. */
  records: readonly string[];
  /**
   * Handed on unchanged to the split frame; the widget itself doesn't move between questions.
   */
  jumpTo: (index: number) => void;
  /** The stored answer of a reviewed question; null when answering. */
  review?: string | null;
}

/** Marked-up text as word cells; a text that is absent or blank gives none. */
function cells(text: string | null) {
  // Null, not an empty list, stands for missing text, because the panes choose between the
  // sentence and the missing notice by testing this value for truth.
  return text !== null && text.trim() !== '' ? SpellDecoder.decode(text).words : null;
}

/**
 * Shows one question and turns taps into store writes. It holds no choice of its own: a tap
 * changes the store, `useAnswerFor` brings the new answer back, and `judgeChoiceOf` turns it into
 * the lit mark. In a review the store is passed over and taps are refused.
 */
export function AnswerReadingJudgeWidget({ topic, records, jumpTo, review = null }: AnswerReadingJudgeWidgetProps) {
  const s = useS();
  // The slot tells which page of the pager this is, and its index keeps the test ids of
  // neighbouring questions apart. Outside a slot the index falls back to 0.
  const slot = useQuestionSlot();
  const number = topic.topicNumber;
  const saved = useAnswerFor(number);
  // Compared with null and not tested for truth, so a review whose stored answer is an empty
  // string is still a review and doesn't turn into an answerable question.
  const reviewing = review !== null;
  // A review takes its own answer even if the store has one for the same number. An unknown value,
  // or no saved answer, gives null and lights neither mark.
  const choice: JudgeChoice = judgeChoiceOf(reviewing ? review : saved?.memberAnswer);
  const hskId = topic.idFor(2);
  // Without a numeric id an answer could not be posted: the question takes none.
  const answerable = !reviewing && hskId !== null;
  const material = cells(topic.text('textMaterial'));
  const stem = cells(topic.text('stem'));
  const id = `reading_judge_${slot?.index ?? 0}`;

  // Guards again although the buttons are disabled too, so the store stays untouched whichever way
  // the call comes. Past the guard `hskId` is known to be a number.
  const tap = (mark: 'T' | 'F') => {
    if (!answerable) return;
    // Read from the store at the time of the tap, not from `saved`, which is as old as the last
    // render. Tick, cross, cross thus gives T, then F, then null, even if no render comes between.
    const current = judgeChoiceOf(HskAnswerRecords.answerFor(number)?.memberAnswer);
    const next = judgeTap(current, mark);
    // Null means the same mark was tapped again, so the answer is removed rather than stored as
    // blank. Otherwise the new `Detail` replaces the old answer under the same number, leaving one
    // answer per question.
    if (next === null) HskAnswerRecords.withdrawAnswer(number);
    else HskAnswerRecords.writeAnswer(new Detail({ answerType: 1, correct: true, hskId, hskNumber: number, memberAnswer: next }));
  };

  // The number gets a top margin when the text has pinyin, because the pinyin row pushes the
  // characters down and the number should stand level with them. The same is done for the
  // statement's label below.
  const top = (
    <ScrollView style={styles.fill} contentContainerStyle={styles.topContent} testID={`${id}_material`}>
      <View style={styles.row}>
        <Text style={[styles.label, containSpell(material) && styles.labelUnderPinyin]}>{`${number}.`}</Text>
        <View style={styles.flow}>
          {material ? (
            <SpellSentenceView wordList={material} normalStyle={styles.characters} spellStyle={styles.pinyin} spacing={5} runSpacing={6} alignment="start" spellVisible maintainSpellSize={false} />
          ) : (
            <Text style={styles.missing} testID={`${id}_material_missing`}>
              {s.no_query_found}
            </Text>
          )}
        </View>
      </View>
    </ScrollView>
  );

  // The marks sit inside the scroll view with the statement, so they can still be reached by
  // scrolling when the divider leaves this pane low. The cross comes first and so stands on the
  // left.
  const bottom = (
    <View style={[styles.fill, splitFrameStyles.panel]}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.bottomContent} testID={`${id}_statement`}>
        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={[styles.label, containSpell(stem) && styles.labelUnderPinyin]}>{s.hsk_judge_statement_label}</Text>
            <View style={styles.flow}>
              {stem ? (
                <SpellSentenceView wordList={stem} normalStyle={styles.characters} spellStyle={styles.pinyin} spacing={5} runSpacing={6} alignment="start" spellVisible maintainSpellSize={false} />
              ) : (
                <Text style={styles.missing} testID={`${id}_stem_missing`}>
                  {s.no_query_found}
                </Text>
              )}
            </View>
          </View>
        </View>
        <View style={styles.gap} />
        <View style={styles.buttons}>
          <JudgeButton mark="F" on={choice === 'F'} disabled={!answerable} onPress={() => tap('F')} testID={`${id}_cross`} />
          <JudgeButton mark="T" on={choice === 'T'} disabled={!answerable} onPress={() => tap('T')} testID={`${id}_tick`} />
        </View>
      </ScrollView>
    </View>
  );

  // The frame gets this question's number and the whole set's numbers, which it needs to tell
  // whether this is the last question and which are unanswered. `answering` is false in a review,
  // where neither clock nor submit button is shown.
  return <AnswerUpDownBaseWidget submit={{ kind: 'one', record: number, records }} top={top} bottom={bottom} jumpTo={jumpTo} answering={!reviewing} />;
}

/**
 * Draws one mark and keeps no state: `on` comes from the parent, so the colour changes when the
 * store does, not on the press itself. The icon has no text, so the label true or false is what a
 * screen reader can speak, and the checked state is given with it.
 */
function JudgeButton({ mark, on, disabled, onPress, testID }: { mark: 'T' | 'F'; on: boolean; disabled: boolean; onPress: () => void; testID: string }) {
  // One size sets width, height and, halved, the corner radius, which keeps the button a circle if
  // the size changes.
  const size = HskSplitFrameSizes.judgeButton;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={mark === 'T' ? 'true' : 'false'}
      accessibilityState={{ checked: on, disabled }}
      aria-checked={on}
      disabled={disabled}
      onPress={onPress}
      android_ripple={null}
      style={[styles.mark, { width: size, height: size, borderRadius: size / 2 }, { backgroundColor: on ? HskSplitFrameColors.judgeOn : HskSplitFrameColors.judgeOff }]}
    >
      <Svg width={26} height={26} viewBox="0 0 26 26">
        {mark === 'T' ? (
          <Path d="M5 13.5 L11 19 L21.5 7.5" stroke={AppColors.white} strokeWidth={3.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        ) : (
          <Path d="M7 7 L19 19 M19 7 L7 19" stroke={AppColors.white} strokeWidth={3.2} fill="none" strokeLinecap="round" />
        )}
      </Svg>
    </Pressable>
  );
}

/**
 * `mark` leaves out size and colour because `JudgeButton` adds them for each render. The large
 * bottom paddings let the end of the text scroll clear of the pane's edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topContent: { padding: Spacing.lg, paddingBottom: 60 },
  bottomContent: { padding: Spacing.lg, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  flow: { flex: 1 },
  label: { fontSize: TextSize.large, color: AppColors.text, fontFamily: AppFonts.body },
  labelUnderPinyin: { marginTop: Spacing.lg },
  characters: { fontSize: TextSize.large, fontWeight: '500', color: AppColors.text, fontFamily: AppFonts.body },
  pinyin: { fontSize: TextSize.caption, color: HskSplitFrameColors.pinyin, fontFamily: AppFonts.body },
  missing: { fontSize: TextSize.label, color: AppColors.textMuted, fontFamily: AppFonts.body, marginTop: 2 },
  card: { backgroundColor: AppColors.white, borderRadius: 8 },
  gap: { height: 50 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 40 },
  mark: { alignItems: 'center', justifyContent: 'center' },
});
