// Puts the choice list, picture choice, true/false and writing pages behind their page codes; each page's
// code is fetched when it first opens.
import { lazyHskPage } from '../../answer_page/lazy/lazy_hsk_page';
import { registerHskQuestionPage, type HskQuestionPageArgs } from '../../../util/hsk_launch_table';

type Props = { args: HskQuestionPageArgs };

const choiceList = lazyHskPage<Props>(() => import('./answer_listening_pratice_page').then((m) => m.AnswerListeningPraticePage));
const pictureChoice = lazyHskPage<Props>(() =>
  import('../picture_choice/answer_hearing_choose_img_page').then((m) => m.AnswerHearingChooseImgPage),
);
const judge = lazyHskPage<Props>(() => import('../judge/answer_hearing_judge_page').then((m) => m.AnswerHearingJudgePage));
const fillIn = lazyHskPage<Props>(() => import('../../writing/fill_in/answer_writing_filling_page').then((m) => m.AnswerWritingFillingPage));
const fromPicture = lazyHskPage<Props>(() =>
  import('../../writing/from_picture/answer_writing_from_img_world_page').then((m) => m.AnswerWritingFromImgWorldPage),
);
const fromWords = lazyHskPage<Props>(() =>
  import('../../writing/from_words/answer_writing_from_proposition_page').then((m) => m.AnswerWritingFromPropositionPage),
);

/** Registers the pages; returns the way to take them back (tests). */
export function registerListeningWritingPages(): () => void {
  const undo = [
    registerHskQuestionPage(3, (args) => choiceList({ args })),
    registerHskQuestionPage(7, (args) => pictureChoice({ args })),
    ...([2, 16, 22] as const).map((code) => registerHskQuestionPage(code, (args) => judge({ args }))),
    registerHskQuestionPage(14, (args) => fillIn({ args })),
    registerHskQuestionPage(13, (args) => fromPicture({ args })),
    registerHskQuestionPage(12, (args) => fromWords({ args })),
  ];
  return () => undo.forEach((u) => u());
}
