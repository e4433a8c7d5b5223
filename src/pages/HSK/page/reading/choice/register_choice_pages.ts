// The true/false and choice reading pages take over their page codes from the stand-ins; each page's code
// is fetched when it first opens.
import { lazyHskPage } from '../../answer_page/lazy/lazy_hsk_page';
import { registerHskQuestionPage, type HskQuestionPageArgs } from '../../../util/hsk_launch_table';

type Props = { args: HskQuestionPageArgs };

const judge = lazyHskPage<Props>(() => import('../judge/answer_reading_judge_page').then((m) => m.AnswerReadingJudgePage));
const select = lazyHskPage<Props>(() => import('./answer_reading_select_page').then((m) => m.AnswerReadingSelectPage));
const moreSelect = lazyHskPage<Props>(() => import('./answer_reading_more_select_page').then((m) => m.AnswerReadingMoreSelectPage));

/** Registers the pages; returns the way to take them back. */
export function registerJudgeAndChoicePages(): () => void {
  const undo = [
    registerHskQuestionPage(9, (args) => judge({ args })),
    registerHskQuestionPage(6, (args) => select({ args })),
    registerHskQuestionPage(24, (args) => select({ args })),
    registerHskQuestionPage(23, (args) => moreSelect({ args })),
  ];
  return () => undo.forEach((u) => u());
}
