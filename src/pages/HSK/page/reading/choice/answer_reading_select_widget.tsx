// A choice question on the split frame: the passage (in reading part 2, the question) above, the
// options below. These pages show the one-time divider guide.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../../../theme/theme';
import type { HskTopic } from '../../../model/hsk_topic';
import { useQuestionSlot } from '../../answer_page/base/question_page';
import { AnswerUpDownBaseWidget, splitFrameStyles } from '../split_frame/answer_up_down_frame';
import { AnswerReadingSelectItem } from './answer_reading_select_item';

export interface AnswerReadingSelectWidgetProps {
  topic: HskTopic;
  /** Topic numbers of the whole set, in order. */
  records: readonly string[];
  /**
   * Handed unchanged to the split frame; nothing in this component moves between questions by
   * itself.
   */
  jumpTo: (index: number) => void;
  /** The set's part: in part 2 the question stands above, in the passage's place. */
  part: number;
  /**
   * Absent or null means the question is being answered. Any string, even an empty one, makes it a
   * review, because the frame's `answering` flag tests for null only.
   */
  review?: string | null;
}

/**
 * Builds the two halves as elements and leaves submitting, moving and the divider to the frame. In
 * part 2 the `stem` goes above and the item below is told to show no title, so the question isn't
 * asked for twice; in other parts `textMaterial` goes above and the title stays with the options.
 */
export function AnswerReadingSelectWidget({ topic, records, jumpTo, part, review = null }: AnswerReadingSelectWidgetProps) {
  const s = useS();
  const slot = useQuestionSlot();
  const questionAbove = part === 2;
  const passage = topic.text(questionAbove ? 'stem' : 'textMaterial') ?? '';
  // Test ids carry the pager slot's index, counted from 0; rendered outside a slot, the component
  // falls back to 0.
  const id = `reading_select_${slot?.index ?? 0}`;

  // Trimming serves only the emptiness test: a passage of blanks alone gives the notice, while a
  // real one is shown with its spacing intact.
  const top = (
    <ScrollView style={styles.fill} contentContainerStyle={styles.topContent} testID={`${id}_passage`}>
      {passage.trim() !== '' ? (
        <Text style={styles.passage}>{passage}</Text>
      ) : (
        <Text style={styles.missing} testID={`${id}_passage_missing`}>
          {s.no_query_found}
        </Text>
      )}
    </ScrollView>
  );
  const bottom = (
    <View style={[styles.fill, splitFrameStyles.panel]}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.bottomContent} testID={`${id}_options`}>
        <AnswerReadingSelectItem topic={topic} showTitle={!questionAbove} review={review} />
      </ScrollView>
    </View>
  );
  return (
    <AnswerUpDownBaseWidget
      submit={{ kind: 'one', record: topic.topicNumber, records }}
      top={top}
      bottom={bottom}
      jumpTo={jumpTo}
      answering={review === null}
      dividerGuide
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topContent: { padding: Spacing.lg, paddingBottom: 60 },
  bottomContent: { paddingBottom: Spacing.xxl },
  passage: { fontSize: TextSize.large, lineHeight: 28, color: AppColors.text, fontFamily: AppFonts.body },
  missing: { fontSize: TextSize.label, color: AppColors.textMuted, fontFamily: AppFonts.body },
});
