// One choice question's option list: its number and question (unless the passage pane carries the
// question), then one box per option. A tap writes the option's letter, a tap on the chosen option
// takes the answer back. The chosen box is the answer store's (or, in a review, the stored answer).
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../../../theme/theme';
import { HskSplitFrameColors } from '../../../hsk_theme';
import { ClickScaleTransitionWidget } from '../../../../../widgets/click_scale_transition_widget';
import { Detail } from '../../../model/detail';
import type { HskTopic } from '../../../model/hsk_topic';
import { HskAnswerRecords, useAnswerFor } from '../../../util/hsk_answer_records';
import { choiceOptionsOf, selectedOptionOf, tapOption } from './choice_options';

export interface AnswerReadingSelectItemProps {
  topic: HskTopic;
  /** False when the question stands in the passage pane (reading part 2): no title row. */
  showTitle: boolean;
  /** The stored answer of a reviewed question; null when answering (taps are ignored in a review). */
  review?: string | null;
}

export function AnswerReadingSelectItem({ topic, showTitle, review = null }: AnswerReadingSelectItemProps) {
  const s = useS();
  const number = topic.topicNumber;
  const saved = useAnswerFor(number);
  const parsed = useMemo(() => choiceOptionsOf(topic), [topic]);
  const options = parsed.ok ? parsed.options : [];
  const reviewing = review !== null;
  const selected = selectedOptionOf(reviewing ? review : saved?.memberAnswer, options.length);
  const hskId = topic.idFor(2);
  const stem = topic.text('stem') ?? '';
  const id = `reading_option_${number}`;

  const tap = (i: number) => {
    // Without a numeric id an answer could not be posted: the question takes none.
    if (hskId === null) return;
    const now = selectedOptionOf(HskAnswerRecords.answerFor(number)?.memberAnswer, options.length);
    const action = tapOption(options, now, i, reviewing);
    if (action.kind === 'withdraw') HskAnswerRecords.withdrawAnswer(number);
    else if (action.kind === 'write') {
      HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId, hskNumber: number, memberAnswer: action.letter }));
    }
  };

  return (
    <View style={styles.list} testID={id}>
      {showTitle ? (
        <View style={styles.title} testID={`${id}_title`}>
          <Text style={styles.titleText}>{`${number}.`}</Text>
          <Text style={[styles.titleText, styles.flow]}>{stem}</Text>
        </View>
      ) : null}
      {parsed.ok ? null : (
        <Text style={styles.missing} testID={`${id}_unavailable`}>
          {s.no_query_found}
        </Text>
      )}
      {options.map((o) => {
        const on = o.index === selected;
        return (
          <View key={`${o.index}`} style={styles.gapBelow}>
            <ClickScaleTransitionWidget
              testID={`${id}_${o.index}`}
              accessibilityRole="radio"
              checked={on}
              blackMask={on}
              onTap={() => tap(o.index)}
              maskRadius={5}
              // In the question pager: a finger that starts here and goes sideways turns the question.
              touchAction="manipulation"
            >
              <View
                style={[styles.box, on ? styles.boxOn : styles.boxOff]}
                accessibilityState={{ disabled: reviewing || o.letter === null }}
                testID={`${id}_${o.index}_box`}
              >
                <Text style={styles.optionText}>{o.label}</Text>
                <Text style={[styles.optionText, styles.flow]}>{o.text}</Text>
              </View>
            </ClickScaleTransitionWidget>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md },
  title: { flexDirection: 'row', marginBottom: Spacing.md },
  titleText: { fontSize: TextSize.title, color: AppColors.text, fontFamily: AppFonts.body },
  flow: { flex: 1, marginLeft: 6 },
  missing: { fontSize: TextSize.label, color: AppColors.textMuted, fontFamily: AppFonts.body, marginBottom: Spacing.md },
  gapBelow: { marginBottom: Spacing.sm },
  box: { flexDirection: 'row', borderRadius: 5, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm },
  boxOn: { backgroundColor: HskSplitFrameColors.optionOn },
  boxOff: { backgroundColor: HskSplitFrameColors.optionOff },
  optionText: { fontSize: TextSize.large, color: AppColors.text, fontFamily: AppFonts.body },
});
