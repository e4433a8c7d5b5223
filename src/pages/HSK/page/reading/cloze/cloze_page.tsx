// The cloze page (page code 4): one question page per passage (records sharing a "groups" value),
// shown with option lists at level 5 and with a word list otherwise. A review shows the reviewed
// question's passage alone.
import React from 'react';
import { useS } from '../../../../../generated/use_s';
import { GlobalVar } from '../../../../../services/global_variable';
import type { HskTopic } from '../../../model/hsk_topic';
import type { HskQuestionPageArgs } from '../../../util/hsk_launch_table';
import { AnswerReadingFillWidget, type ClozeReview } from '../cloze_options/cloze_options_view';
import { AnswerReadingFillSelectWidget } from '../cloze_word_list/cloze_word_list_view';
import { groupIndexOfRecord, groupsByKey, reviewRecordIndex } from '../../answer_page/base/question_grouping';
import { QuestionPage, useQuestionPage } from '../../answer_page/base/question_page';
import { clozeViewKind } from './cloze_rules';

/**
 * Picks the view for one passage. The first record decides for the whole group, so a group must
 * hold at least one record. Both views take the same props, including all groups and the jump
 * function, so that a page can lead to another passage.
 */
function passageView(
  page: number,
  group: readonly HskTopic[],
  groups: readonly (readonly HskTopic[])[],
  records: readonly HskTopic[],
  jumpTo: (i: number) => void,
  review: ClozeReview | null,
): React.ReactElement {
  const props = { page, group, groups, records, jumpTo, review };
  return clozeViewKind(GlobalVar.getHskLevel(), group[0]) === 'options' ? (
    <AnswerReadingFillWidget key={`passage_${page}`} {...props} />
  ) : (
    <AnswerReadingFillSelectWidget key={`passage_${page}`} {...props} />
  );
}

export function AnswerReadingFillPage({ args }: { args: HskQuestionPageArgs }) {
  const s = useS();
  const frame = useQuestionPage(args, ({ topics, startIndex, review, frame: f }) => {
    const groups = groupsByKey(topics);
    if (review !== null) {
      // In a review args.pageIndex holds a question id, while otherwise the start position is a
      // record index.
      const i = reviewRecordIndex(topics, 2, args.pageIndex);
      const g = groupIndexOfRecord(groups, topics, i);
      // An id that matches no record leaves no group to show; the empty page list is what makes
      // the frame say that the question is not available.
      if (g < 0) return { pages: [] };
      // The passage becomes page 0 wherever it stood in the set.
      return { pages: [passageView(0, groups[g], groups, topics, f.jump, { answer: review, id: args.pageIndex })] };
    }
    // A start record found in no group gives a negative index, which is raised to 0 so that the
    // set opens on its first passage.
    return {
      pages: groups.map((group, g) => passageView(g, group, groups, topics, f.jump, null)),
      openAt: Math.max(0, groupIndexOfRecord(groups, topics, startIndex)),
    };
  });
  return <QuestionPage frame={frame} title={s.read_text} />;
}
