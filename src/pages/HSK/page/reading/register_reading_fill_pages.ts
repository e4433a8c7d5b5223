// The reading pages with blanks to fill: the cloze page (code 4), picture matching (5) and the word
// bank (8). The HSK manifest registers them; each page's code is fetched when it first opens.
import { lazyHskPage } from '../answer_page/lazy/lazy_hsk_page';
import { registerHskQuestionPage, type HskQuestionPageArgs } from '../../util/hsk_launch_table';

type Props = { args: HskQuestionPageArgs };

const cloze = lazyHskPage<Props>(() => import('./cloze/cloze_page').then((m) => m.AnswerReadingFillPage));
const pictures = lazyHskPage<Props>(() => import('./picture_matching/picture_matching_page').then((m) => m.AnswerReadingSelectImgPage));
const wordBank = lazyHskPage<Props>(() => import('./word_bank/word_bank_page').then((m) => m.AnswerReadingWorldChoicePage));

/** Registers the pages; returns the way to take them back. */
export function registerReadingFillPages(): () => void {
  const undo = [
    registerHskQuestionPage(4, (args) => cloze({ args })),
    registerHskQuestionPage(5, (args) => pictures({ args })),
    registerHskQuestionPage(8, (args) => wordBank({ args })),
  ];
  return () => undo.forEach((u) => u());
}
