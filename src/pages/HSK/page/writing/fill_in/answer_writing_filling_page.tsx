// Writing fill-in: a sentence with one blank per page, the pinyin of the missing characters over it;
// the learner types at most six characters. Every keystroke reaches the answer store at once, so the
// submit button follows the typing; the page keeps it above the on-screen keyboard.
import React, { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type NativeSyntheticEvent,
  type TextInputChangeEventData,
} from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { Adapt } from '../../../../../services/adapt_window';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../../../theme/theme';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import type { HskQuestionPageArgs } from '../../../util/hsk_launch_table';
import { withdrawQuestionAnswer, writeQuestionAnswer } from '../../answer_page/base/question_answers';
import { PagedSubmitButton } from '../../answer_page/base/question_submit_button';
import { reviewRecordIndex } from '../../answer_page/base/question_grouping';
import { QuestionPage, useQuestionPage, type QuestionViewProps } from '../../answer_page/base/question_page';
import { codePointLength, cutToChars, fillInEdit, parseFillInStem } from './fill_in_rules';

const INPUT_FONT = 20;

export function AnswerWritingFillingPage({ args }: { args: HskQuestionPageArgs }) {
  const s = useS();
  const frame = useQuestionPage(args, ({ topics, review, frame: f }) => {
    if (review !== null) {
      const i = reviewRecordIndex(topics, 3, args.pageIndex);
      return { pages: i < 0 ? [] : [<AnswerWritingFillingWidget key="review" record={topics[i]} records={[topics[i]]} jumpTo={f.jump} review={review} index={0} />] };
    }
    return {
      pages: topics.map((t, i) => (
        <AnswerWritingFillingWidget key={`${i}_${t.topicNumber}`} record={t} records={topics} jumpTo={f.jump} onFinish={() => f.submitCompleteReport()} index={i} />
      )),
    };
  });
  return <QuestionPage frame={frame} title={s.write_text} />;
}

export type AnswerWritingFillingWidgetProps = QuestionViewProps;

/** A change event of the field: the browser tells whether an input method is still composing. */
type FieldChange = NativeSyntheticEvent<TextInputChangeEventData & { isComposing?: boolean }>;

export function AnswerWritingFillingWidget({ record, records, jumpTo, onFinish = null, review = null, index }: AnswerWritingFillingWidgetProps) {
  const s = useS();
  const window = useWindowDimensions();
  Adapt.init(window);
  const reviewing = review !== null;
  const [field, setField] = useState(() => (reviewing ? review : (HskAnswerRecords.answerFor(record.topicNumber)?.memberAnswer ?? '')));
  const stem = React.useMemo(() => parseFillInStem(record.text('stem')), [record]);
  const id = `fill_in_${index}`;

  const keep = (answer: string) => {
    if (answer === '') withdrawQuestionAnswer(record);
    else if (HskAnswerRecords.answerFor(record.topicNumber)?.memberAnswer !== answer) writeQuestionAnswer(record, 3, 2, answer);
  };
  const onChange = (e: FieldChange) => {
    if (reviewing) return;
    const edit = fillInEdit(e.nativeEvent.text ?? '', e.nativeEvent.isComposing === true);
    setField(edit.field);
    keep(edit.answer);
  };
  // A composition may leave the field long; once editing ends it shows what the answer holds.
  const settle = () => setField((f) => cutToChars(f));

  const char = (c: string, i: number) => (
    <Text key={i} style={styles.char}>
      {c}
    </Text>
  );
  // The design's width fits two or three characters; it grows so that a longer answer stays in sight.
  const blankWidth = Math.min(Math.max(Adapt.width(145), codePointLength(field) * INPUT_FONT + 12), Math.max(0, window.width - 60));
  return (
    <View style={styles.page} testID={id}>
      {/* A tap beside the field closes the keyboard (the list's own rule); so does a drag. */}
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="never" keyboardDismissMode="on-drag">
          <View style={styles.sentence} testID={`${id}_sentence`}>
            {stem.before.map(char)}
            <View style={[styles.blank, { width: blankWidth }]} testID={`${id}_blank`}>
              <Text style={[styles.pinyin, { fontSize: Adapt.width(40), lineHeight: Adapt.width(40) * 1.3 }]} testID={`${id}_pinyin`}>
                {record.text('topic') ?? ''}
              </Text>
              <View style={styles.blankRow}>
                <Text style={styles.bracket}>(</Text>
                <TextInput
                  testID={`${id}_input`}
                  accessibilityLabel={s.your_answer}
                  style={styles.input}
                  value={field}
                  onChange={onChange}
                  onBlur={settle}
                  onEndEditing={settle}
                  editable={!reviewing}
                  keyboardType="default"
                  autoCorrect={false}
                  autoCapitalize="none"
                  underlineColorAndroid="transparent"
                />
                <Text style={styles.bracket}>)</Text>
              </View>
            </View>
            {stem.after.map((c, i) => char(c, stem.before.length + 1 + i))}
          </View>
      </ScrollView>
      {reviewing ? null : (
        <View style={styles.submit}>
          <PagedSubmitButton record={record} records={records} onFinish={onFinish} onJump={jumpTo} testID={`${id}_submit`} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  content: { paddingHorizontal: 25, paddingTop: Spacing.xxxl, paddingBottom: Spacing.xl },
  sentence: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  char: { fontSize: TextSize.headline, lineHeight: 31.2, color: AppColors.text, fontFamily: AppFonts.body },
  blank: { marginHorizontal: 5, marginBottom: 3, justifyContent: 'flex-end', alignItems: 'center' },
  pinyin: { color: AppColors.text, fontFamily: AppFonts.pinyin, textAlign: 'center' },
  blankRow: { flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'stretch' },
  bracket: { fontSize: TextSize.headline, lineHeight: 31.2, color: AppColors.text, fontFamily: AppFonts.body },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 2,
    paddingHorizontal: 0,
    textAlign: 'center',
    color: AppColors.brand,
    fontSize: INPUT_FONT,
    lineHeight: 26,
    textDecorationLine: 'underline',
    // The browser's focus ring would box the blank in.
    outlineStyle: 'solid',
    outlineWidth: 0,
    fontFamily: AppFonts.body,
  },
  submit: { paddingHorizontal: 25 },
});
