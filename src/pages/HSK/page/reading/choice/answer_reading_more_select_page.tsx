// Questions sharing a passage: one question page per group of the records' "groups" member, in order
// of first appearance. In a review, the one reviewed question with its passage.
import React from 'react';
import { useS } from '../../../../../generated/use_s';
import type { HskTopic } from '../../../model/hsk_topic';
import type { HskQuestionPageArgs } from '../../../util/hsk_launch_table';
import { groupIndexOfRecord, groupsByKey, reviewRecordIndex, topicNumbersOf } from '../../answer_page/base/question_grouping';
import { QuestionPage, useQuestionPage } from '../../answer_page/base/question_page';
import { AnswerReadingMoreSelectWidget } from './answer_reading_more_select_widget';

/**
 * The page a start value opens: the group of the record at that position; a value that is no position
 * but a question's id (as the report's redo sends) opens that question's group; else null.
 */
export function moreSelectStartPage(groups: readonly (readonly HskTopic[])[], topics: readonly HskTopic[], start: number): number | null {
  let g = groupIndexOfRecord(groups, topics, start);
  if (g < 0) {
    const byId = reviewRecordIndex(topics, 2, start);
    if (byId >= 0) g = groupIndexOfRecord(groups, topics, byId);
  }
  return g < 0 ? null : g;
}

export function AnswerReadingMoreSelectPage({ args }: { args: HskQuestionPageArgs }) {
  const s = useS();
  const frame = useQuestionPage(args, ({ topics, startIndex, review, frame: f }) => {
    const records = topicNumbersOf(topics);
    if (review !== null) {
      const i = reviewRecordIndex(topics, 2, args.pageIndex);
      if (i < 0) return { pages: [] };
      const only = [topics[i]];
      return { pages: [<AnswerReadingMoreSelectWidget key={records[i]} group={only} records={records} groups={[[records[i]]]} jumpTo={f.jump} review={review} />] };
    }
    const groups = groupsByKey(topics);
    const names = groups.map(topicNumbersOf);
    return {
      pages: groups.map((g, i) => <AnswerReadingMoreSelectWidget key={`${i}_${names[i][0]}`} group={g} records={records} groups={names} jumpTo={f.jump} />),
      openAt: moreSelectStartPage(groups, topics, startIndex),
    };
  });
  return <QuestionPage frame={frame} title={s.read_text} />;
}
