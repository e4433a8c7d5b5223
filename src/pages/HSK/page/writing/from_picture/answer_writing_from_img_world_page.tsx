// Writing from a picture: per page the instruction, what the learner's level shows of the question (a
// picture, key words or a passage) and a free text field; the submit button stays under the list,
// above the on-screen keyboard.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { GlobalVar } from '../../../../../services/global_variable';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../../../theme/theme';
import { HskQuestionColors } from '../../../hsk_theme';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import type { HskQuestionPageArgs } from '../../../util/hsk_launch_table';
import { ImageResourceLoadingWidget } from '../../../widget/image_resource_loading_widget';
import { withdrawQuestionAnswer, writeQuestionAnswer } from '../../answer_page/base/question_answers';
import { PagedSubmitButton } from '../../answer_page/base/question_submit_button';
import { reviewRecordIndex } from '../../answer_page/base/question_grouping';
import { QuestionPage, useQuestionPage, type QuestionViewProps } from '../../answer_page/base/question_page';
import { fromPictureMaterial } from './from_picture_rules';

/**
 * Turns the loaded records into pages: one for a review, otherwise one per record. The callback
 * hands the frame's `jump` and `submitCompleteReport` down to the widgets, so moving between
 * questions and sending the report stay with the frame.
 */
export function AnswerWritingFromImgWorldPage({ args }: { args: HskQuestionPageArgs }) {
  const s = useS();
  const frame = useQuestionPage(args, ({ topics, review, frame: f }) => {
    // The check is against null and not for emptiness: a review opened with an empty answer is
    // still a review.
    if (review !== null) {
      // An index below 0 means no record matches the page index; the page list is then empty, as
      // `topics[-1]` would hand the widget an undefined record. The 3 is the same section number
      // that answers are written under.
      const i = reviewRecordIndex(topics, 3, args.pageIndex);
      return {
        pages: i < 0 ? [] : [<AnswerWritingFromImgWorldWidget key="review" record={topics[i]} records={[topics[i]]} jumpTo={f.jump} review={review} index={0} />],
      };
    }
    // The position in the key keeps two records with the same number apart, so neither takes over
    // the other's typed text.
    return {
      pages: topics.map((t, i) => (
        <AnswerWritingFromImgWorldWidget
          key={`${i}_${t.topicNumber}`}
          record={t}
          records={topics}
          jumpTo={f.jump}
          onFinish={() => f.submitCompleteReport()}
          index={i}
        />
      )),
      preload: { section: 3, style: 1 },
    };
  });
  return <QuestionPage frame={frame} title={s.write_text} />;
}

export type AnswerWritingFromImgWorldWidgetProps = QuestionViewProps;

/**
 * One question. The typed text lives in local state, filled once on mount from the review or from
 * the recorded answer, and `change` writes it back on an edit. That is why text survives an
 * unmount: the next mount reads it from HskAnswerRecords again.
 */
export function AnswerWritingFromImgWorldWidget({ record, records, jumpTo, onFinish = null, review = null, index }: AnswerWritingFromImgWorldWidgetProps) {
  const s = useS();
  const window = useWindowDimensions();
  const reviewing = review !== null;
  // A review shows the answer it was opened with, whatever the running set holds for that number.
  const [text, setText] = useState(() => (reviewing ? review : (HskAnswerRecords.answerFor(record.topicNumber)?.memberAnswer ?? '')));
  // A null picture leaves the box out, while an empty string still draws it: at level 4 a question
  // without a usable address keeps the empty space above its key word.
  const material = fromPictureMaterial(record, GlobalVar.getHskLevel());
  const id = `from_picture_${index}`;

  // Keeps the field and the record in step on an edit. Nothing is trimmed, so line breaks and
  // trailing blanks are stored as typed.
  const change = (next: string) => {
    // Without this return a review could overwrite the running set's answer for the same question;
    // `editable` on the field is the first barrier, this is the second.
    if (reviewing) return;
    setText(next);
    // Empty text withdraws the entry instead of storing an empty one, so the question counts as
    // unanswered again and the submit button turns pale. A single blank is not empty and is
    // stored. In the write, 3 is the section and 4 the answer type.
    if (next === '') withdrawQuestionAnswer(record);
    else writeQuestionAnswer(record, 3, 4, next);
  };

  // The 50 is the side margin of 25 taken twice, so the picture lines up with the texts. A window
  // 390 wide gives 340; one narrower than 50 gives 0 instead of a negative size.
  const boxWidth = Math.max(0, window.width - 50);
  // Roughly a 3:2 box: 340 wide becomes 226.78 high. The size is fixed before the picture loads,
  // so the text below does not jump.
  const boxHeight = boxWidth * 0.667;
  return (
    <View style={styles.page} testID={id}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.side, styles.instruction]} testID={`${id}_instruction`}>
          {material.instruction}
        </Text>
        <View style={styles.gap} />
        {material.picture !== null ? (
          <View style={[styles.pictureBox, { width: boxWidth, height: boxHeight }]} testID={`${id}_picture`}>
            <ImageResourceLoadingWidget imgUrl={material.picture} width={boxWidth} height={boxHeight} />
          </View>
        ) : null}
        <View style={styles.gap} />
        <Text style={[styles.side, styles.material, material.centred && styles.centred]} testID={`${id}_material`}>
          {material.text}
        </Text>
        <View style={styles.divider} />
        <TextInput
          testID={`${id}_input`}
          style={[styles.side, styles.input]}
          value={text}
          onChangeText={change}
          editable={!reviewing}
          multiline
          scrollEnabled={false}
          placeholder={s.hsk_writing_answer_hint}
          placeholderTextColor={HskQuestionColors.hint}
          returnKeyType="done"
          // The done key ends editing: phones read the first, the browser the second.
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          onSubmitEditing={() => undefined}
          textAlignVertical="top"
          underlineColorAndroid="transparent"
        />
      </ScrollView>
      {reviewing ? null : (
        <View style={styles.submit}>
          <PagedSubmitButton record={record} records={records} onFinish={onFinish} onJump={jumpTo} testID={`${id}_submit`} />
        </View>
      )}
    </View>
  );
}

/**
 * The 25 in `side` and the 50 taken off in `boxWidth` belong together; changing one alone puts the
 * picture out of line with the texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  content: { paddingBottom: Spacing.xl },
  side: { marginHorizontal: 25 },
  instruction: { fontSize: TextSize.title, color: HskQuestionColors.instruction, fontFamily: AppFonts.body },
  gap: { height: 10 },
  pictureBox: { alignSelf: 'center' },
  material: { fontSize: TextSize.title, color: AppColors.text, fontFamily: AppFonts.body },
  centred: { textAlign: 'center' },
  divider: { height: 5, marginTop: Spacing.xxxl, backgroundColor: HskQuestionColors.divider },
  // The bar keeps the margin it has on the other question pages.
  submit: { paddingHorizontal: 25 },
  input: {
    marginTop: Spacing.xl,
    minHeight: 100,
    padding: 0,
    fontSize: TextSize.title,
    lineHeight: 26,
    color: HskQuestionColors.typed,
    fontFamily: AppFonts.body,
    // No frame at rest or in focus, the browser's focus ring included.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
