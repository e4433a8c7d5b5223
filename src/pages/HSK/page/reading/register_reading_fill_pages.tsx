// The reading pages with blanks to fill: the cloze page (code 4), picture matching (5) and the word
// bank (8). Called at start-up after the stand-ins, so these codes open the real pages.
import React from 'react';
import { registerHskQuestionPage } from '../../util/hsk_launch_table';
import { AnswerReadingFillPage } from './cloze/cloze_page';
import { AnswerReadingSelectImgPage } from './picture_matching/picture_matching_page';
import { AnswerReadingWorldChoicePage } from './word_bank/word_bank_page';

export function registerReadingFillPages(): void {
  registerHskQuestionPage(4, (args) => <AnswerReadingFillPage args={args} />);
  registerHskQuestionPage(5, (args) => <AnswerReadingSelectImgPage args={args} />);
  registerHskQuestionPage(8, (args) => <AnswerReadingWorldChoicePage args={args} />);
}
