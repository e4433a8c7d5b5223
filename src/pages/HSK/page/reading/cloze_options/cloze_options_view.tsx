// The cloze passage with one option list per blank: the passage above shows each blank's chosen
// option (or its number), the lists below take the choices. A second tap on the chosen option takes
// the answer back. Choices live in the answer store; the view only reads them.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HskProvideManage } from '../../../../../provide/hsk_provide_manage';
import { useProvidedOnce } from '../../../../../provide/notifier_provider';
import { AppColors, Spacing, TextSize } from '../../../../../theme/theme';
import { HskReadingFillColors, HskReadingFillSizes } from '../../../hsk_theme';
import type { HskTopic } from '../../../model/hsk_topic';
import { HskAnswerRecords, useAnsweredCount } from '../../../util/hsk_answer_records';
import { blankText } from '../cloze/cloze_rules';
import { splitPassage } from '../cloze/passage_splitter';
import { indexOfLetter, letterAt, topicOptions, writeReadingAnswer, type OptionEntry } from '../cloze/topic_options';
import { topicNumbersOf } from '../../answer_page/base/question_grouping';
import { AnswerUpDownBaseWidget } from '../split_frame/answer_up_down_frame';
import { S } from '../../../../../generated/i18n';

export interface ClozeReview {
  /**
   * The letter shown as chosen in a review, in place of whatever the answer store holds for that
   * question.
   */
  answer: string;
  /** The reviewed question's id. */
  id: number;
}

export interface ClozeViewProps {
  /**
   * Counts from 0 and serves only to build the test ids; which records are shown depends on
   * `group` alone.
   */
  page: number;
  /** The passage's records, in set order; the first carries the passage. */
  group: readonly HskTopic[];
  /** Every passage's records, for the submit button. */
  groups: readonly (readonly HskTopic[])[];
  /** Every record of the set. */
  records: readonly HskTopic[];
  jumpTo: (index: number) => void;
  /**
   * Null or absent means the set is being answered. When given, the view takes the answer from
   * here, leaves the store alone and ignores choices.
   */
  review?: ClozeReview | null;
}

/**
 * Keeps no state: it marks the row at `chosen` and hands back the position tapped. Rows can still
 * be pressed in a review, where `review` only marks them disabled for accessibility; it is
 * `choose` in the parent that drops the tap.
 */
