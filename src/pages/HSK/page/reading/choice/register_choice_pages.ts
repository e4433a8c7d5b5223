// The true/false and choice reading pages take over their page codes from the stand-ins.
import React from 'react';
import { registerHskQuestionPage } from '../../../util/hsk_launch_table';
import { AnswerReadingJudgePage } from '../judge/answer_reading_judge_page';
import { AnswerReadingMoreSelectPage } from './answer_reading_more_select_page';
import { AnswerReadingSelectPage } from './answer_reading_select_page';

export function registerJudgeAndChoicePages(): void {
  registerHskQuestionPage(9, (args) => React.createElement(AnswerReadingJudgePage, { args }));
  registerHskQuestionPage(6, (args) => React.createElement(AnswerReadingSelectPage, { args }));
  registerHskQuestionPage(24, (args) => React.createElement(AnswerReadingSelectPage, { args }));
  registerHskQuestionPage(23, (args) => React.createElement(AnswerReadingMoreSelectPage, { args }));
}
