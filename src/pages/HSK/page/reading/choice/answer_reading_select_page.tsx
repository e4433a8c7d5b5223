// The reading choice page: one question page per record, or the one reviewed question. The favourites'
// own choice page is the same page.
import React from 'react';
import { useS } from '../../../../../generated/use_s';
import type { HskQuestionPageArgs } from '../../../util/hsk_launch_table';
import { reviewRecordIndex, topicNumbersOf } from '../../answer_page/base/question_grouping';
import { QuestionPage, useQuestionPage } from '../../answer_page/base/question_page';
import { AnswerReadingSelectWidget } from './answer_reading_select_widget';

/**
 * Hands the page frame a builder that turns the set's records into question widgets. Each widget
 * gets the topic numbers of the whole set, even in a review, because its submit control works on
 * the full list.
 */
export function AnswerReadingSelectPage({ args }: { args: HskQuestionPageArgs }) {
  const s = useS();
  const frame = useQuestionPage(args, ({ topics, review, frame: f }) => {
    const records = topicNumbersOf(topics);
    if (review !== null) {
      // In a review pageIndex holds a question id, not a position. An id that matches no record
      // gives -1 and an empty page list.
      const i = reviewRecordIndex(topics, 2, args.pageIndex);
      return {
        pages: i < 0 ? [] : [<AnswerReadingSelectWidget key={records[i]} topic={topics[i]} records={records} jumpTo={f.jump} part={args.part} review={review} />],
      };
    }
    // The position in the key keeps it unique even if two records had the same number.
    return {
      pages: topics.map((t, i) => <AnswerReadingSelectWidget key={`${i}_${records[i]}`} topic={t} records={records} jumpTo={f.jump} part={args.part} />),
    };
  });
  return <QuestionPage frame={frame} title={s.read_text} />;
}
