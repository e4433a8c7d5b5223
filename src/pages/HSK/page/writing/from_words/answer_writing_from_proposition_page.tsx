// Writing from given words: up to three pages, each with its words and a free field. Nothing typed here
// is recorded: no set opens this page through the catalogue, and its submit button only closes the
// keyboard.
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../../../theme/theme';
import { HskQuestionColors } from '../../../hsk_theme';
import type { HskTopic } from '../../../model/hsk_topic';
import type { HskQuestionPageArgs } from '../../../util/hsk_launch_table';
import { QuestionSubmitButton } from '../../answer_page/base/question_submit_button';
import { QuestionPage, useQuestionPage } from '../../answer_page/base/question_page';

/**
 * Upper limit on pages; the last of the pages shown, not of the records loaded, gets the button.
 */
export const PROPOSITION_PAGES = 3;

/** The records that get a page: the first three, or as many as there are. */
export function propositionRecords<T>(topics: readonly T[]): T[] {
  // `slice` stops at the end of a shorter list, so 2 records give 2 pages and an empty list gives
  // none. It returns a new array and leaves the loaded records as they are.
  return topics.slice(0, PROPOSITION_PAGES);
}

/**
 * Cuts the loaded records to the ones shown and builds a page for each, with no answer callbacks
 * passed down.
 */
export function AnswerWritingFromPropositionPage({ args }: { args: HskQuestionPageArgs }) {
  const s = useS();
  const frame = useQuestionPage(args, ({ topics }) => {
    // `last` must be measured against this cut list. With 5 records the button belongs to index 2;
    // measured against all 5 it would fall on index 4, which has no page, and no button would
    // appear.
    const shown = propositionRecords(topics);
    return {
      pages: shown.map((t, i) => (
        <AnswerWritingFromPropositionWidget key={`${i}_${t.topicNumber}`} record={t} last={i === shown.length - 1} index={i} />
      )),
      // Nothing is answered here, so nothing is counted.
      total: -1,
      openAt: null,
    };
  });
  return <QuestionPage frame={frame} title={s.hsk_writing_practice_title} />;
}

/**
 * One page of words with its field. The field has neither `value` nor a change handler, so React
 * never sees the text: it lives in the native input and is gone once the page unmounts. The button
 * gets an empty record list and a jump that does nothing, so it has no question to send the
 * learner back to.
 */
export function AnswerWritingFromPropositionWidget({ record, last, index }: { record: HskTopic; last: boolean; index: number }) {
  const s = useS();
  const id = `from_words_${index}`;
  // The closing 。 is added here and is not part of the record, so a record without words shows the
  // mark alone. Pages without the button draw a plain band 50 high in its place, which keeps room
  // under the list there too.
  return (
    <View style={styles.page} testID={id}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.instruction}>{s.hsk_given_words_instruction}</Text>
        <View style={styles.gap10} />
        <Text style={styles.words} testID={`${id}_words`}>{`${record.text('textMaterial') ?? ''}。`}</Text>
        <View style={styles.gap20} />
        <TextInput testID={`${id}_input`} accessibilityLabel={s.your_answer} style={styles.input} multiline returnKeyType="go" submitBehavior="blurAndSubmit" blurOnSubmit />
      </ScrollView>
      <View style={styles.submitArea}>
        {last ? (
          <QuestionSubmitButton records={[]} onFinish={() => Keyboard.dismiss()} onJump={() => undefined} fullWidth={false} testID={`${id}_submit`} />
        ) : (
          <View style={styles.band} />
        )}
      </View>
    </View>
  );
}

/**
 * `submitArea` pads the button and the band alike, so the band's height is the one number to
 * adjust if the button's height changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, paddingHorizontal: 25 },
  fill: { flex: 1 },
  content: { paddingTop: 15, paddingBottom: Spacing.sm },
  instruction: { fontSize: TextSize.title, color: HskQuestionColors.instruction, fontFamily: AppFonts.body },
  gap10: { height: 10 },
  gap20: { height: 20 },
  words: { fontSize: TextSize.title, color: AppColors.text, fontFamily: AppFonts.body },
  input: {
    minHeight: 120,
    borderBottomWidth: 1,
    borderBottomColor: HskQuestionColors.hint,
    fontSize: TextSize.large,
    color: HskQuestionColors.typed,
    fontFamily: AppFonts.body,
    textAlignVertical: 'top',
  },
  submitArea: { paddingVertical: Spacing.xl },
  band: { height: 50 },
});
