// The reading true/false page: one question page per record, or the one reviewed question.
import React from 'react';
import { useS } from '../../../../../generated/use_s';
import type { HskQuestionPageArgs } from '../../../util/hsk_launch_table';
import { reviewRecordIndex, topicNumbersOf } from '../../answer_page/base/question_grouping';
import { QuestionPage, useQuestionPage } from '../../answer_page/base/question_page';
import { AnswerReadingJudgeWidget } from './answer_reading_judge_widget';

/**
 * Hands the page frame one widget per question.
 */
export function AnswerReadingJudgePage({ args }: { args: HskQuestionPageArgs }) {
  const s = useS();
  const frame = useQuestionPage(args, ({ topics, review, frame: f }) => {
    const records = topicNumbersOf(topics);
    if (review !== null) {
      // In a review `args.pageIndex` is the reviewed question's id. If no record has it the index
      // is negative, the page list stays empty, and the frame says that the question is not
      // available.
      const i = reviewRecordIndex(topics, 2, args.pageIndex);
      return { pages: i < 0 ? [] : [<AnswerReadingJudgeWidget key={records[i]} topic={topics[i]} records={records} jumpTo={f.jump} review={review} />] };
    }
    // The position in the key keeps keys distinct even if a topic number came twice.
    return { pages: topics.map((t, i) => <AnswerReadingJudgeWidget key={`${i}_${records[i]}`} topic={t} records={records} jumpTo={f.jump} />) };
  });
  return <QuestionPage frame={frame} title={s.read_text} />;
}
