// Puts the choice list, picture choice, true/false and writing pages behind their page codes.
import React from 'react';
import { registerHskQuestionPage, type HskPageCode } from '../../../util/hsk_launch_table';
import { AnswerWritingFillingPage } from '../../writing/fill_in/answer_writing_filling_page';
import { AnswerWritingFromImgWorldPage } from '../../writing/from_picture/answer_writing_from_img_world_page';
import { AnswerWritingFromPropositionPage } from '../../writing/from_words/answer_writing_from_proposition_page';
import { AnswerHearingJudgePage } from '../judge/answer_hearing_judge_page';
import { AnswerHearingChooseImgPage } from '../picture_choice/answer_hearing_choose_img_page';
import { AnswerListeningPraticePage } from './answer_listening_pratice_page';

/**
 * The same eight codes that the calls below register, in ascending order. No code ties the two
 * together, so a code added to or dropped from one has to be changed in the other as well.
 */
export const LISTENING_WRITING_PAGE_CODES: readonly HskPageCode[] = [2, 3, 7, 12, 13, 14, 16, 22];

/** Registers the pages; returns the way to take them back (tests). */
export function registerListeningWritingPages(): () => void {
  // Every call hands back the function that takes its own registration back, and the array gathers
  // them. The three true/false codes share one component, which tells them apart by the mode and
  // code in its args.
  const undo = [
    registerHskQuestionPage(3, (args) => <AnswerListeningPraticePage args={args} />),
    registerHskQuestionPage(7, (args) => <AnswerHearingChooseImgPage args={args} />),
    ...([2, 16, 22] as const).map((code) => registerHskQuestionPage(code, (args) => <AnswerHearingJudgePage args={args} />)),
    registerHskQuestionPage(14, (args) => <AnswerWritingFillingPage args={args} />),
    registerHskQuestionPage(13, (args) => <AnswerWritingFromImgWorldPage args={args} />),
    registerHskQuestionPage(12, (args) => <AnswerWritingFromPropositionPage args={args} />),
  ];
  // Runs the collected functions in the order of registration.
  return () => undo.forEach((u) => u());
}
