// The questions that share one passage, on the split frame: the passage above, every question of the
// group with its options below.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../../../theme/theme';
import type { HskTopic } from '../../../model/hsk_topic';
import { useQuestionSlot } from '../../answer_page/base/question_page';
import { AnswerUpDownBaseWidget, splitFrameStyles } from '../split_frame/answer_up_down_frame';
import { AnswerReadingSelectItem } from './answer_reading_select_item';

export interface AnswerReadingMoreSelectWidgetProps {
  /** The group's records, in record order (never empty). */
  group: readonly HskTopic[];
  /** Topic numbers of the whole set, in order. */
  records: readonly string[];
  /** Topic numbers of every page's group, in page order. */
  groups: readonly (readonly string[])[];
  jumpTo: (index: number) => void;
  /** The stored answer of the one reviewed question (the group then holds only it); null when answering. */
  review?: string | null;
}

export function AnswerReadingMoreSelectWidget({ group, records, groups, jumpTo, review = null }: AnswerReadingMoreSelectWidgetProps) {
  const s = useS();
  const slot = useQuestionSlot();
  const passage = group[0]?.text('textMaterial') ?? '';
  const id = `reading_more_select_${slot?.index ?? 0}`;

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
      <ScrollView style={styles.fill} contentContainerStyle={styles.bottomContent} testID={`${id}_questions`}>
        {group.map((t, i) => (
          <AnswerReadingSelectItem key={`${i}_${t.topicNumber}`} topic={t} showTitle review={review} />
        ))}
      </ScrollView>
    </View>
  );
  return (
    <AnswerUpDownBaseWidget
      submit={{ kind: 'groupPage', page: group.map((t) => t.topicNumber), records, groups }}
      top={top}
      bottom={bottom}
      jumpTo={jumpTo}
      answering={review === null}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topContent: { padding: Spacing.lg, paddingBottom: 60 },
  bottomContent: { paddingBottom: 40 },
  passage: { fontSize: TextSize.title, lineHeight: 32, color: AppColors.text, fontFamily: AppFonts.body },
  missing: { fontSize: TextSize.label, color: AppColors.textMuted, fontFamily: AppFonts.body },
});