function OptionList({
  id,
  record,
  options,
  chosen,
  review,
  onChoose,
}: {
  id: string;
  record: HskTopic;
  options: readonly OptionEntry[];
  /**
   * Position of the chosen option, or -1 for no answer, which matches no row and leaves them all
   * unmarked.
   */
  chosen: number;
  review: boolean;
  onChoose: (i: number) => void;
}) {
  return (
    <View style={styles.question} testID={id}>
      <Text style={[styles.text, styles.number]}>{`${record.topicNumber}.`}</Text>
      <View style={styles.options}>
        {options.map((o, i) => (
          <Pressable
            key={`${i}`}
            testID={`${id}_option_${letterAt(i)}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: i === chosen, disabled: review }}
            aria-checked={i === chosen}
            onPress={() => onChoose(i)}
            style={[styles.option, { backgroundColor: i === chosen ? HskReadingFillColors.rowOn : HskReadingFillColors.rowOff }]}
          >
            <Text style={[styles.text, styles.label]}>{letterAt(i)}</Text>
            <Text style={[styles.text, styles.fill]}>{o.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Data goes round in a circle: the answer store gives each question's letter, the letter marks an
 * option and fills the blank, and a tap changes the store, after which both halves are drawn again
 * from it.
 */
export function AnswerReadingFillWidget({ page, group, groups, records, jumpTo, review = null }: ClozeViewProps) {
  // Called for its subscription, not its result. The view holds no state and `choose` sets none,
  // so the redraw after a tap rests on this.
  useAnsweredCount();
  const provider = useProvidedOnce(HskProvideManage);
  const id = `cloze_options_${page}`;
  // Only the first record is asked for the passage. The word-list view reads another member and
  // another blank style, so the two calls are not interchangeable.
  const pieces = splitPassage(group[0]?.text('stem'), 'bracket');
  // The `true` drops members with an empty name before letters are given out. With members "", "x"
  // and "y", "x" becomes A and "y" becomes B; without it they would be B and C.
  const optionsOf = new Map(group.map((r) => [r.topicNumber, topicOptions(r, 'topic', true)] as const));
  // Null also when the reviewed question is not in this passage; then no option list is drawn and
  // no blank receives an answer.
  const reviewed = review ? group.find((r) => r.idFor(2) === review.id) ?? null : null;
  // The one source for both the blanks and the marked options, so they cannot disagree. In a
  // review every question but the reviewed one counts as unanswered, even if the store has a
  // letter for it.
  const stored = (r: HskTopic): string | null => {
    if (review) return r === reviewed ? review.answer : null;
    return HskAnswerRecords.answerFor(r.topicNumber)?.memberAnswer ?? null;
  };
  const byNumber = new Map(group.map((r) => [r.topicNumber, r] as const));

  const choose = (record: HskTopic, i: number) => {
    if (review) return;
    const letter = letterAt(i);
    // topicOptions stops at 26 entries, so a tapped row has a letter; the check keeps null out of
    // the store all the same.
    if (letter === null) return;
    // With "B" stored the index is 1: tapping option 1 withdraws the answer, tapping option 2
    // replaces it with "C". With nothing stored the index is -1, which equals no row, so the tap
    // writes.
    if (indexOfLetter(HskAnswerRecords.answerFor(record.topicNumber)?.memberAnswer) === i) HskAnswerRecords.withdrawAnswer(record.topicNumber);
    else writeReadingAnswer(record, letter);
    // Must come after the write or withdrawal, so that the count passed on includes this tap. The
    // provider may be absent, in which case only the store changes.
    provider?.refreshReportDetailsLength(HskAnswerRecords.answeredCount());
  };

  const top =
    pieces.length === 0 ? (
      <View style={styles.unavailable} testID={`${id}_passage_unavailable`}>
        <Text style={styles.unavailableText}>{S.of().question_not_available}</Text>
      </View>
    ) : (
      <ScrollView style={styles.fill} contentContainerStyle={styles.passageBox} testID={`${id}_passage`}>
        <Text style={styles.passage} numberOfLines={999} testID={`${id}_passage_text`}>
          {pieces.map((p, k) => {
            if (p.kind === 'text') return p.text;
            const record = byNumber.get(p.number);
            // A blank whose number belongs to no record of this passage keeps its bare number, as
            // there is neither an answer nor an option list to fill it from.
            const shown = record ? blankText(p.number, stored(record), optionsOf.get(p.number) ?? [], review !== null) : p.number;
            return (
              <Text key={`b${k}`} style={styles.blank} testID={`${id}_blank_${p.number}`}>
                {shown}
              </Text>
            );
          })}
        </Text>
        <View style={{ height: HskReadingFillSizes.topTail }} />
      </ScrollView>
    );

  // A review lists just its own question, or none when the id matched nothing here, while the
  // passage above still shows all its blanks.
  const shownRecords = review ? (reviewed ? [reviewed] : []) : group;
  const bottom = (
    <View style={styles.panel}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.list} testID={`${id}_questions`}>
        {shownRecords.map((r) => (
          <OptionList
            key={r.topicNumber}
            id={`${id}_question_${r.topicNumber}`}
            record={r}
            options={optionsOf.get(r.topicNumber) ?? []}
            chosen={indexOfLetter(stored(r))}
            review={review !== null}
            onChoose={(i) => choose(r, i)}
          />
        ))}
        {review ? null : <View style={{ height: HskReadingFillSizes.bottomTail }} />}
      </ScrollView>
    </View>
  );

  // The frame gets question numbers, not records, at three levels: this passage, the whole set,
  // and the set split by passage. `answering` is false in a review.
  return (
    <View style={styles.fill} testID={id}>
      <AnswerUpDownBaseWidget
        testID={`${id}_frame`}
        submit={{ kind: 'groupPage', page: topicNumbersOf(group), records: topicNumbersOf(records), groups: groups.map((g) => topicNumbersOf(g)) }}
        top={top}
        bottom={bottom}
        jumpTo={jumpTo}
        answering={review === null}
      />
    </View>
  );
}

/**
 * Shared by the question number, the option letter and the option text, so their first lines keep
 * the same height side by side. A text size of 20 would give 26.
 */
const LINE = HskReadingFillSizes.text * 1.3;

/**
 * `fill` on the option text gives it the width left beside the letter, so a long option wraps
 * there and does not run out of its row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { fontSize: HskReadingFillSizes.text, lineHeight: LINE, color: AppColors.text },
  passageBox: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm },
  passage: { fontSize: HskReadingFillSizes.passage, lineHeight: HskReadingFillSizes.passage * 1.5, color: AppColors.text },
  blank: {
    color: AppColors.black,
    fontSize: HskReadingFillSizes.passage,
    textDecorationLine: 'underline',
    backgroundColor: HskReadingFillColors.clozeBlank,
  },
  panel: {
    flex: 1,
    marginTop: Spacing.xl,
    backgroundColor: AppColors.white,
    boxShadow: `0px -2px 6px ${HskReadingFillColors.panelShadow}`,
  },
  list: { paddingTop: Spacing.sm },
  question: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 25, paddingRight: 50, marginBottom: Spacing.xl },
  number: { marginTop: Spacing.sm, marginRight: Spacing.sm },
  options: { flex: 1 },
  option: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 5, paddingHorizontal: 15, paddingVertical: Spacing.sm, marginBottom: Spacing.sm },
  label: { marginRight: Spacing.sm },
  unavailable: { flex: 1, alignItems: 'center', paddingTop: Spacing.xxl },
  unavailableText: { fontSize: TextSize.body, color: AppColors.textMuted },
});
