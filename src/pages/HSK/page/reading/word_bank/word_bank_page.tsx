// The word-bank question page (page code 8): the set in pages of five sentences, each page with its own
// bank (carried by the page's first record). A review shows the reviewed sentence's page alone.
import React from 'react';
import { useS } from '../../../../../generated/use_s';
import type { HskQuestionPageArgs } from '../../../util/hsk_launch_table';
import { GROUP_OF_FIVE, groupsOfFive, pageOfFive, reviewRecordIndex } from '../../answer_page/base/question_grouping';
import { QuestionPage, useQuestionPage } from '../../answer_page/base/question_page';
import { AnswerReadingWorldChoiceWidget } from './word_bank_view';

export function AnswerReadingWorldChoicePage({ args }: { args: HskQuestionPageArgs }) {
  const s = useS();
  const frame = useQuestionPage(args, ({ topics, startIndex, review, frame: f }) => {
    const groups = groupsOfFive(topics);
    const count = topics.length;
    if (review !== null) {
      const i = reviewRecordIndex(topics, 2, args.pageIndex);
      if (i < 0) return { pages: [] };
      const g = Math.floor(i / GROUP_OF_FIVE);
      return {
        pages: [
          <AnswerReadingWorldChoiceWidget key="review" page={0} group={groups[g]} groups={groups} count={count} jumpTo={f.jump} review={{ answer: review, index: i % GROUP_OF_FIVE }} />,
        ],
      };
    }
    return {
      pages: groups.map((group, g) => (
        <AnswerReadingWorldChoiceWidget key={`group_${g}`} page={g} group={group} groups={groups} count={count} jumpTo={f.jump} />
      )),
      openAt: pageOfFive(startIndex, count),
    };
  });
  return <QuestionPage frame={frame} title={s.read_text} />;
}
